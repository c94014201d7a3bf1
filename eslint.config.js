/*
 * Assembles the lint rules for the whole project: the recommended JavaScript and TypeScript sets,
 * then blocks that apply by file pattern, the one for `src` adding the import-layer rule.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { layersPlugin } from './eslint/layers.js';

/**
 * Later entries override earlier ones for the files they match, so the project's own blocks follow
 * the recommended sets. An unused `_event` argument passes, `event` is an error.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'e2e-output', 'bench-output', 'coverage', 'eslint/fixtures'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
  {
    // The import arrows: app → features → ui → core, native plug-ins only through src/platform.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers: layersPlugin },
    rules: { 'layers/imports': 'error' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
