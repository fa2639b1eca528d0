const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const { readFileSync } = require('node:fs');

const { paletteColors, readPalette } = require('./lint/paletteColors');

// Imports run one way, from the top of this list to the bottom: a layer may use the layers
// below it, never one above.
const layers = ['shell', 'features', 'widgets', 'net', 'platform', 'core', 'models'];
const layerZones = layers.slice(1).map((layer, index) => {
  const above = layers.slice(0, index + 1);
  return {
    target: `./src/${layer}`,
    from: above.map((name) => `./src/${name}`),
    message: `src/${layer} is below ${above.map((name) => `src/${name}`).join(', ')}: imports run shell → features → widgets → net → platform → core → models.`,
  };
});

// The test kit (src/testing) and the folders' own testing helpers are for tests only: the app
// never imports them.
const testHelpersZone = {
  target: './src',
  from: ['./src/**/testing/**', './src/**/testing.{ts,tsx}'],
  message:
    'src/testing and the testing helpers are for tests only: production code never imports them.',
};

const loadAxiosOnly = {
  name: 'axios',
  message: 'Load axios through loadAxios() in src/net/loadAxios.ts.',
  allowTypeImports: true,
};
const galleryOnOpen = {
  name: '@/widgets/ImageGalleryPage',
  message:
    "Push the ImageGalleryPage of '@/widgets/lazyImageGallery': it loads with its gestures when it opens.",
  allowTypeImports: true,
};
const pictureFillsBox = {
  name: 'react-native',
  importNames: ['ImageBackground'],
  message: "Use the ImageBackground of '@/widgets/ImageBackground': its picture fills the box.",
  allowTypeImports: true,
};

const PALETTE = 'src/core/palette.ts';
const paletteEntries = readPalette(readFileSync(require.resolve(`./${PALETTE}`), 'utf8'));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' } } },
    rules: {
      'no-console': 'off',
    },
  },
  {
    // Tests and their harnesses assemble the app across layers.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', '**/testing.ts', '**/testing.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, testHelpersZone] }],
    },
  },
  {
    // What start-up does not need loads on first use: axios with the first request, a page when
    // it first opens. A static import would put it back into the start-up bundle (or, imported
    // by two page bundles, into the shared one the web build loads at start-up).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', '**/testing.ts', '**/testing.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [loadAxiosOnly, galleryOnOpen, pictureFillsBox] },
      ],
    },
  },
  {
    // The web build draws its first frame before the app is in (appLoader.web.ts), and the
    // app its first page before the page stack is (stackLoader.web.ts).
    files: ['src/shell/**/*.ts', 'src/shell/**/*.tsx'],
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/testing/**',
      'src/shell/appLoader.ts',
      'src/shell/routing/stackLoader.ts',
      'src/shell/routing/AppStack.tsx',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [loadAxiosOnly, galleryOnOpen, pictureFillsBox],
          patterns: [
            {
              regex: '(^|/)routing/(AppNavigator|AppStack)$|^\\./(AppNavigator|AppStack)$',
              message:
                'Take the page stack from loadAppStack() in src/shell/routing/stackLoader: on the web it loads after the first frame.',
              allowTypeImports: true,
            },
            {
              regex: '^\\./main$|(^|/)shell/main$',
              message:
                "Take the app's start-up module from loadApp() in src/shell/appLoader: on the web it loads after the first frame.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // The web build's tree shaking learns a module's exports from `export const name = …` only:
    // names exported by destructuring are dropped from every `export *` that passes them on.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ExportNamedDeclaration > VariableDeclaration > VariableDeclarator[id.type!='Identifier']",
          message:
            'Export each name on its own (`export const A = twins.A;`), not by destructuring.',
        },
        {
          // React Native for Web draws such a text cut off at its box.
          selector: "JSXAttribute[name.name='adjustsFontSizeToFit']",
          message:
            "Use the FitText of '@/widgets/FitText': it shrinks to fit in the web build too.",
        },
      ],
    },
  },
  {
    // A colour the palette names is written there only. Tests write the values they expect
    // out: read from the palette, a wrong entry would pass.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      PALETTE,
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/testing/**',
      '**/testing.ts',
      '**/testing.tsx',
    ],
    plugins: { local: { rules: { 'palette-colors': paletteColors } } },
    rules: { 'local/palette-colors': ['error', { colors: paletteEntries }] },
  },
  {
    files: ['src/shell/routing/pages.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [loadAxiosOnly, galleryOnOpen, pictureFillsBox],
          patterns: [
            {
              // Of the pages, only the ones start-up shows: the login page and the main frame.
              regex: '^@/(features|widgets|testing)/(?!account/login/LoginPage$)',
              message: 'A page loads when it first opens: add it as a lazyPage entry.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // Build-time configuration runs in Node and reads settings by name.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: [
      'jest.*.js',
      '**/*.test.ts',
      '**/*.test.tsx',
      'metro/*.test.js',
      'lint/*.test.js',
      'tests/**/*.ts',
    ],
    languageOptions: { globals: { ...require('globals').jest, ...require('globals').node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright fixtures hand their value to a callback named "use".
    files: ['tests/e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
