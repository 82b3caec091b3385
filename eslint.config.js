// @ts-check
// One lint for the app, the server, the shared protocol, the browser tests and the scripts.
const { defineConfig, globalIgnores } = require('eslint/config');
const js = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const globals = require('globals');

/** Ionic 9 serves NgModule apps from its lazy entry point; the two must never be mixed. */
const IONIC_ENTRY = {
  name: '@ionic/angular',
  message: 'Import from @ionic/angular/lazy: the app uses that one Ionic entry point.',
};

module.exports = defineConfig([
  globalIgnores([
    'www/',
    'dist/',
    'server/dist/',
    '.angular/',
    'data/',
    'server/data/',
    'test-results/',
    'playwright-report/',
  ]),
  {
    files: ['**/*.ts', '**/*.mts'],
    extends: [js.configs.recommended, tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': ['error', { paths: [IONIC_ENTRY] }],
      // A leading underscore marks a parameter or key left out on purpose.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      // A variable a closure reads before its one assignment cannot be a const without a dead zone.
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // Pages are NgModule pages by design.
      '@angular-eslint/prefer-standalone': 'off',
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [angular.configs.templateRecommended],
  },
  {
    // The journeys get their server, base URL and accounts from the fixtures' test.
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            IONIC_ENTRY,
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message: "Import test and expect from './fixtures'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    extends: [js.configs.recommended],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    languageOptions: { sourceType: 'commonjs' },
  },
]);
