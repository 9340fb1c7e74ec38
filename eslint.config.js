/*
 * Builds an ordered ESLint flat config, in which a later entry adds to or overrides earlier ones
 * for the files it matches. TypeScript gets the recommended sets plus bans on explicit any and
 * non-null assertions. Sources in src outside src/platform also get an import ban, while plain
 * JavaScript gets the core recommended rules alone.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * An entry holding only ignores drops those folders from linting altogether, whereas ignores
 * beside files narrows just that entry. The two 'off' rules must follow the react-hooks spread, or
 * its values would win.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'dist-bench', 'bench/blank/dist', 'android', 'ios', 'node_modules', 'public', 'coverage'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Screen logic objects are plain classes that keep their own mutable fields by design.
      'react-hooks/immutability': 'off',
      'react-hooks/refs': 'off',
    },
  },
  {
    // Only the platform layer may reach Capacitor plugins.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@capacitor/*', '@capacitor-community/*', '@aparajita/*', '@capawesome/*', 'jeep-sqlite*'], message: 'Device facilities live in src/platform/.' }] },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2023, sourceType: 'module', globals: { ...globals.node, ...globals.browser } },
  },
);
