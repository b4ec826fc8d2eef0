/*
 * Builds the flat ESLint config as a list in which later entries add to or override earlier ones
 * for the files they match. The recommended JavaScript and TypeScript sets come first, then
 * stricter, type-aware rules for .ts and .tsx files, then the runtime globals that plain scripts
 * may read.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import tavi from './scripts/eslint/tavi_plugin.mjs';

/**
 * An entry with nothing but ignores applies to the whole run; placed beside files or rules, the
 * same key would narrow that one entry only.
 */
export default tseslint.config(
  {
    ignores: ['**/node_modules/**', '**/dist/**', '.test-results/**', 'packages/*/public/**', 'coverage/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, tavi },
    rules: {
      // The house plan's import direction, test-only modules, no cycles, owned time and public surfaces (scripts/eslint/).
      'tavi/import-direction': 'error',
      'tavi/test-only-imports': 'error',
      'tavi/no-import-cycles': 'error',
      'tavi/no-bare-timers': 'error',
      'tavi/public-surface': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        Buffer: 'readonly',
      },
    },
  },
);
