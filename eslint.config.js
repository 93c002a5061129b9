import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Test support is for the tests: the app reaches it only from its entry, behind the e2e build
// mode, which production builds drop.
const testingPatterns = [
  {
    group: ['**/testing', '**/testing/*'],
    message: 'Only tests, and the entry behind the e2e build mode, use test support.',
  },
];

// The core (records, stores, reports, helpers, platform contracts and the shared engine code)
// must run in Node unchanged.
const uiPatterns = [
  {
    group: ['react', 'react-*', 'react/*', 'react-dom/*'],
    message: 'The core has no React.',
  },
  { group: ['@ionic/*', 'ionicons', 'ionicons/*'], message: 'The core has no Ionic.' },
];

// The layers, from the bottom: the core (records, helpers, stores and the engine's plumbing,
// reports, flows, the platform's contracts, the worker channel), then navigation, then the
// shared components, then the screens. None imports a layer above it.
const screensPatterns = [
  { group: ['**/pages', '**/pages/**'], message: 'Only the route table imports screens.' },
];
const componentsPatterns = [
  {
    // The notice type is the one thing the flows share with the screens' pieces.
    group: ['**/components/**', '!**/components/aviso'],
    message: 'The layers below the components never import them.',
  },
];
const navigationPatterns = [
  {
    group: ['**/navigation', '**/navigation/**', '**/my_app', '**/routes'],
    message: 'The core never imports navigation or the app root.',
  },
];
// Screens and their pieces reach the device through `platform()`, never an implementation.
const implementationPatterns = [
  {
    group: ['**/platform/web', '**/platform/web/**', '**/platform/node', '**/platform/node/**'],
    message: 'Use platform() from src/platform; the implementations are installed at the entry.',
  },
];

const restricted = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
const upper = [...screensPatterns, ...componentsPatterns, ...navigationPatterns];

const core = [
  'src/models/**',
  'src/provider/**',
  'src/relatorios/**',
  'src/utils/**',
  'src/fluxos/**',
  'src/worker/**',
  'src/platform/types.ts',
  'src/platform/device.ts',
  'src/platform/advertising.ts',
  'src/platform/index.ts',
  'src/platform/sqlite_engine.ts',
];
const tests = ['src/**/*.test.ts', 'src/**/*.test.tsx'];

// The PDF writer is heavy: outside the reports it is reached only through a dynamic import()
// or the report worker, never on the app's start path.
const noStaticPdf = {
  '@typescript-eslint/no-restricted-imports': [
    'error',
    {
      patterns: [
        {
          group: [
            '**/relatorios/gera_relatorio',
            '**/relatorios/page_frame',
            '**/relatorios/rel_ave',
            '**/relatorios/rel_aves',
            '**/relatorios/rel_pedigree',
            '**/relatorios/relatorio_worker',
            'pdfmake',
            'pdfmake/*',
            'bwip-js',
            'bwip-js/*',
          ],
          allowTypeImports: true,
          message: 'Build reports through platform().reports, or load the builders with import().',
        },
      ],
    },
  ],
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-e2e-nova',
      'node_modules',
      'test-results',
      'playwright-report',
      'public',
      'bench/out',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      // An async function is how an implementation of a contract returns a promise, and turns
      // a throw into a rejection, whether it awaits anything or not.
      '@typescript-eslint/require-await': 'off',
    },
  },
  { files: ['**/*.js'], ...tseslint.configs.disableTypeChecked },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: ['src/**'],
    ignores: ['src/testing/**', 'src/main.tsx', ...tests],
    rules: restricted(testingPatterns),
  },
  {
    files: core,
    // The one helper that draws images may use React.
    ignores: ['src/utils/util.tsx', ...tests],
    rules: restricted([...uiPatterns, ...upper, ...testingPatterns]),
  },
  {
    files: ['src/utils/util.tsx'],
    rules: restricted([...upper, ...testingPatterns]),
  },
  {
    files: ['src/navigation/**'],
    ignores: tests,
    rules: restricted([
      ...screensPatterns,
      ...componentsPatterns,
      ...implementationPatterns,
      ...testingPatterns,
    ]),
  },
  {
    files: ['src/components/**'],
    ignores: tests,
    rules: restricted([...screensPatterns, ...implementationPatterns, ...testingPatterns]),
  },
  {
    files: ['src/pages/**'],
    ignores: tests,
    rules: restricted([...implementationPatterns, ...testingPatterns]),
  },
  {
    files: ['src/**'],
    ignores: ['src/relatorios/**'],
    rules: noStaticPdf,
  },
);
