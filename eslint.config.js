// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const globals = require('globals');

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      // Screen selectors are the app's own fixed names (dashboard-cmp, result-cmp, ...).
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/component-class-suffix': 'off',
    },
  },
  {
    // Every component redraws only on its inputs, events and signals; test hosts may differ.
    files: ['src/**/*.ts'],
    ignores: ['**/*.spec.ts', 'src/testing/**'],
    rules: { '@angular-eslint/prefer-on-push-component-change-detection': 'error' },
  },
  {
    // The local web API, the project scripts and the browser tests run on Node.
    files: [
      'server/**/*.js',
      'scripts/**/*.{mjs,cjs}',
      '*.{js,mjs}',
      'e2e/**/*.ts',
      'testing/**/*.{ts,cjs,js}',
      '*.ts',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    // Playwright reads a fixture's dependencies from its first parameter, even when it is `{}`.
    files: ['e2e/**/*.ts', 'testing/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    files: ['server/**/*.js', 'scripts/**/*.cjs', 'testing/**/*.{cjs,js}', '*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { sourceType: 'commonjs' },
  },
  {
    files: ['scripts/**/*.mjs', '*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { sourceType: 'module' },
  },
  {
    // The engine walks hand functions to the page they drive.
    files: ['engines/**/*.mjs', 'testing/**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { sourceType: 'module', globals: { ...globals.node, ...globals.browser } },
  },
  {
    // Scripts of the pages the bench writes, run in the browser as they are.
    files: ['scripts/**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { sourceType: 'script', globals: globals.browser },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
