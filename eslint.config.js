import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Pure layers (records, data access, route search, parameter codec, filters) never import
// React or a screen, so that they stay testable and usable from the command line.
const pureLayers = [
  'src/backend/**/*.ts',
  'src/custom_code/**/*.ts',
  'src/share/**/*.ts',
  'src/ff/nav/serialization_util.ts',
  'src/ff/nav/routes.ts',
  'src/ff/nav/ff_parameters.ts',
  'src/ff/custom_functions.ts',
  'src/ff/json_util.ts',
  'src/cli/**/*.ts',
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-demo',
      'dist-kit',
      'node_modules',
      'test-results',
      'playwright-report',
      'coverage',
      'screenshots',
      '**/*.tmp.*',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='localStorage']",
          message: 'Use the preference store in src/platform/preference_store.ts.',
        },
        {
          selector: "MemberExpression[property.name='localStorage']",
          message: 'Use the preference store in src/platform/preference_store.ts.',
        },
      ],
    },
  },
  {
    files: pureLayers,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['react', 'react-*', 'react/*'], message: 'Pure layers never import React.' },
            {
              group: ['**/application/**', '**/pages/**', '**/components/**'],
              message: 'Pure layers never import screens.',
            },
          ],
        },
      ],
    },
  },
  {
    // The service worker's alert code is a script of its own (sw-alerts.js): no React in it.
    files: ['src/sw/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-*', 'react/*'],
              message: 'The service worker never loads React.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens import the navigation functions; the screen table alone imports the screens.
    files: ['src/ff/nav/nav.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/application/**',
                '**/pages/**',
                '**/components/**',
                '**/nav_bar_page',
                './screen_table',
                './screens',
              ],
              message: 'Navigation never imports a screen.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'src/platform/preference_store.ts',
      'src/platform/console_log.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
      'e2e/**',
      'bench/**',
      'scripts/**',
      'src/cli/**',
    ],
    rules: { 'no-restricted-syntax': 'off', 'no-console': 'off' },
  },
  {
    files: ['e2e/**', 'bench/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          // It takes the promise an async check returns for a truthy value: no wait at all.
          selector:
            "CallExpression[callee.property.name='waitForFunction'] > :function[async=true]",
          message: 'waitForFunction does not wait for an async check: use waitInPage.',
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
