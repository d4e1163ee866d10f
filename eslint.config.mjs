import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

// The navigator's untyped requests by plain name: the app goes through navigationService.
const stackRequestsOnlyInNavigation = {
  group: ['**/navigation/stackRequests', '**/navigation/stackRequests.*'],
  message: 'Use navigate/resetTo/openOver/goBack of navigation/navigationService.',
};

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      'test-results/',
      'playwright-report/',
      'coverage/',
      '.service-data/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Playwright fixtures call their continuation `use`; these folders hold no React code.
    files: ['e2e/**', 'service/**', 'playwright.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'react-hooks/exhaustive-deps': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/navigation/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [stackRequestsOnlyInNavigation] }],
    },
  },
  {
    // Screens send their own requests through services/calls and reach a device or cloud
    // facility through its index, never through the request helper, a path or a platform file.
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/services/api', '**/services/api.*'],
              message: 'Screens call the named requests of services/calls.',
            },
            {
              group: ['**/services/endpoints', '**/services/endpoints.*'],
              message: 'A named call of services/calls picks its own path.',
            },
            {
              group: ['**/platform/*/impl', '**/platform/*/impl.*', '**/platform/*/impl*'],
              message: "Import the facility's index (platform/<facility>), not its implementation.",
            },
            stackRequestsOnlyInNavigation,
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Requests live in services/; a screen calls them by name.' },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'globalThis', property: 'fetch', message: 'Requests live in services/.' },
        { object: 'window', property: 'fetch', message: 'Requests live in services/.' },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
