import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// The cloud's own code (functions/) and its SDKs never enter the app's bundle.
const CLOUD_ONLY = {
  group: [
    'firebase-admin',
    'firebase-admin/*',
    'firebase-functions',
    'firebase-functions/*',
    'firebase-functions-test',
    'nodemailer',
    '**/functions/src/*',
    '**/functions/lib/*',
  ],
  message: 'Cloud Functions code and its SDKs stay out of the app.',
};

/**
 * The rules of a folder that may not import from the higher layers `higher` (by any depth of "../"),
 * in a static import, a re-export or an `import()`.
 */
function layer(files, higher, message) {
  const folders = `(^|/)(${higher.join('|')})/`;
  return {
    files,
    rules: {
      'no-restricted-imports': ['error', { patterns: [CLOUD_ONLY, { regex: folders, message }] }],
      'no-restricted-syntax': [
        'error',
        // A selector's pattern cannot hold a "/": \u002F stands for it.
        { selector: `ImportExpression[source.value=/${folders.replaceAll('/', '\\u002F')}/]`, message },
      ],
    },
  };
}

export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'data',
      'test-results',
      'playwright-report',
      'src/food/data',
      'functions/lib',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [CLOUD_ONLY] }] },
  },
  // The layers: services and the store reach the screens through their ports; recognition is pure.
  layer(
    ['src/services/**', 'src/store/**'],
    ['components', 'screens', 'navigation'],
    'Services and the store reach the screens through their ports (navigation-port, alert-port), never by importing them.',
  ),
  layer(
    ['src/recognition/**'],
    ['store', 'services', 'components', 'screens', 'navigation'],
    'Recognition is pure: what acts on the store belongs in the store actions.',
  ),
  {
    // No circles among the project's own modules, type-only imports included.
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }] },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
);
