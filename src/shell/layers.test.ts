/*
 * Lints short pieces of source text under made-up file paths and checks what the import path rule
 * says about them. One ESLint instance with the project's configuration serves all the tables.
 * Rows that must be refused expect exactly one message with certain words in it, and rows that
 * must pass expect an empty list.
 */
import { ESLint } from 'eslint';

// The linter keeps imports running one way: shell → features → widgets → net → platform → core → models.
describe('layer rule of the linter', () => {
  // Two folders up from src/shell, which is the folder the relative paths in the tables start
  // from.
  const root = `${__dirname}/../..`;
  // The project's own configuration, handed over directly (Jest's module loader cannot load it by file).
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: require(`${root}/eslint.config.js`),
  });

  // The path decides which limits apply, and the file need not exist because the text is passed
  // in. Messages from other rules are dropped, so a style complaint about a snippet cannot change
  // the count.
  async function layerErrors(filePath: string, code: string): Promise<string[]> {
    const [result] = await eslint.lintText(code, { filePath });
    return result.messages
      .filter((message) => message.ruleId === 'import/no-restricted-paths')
      .map((message) => message.message);
  }

  // The rows use both the '@/' alias and a relative path ('../net/ApiClient'), so neither way of
  // writing an import gets round the order.
  it.each([
    [
      'src/core/wrongWay.ts',
      "import { ApiClient } from '@/net/ApiClient';\n\nexport const x = ApiClient;\n",
      'src/core is below',
    ],
    [
      'src/net/wrongWay.ts',
      "import { ToastHost } from '@/widgets/ToastHost';\n\nexport const x = ToastHost;\n",
      'src/net is below',
    ],
    [
      'src/platform/wrongWay.ts',
      "import { ApiClient } from '../net/ApiClient';\n\nexport const x = ApiClient;\n",
      'src/platform is below',
    ],
    [
      'src/widgets/wrongWay.ts',
      "import { pages } from '@/shell/routing/pages';\n\nexport const x = pages;\n",
      'src/widgets is below',
    ],
    [
      'src/models/wrongWay.ts',
      "import { PrefsStore } from '@/core/PrefsStore';\n\nexport const x = PrefsStore;\n",
      'src/models is below',
    ],
  ])(
    'refuses an import from a higher layer in %s',
    async (filePath, code, words) => {
      const errors = await layerErrors(filePath, code);
      // A count of one also fails when two limits report the same import.
      expect(errors).toHaveLength(1);
      expect(errors[0]).toContain(words);
      expect(errors[0]).toContain('shell → features → widgets → net → platform → core → models');
    },
    60_000,
  );

  // Layers may be skipped on the way down, as from features to core, and the last row stays inside
  // shell, so a layer may import from itself.
  it.each([
    [
      'src/features/rightWay.ts',
      "import { PrefsStore } from '@/core/PrefsStore';\n\nexport const x = PrefsStore;\n",
    ],
    [
      'src/net/rightWay.ts',
      "import { eventBus } from '@/core/EventBus';\n\nexport const x = eventBus;\n",
    ],
    [
      'src/shell/rightWay.ts',
      "import { pages } from './routing/pages';\n\nexport const x = pages;\n",
    ],
  ])(
    'allows an import from a lower layer in %s',
    async (filePath, code) => {
      expect(await layerErrors(filePath, code)).toEqual([]);
    },
    60_000,
  );

  // usesHelper('pause', 'x') gives an import of pause from 'x' and an export that uses it.
  const usesHelper = (name: string, from: string) =>
    `import { ${name} } from '${from}';\n\nexport const x = ${name};\n`;

  // The layer order alone would let the last two rows pass: one stays within features and the
  // other goes down from net to models. They are refused because the imported folder is a testing
  // one.
  it.each([
    ['src/widgets/usesKit.ts', 'TOKEN_1024', '@/testing/stubAgents'],
    ['src/features/home/usesKit.ts', 'pause', '@/features/agent/testing/agentHarness'],
    ['src/net/usesKit.ts', 'parseJson', '@/models/testing'],
  ])(
    'refuses the test kit and the testing helpers in production code: %s',
    async (filePath, name, from) => {
      const errors = await layerErrors(filePath, usesHelper(name, from));
      expect(errors).toHaveLength(1);
      expect(errors[0]).toContain('for tests only');
    },
    60_000,
  );

  // What exempts a file is a .test name or a testing folder on its path: src/net/usesKit.ts is
  // refused above, while src/net/testing/usesKit.ts passes here.
  it.each([
    ['src/features/home/UsesKit.test.tsx', 'renderAgentPage', '@/testing/harness'],
    ['src/widgets/UsesKit.test.tsx', 'renderAgentPage', '@/testing/harness'],
    ['src/features/store/testing/usesKit.ts', 'setUpSignedInStub', '@/testing/stubSession'],
    ['src/net/testing/usesKit.ts', 'captureConsole', '@/testing/stubSession'],
  ])(
    'lets tests and their testing helpers use the test kit: %s',
    async (filePath, name, from) => {
      expect(await layerErrors(filePath, usesHelper(name, from))).toEqual([]);
    },
    60_000,
  );
});
