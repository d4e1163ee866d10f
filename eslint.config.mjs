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

const SCREEN_FILES = ['src/screens/**/*.{ts,tsx}'];
const SCREEN_TEST_FILES = ['**/*.test.{ts,tsx}', '**/testing/**'];

const screenImportPatterns = [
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
];

const PALETTE_MESSAGE =
  'Screens take colours and fonts by role from the theme (colors, fonts, tones), not the palette.';

const themeOnlyPatterns = [
  {
    group: ['**/assets', '**/assets/index', '**/assets/index.*'],
    importNames: ['COLORS', 'FONTS'],
    message: PALETTE_MESSAGE,
  },
  {
    group: ['**/assets/colors', '**/assets/colors.*', '**/assets/fonts', '**/assets/fonts.*'],
    message: PALETTE_MESSAGE,
  },
  {
    group: ['**/utils/normalize', '**/utils/normalize.*'],
    message: 'Sizes come scaled from the theme (space, typeScale, radii, sizes, iconSizes).',
  },
];

const COLOUR_MESSAGE = 'A colour comes from the theme (colors, tones), named by what it is for.';
const colourLiterals = [
  { selector: 'Literal[value=/^#[0-9a-f]{3,8}$/i]', message: COLOUR_MESSAGE },
  { selector: 'Literal[value=/^rgba?\\(/i]', message: COLOUR_MESSAGE },
  {
    selector: 'TemplateElement[value.raw=/^(#[0-9a-f]{3,8}$|rgba?\\()/i]',
    message: COLOUR_MESSAGE,
  },
];

// The settings of a kit element that make its look: a screen picks them as a preset.
const KIT_LOOK_PROPS = [
  'backgroundColor',
  'borderColor',
  'textColor',
  'placeholderTextColor',
  'leftIconTintColor',
  'fontFamily',
  'fontSize',
  'fontWeight',
];
const ownLookOfKit = {
  selector: `JSXOpeningElement[name.name=/^(Button|TextInputItem)$/] > JSXAttribute[name.name=/^(${KIT_LOOK_PROPS.join('|')})$/]`,
  message: 'Button and TextInputItem take their look from a preset of theme/presets.',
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
    // They draw with the theme alone: its semantic colours and fonts and its sizes, which come
    // scaled to the screen, with Button and TextInputItem through their presets.
    files: SCREEN_FILES,
    ignores: SCREEN_TEST_FILES,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [...screenImportPatterns, ...themeOnlyPatterns] },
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
      'no-restricted-syntax': ['error', ...colourLiterals, ownLookOfKit],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
