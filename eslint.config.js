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

const restricted = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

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
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: ['src/**'],
    ignores: ['src/testing/**', 'src/main.tsx', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: restricted(testingPatterns),
  },
  {
    files: [
      'src/models/**',
      'src/provider/**',
      'src/relatorios/**',
      'src/utils/**',
      'src/platform/types.ts',
      'src/platform/index.ts',
      'src/platform/sqlite_engine.ts',
    ],
    // The one helper that draws images; the tests' support is checked by the rule before.
    ignores: ['src/utils/util.tsx', 'src/**/*.test.ts'],
    rules: restricted([...uiPatterns, ...testingPatterns]),
  },
  {
    files: ['src/**'],
    ignores: ['src/relatorios/**'],
    rules: noStaticPdf,
  },
);
