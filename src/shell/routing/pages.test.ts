/*
 * Guards the start-up bundle from two sides. One test sorts the real pageEntries by isLazyPage and
 * names the pages that are not loaded on opening; the others lint short snippets as if they were
 * the text of pages.ts, and look only at the messages of the import rule.
 */
import { ESLint } from 'eslint';

import { isLazyPage } from './lazyPage';
import { pageEntries } from './pages';

describe('the pages list', () => {
  it('loads every built page but the splash, the login page and the main frame on first opening', () => {
    const inStartUp = Object.entries(pageEntries)
      .filter(([, entry]) => !isLazyPage(entry))
      .map(([name]) => name);
    // Sorted because Object.entries gives the order of the list: MainFramePage, SplashPage,
    // LoginPage. bundledPage returns a function, which isLazyPage does not take for a lazy entry.
    expect(inStartUp.sort()).toEqual(['LoginPage', 'MainFramePage', 'SplashPage']);
  });
});

describe('the linter on the pages list', () => {
  const root = `${__dirname}/../../..`;
  // With overrideConfigFile set to true ESLint looks for no config file itself; it gets the
  // project's rules through overrideConfig.
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: require(`${root}/eslint.config.js`),
  });

  async function restricted(code: string): Promise<string[]> {
    // filePath only tells ESLint which config blocks apply; the text linted is the snippet, and
    // the file on disk is not changed.
    const [result] = await eslint.lintText(code, { filePath: 'src/shell/routing/pages.ts' });
    return result.messages
      .filter((message) => message.ruleId === '@typescript-eslint/no-restricted-imports')
      .map((message) => message.message);
  }

  it.each([
    ["import { RegisterPage } from '@/features/account/register/RegisterPage';", 'lazyPage'],
    ["import { WebViewPage } from '@/widgets/WebViewPage';", 'lazyPage'],
    ["import { create } from 'axios';", 'loadAxios'],
    ["import { placeholderPage } from '@/testing/placeholderPage';", 'lazyPage'],
  ])(
    'refuses %s',
    async (line, words) => {
      const errors = await restricted(
        `${line}\n\nexport const x = [${/{ (\w+) }/.exec(line)![1]}];\n`,
      );
      expect(errors).toHaveLength(1);
      expect(errors[0]).toContain(words);
    },
    60_000,
  );

  it.each([
    "import { LoginPage } from '@/features/account/login/LoginPage';",
    "import type { RegisterPage } from '@/features/account/register/RegisterPage';",
  ])(
    'allows %s',
    async (line) => {
      const name = /{ (\w+) }/.exec(line)![1];
      // A type import cannot be used as a value, so its name goes into a typeof type instead.
      const use = line.startsWith('import type')
        ? `export type X = typeof ${name};`
        : `export const x = ${name};`;
      expect(await restricted(`${line}\n\n${use}\n`)).toEqual([]);
    },
    60_000,
  );
});
