const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Keeps secrets and personal data out of the debug console, whether written
// through the app's logger (`log.info(…)`, `this.log(…)`,
// `createLogger(tag).error(…)`) or straight to the console.
const noLoggedSecrets = {
  selector:
    ':matches(CallExpression[callee.object.name=/^(console|log|logger)$/], CallExpression[callee.property.name=/^log$/], CallExpression[callee.name=/^log/], CallExpression[callee.object.callee.name="createLogger"]) Identifier[name=/^(token|accessToken|otp|otpCode|code|email|password)$/]',
  message: 'Do not log tokens, codes or e-mail addresses.',
};

// A view names its colours: a raw "#RRGGBB", "rgba(…)" or 0xAARRGGBB in a
// view is a colour that the next screen will copy by hand and drift from.
// The tokens live in core/resources/app_colors (AppColors, BrandColors).
const rawColour = '#[0-9a-fA-F]{3,8}\\b|\\brgba?\\(';
const noRawColours = [
  `Literal[value=/${rawColour}/]`,
  `TemplateElement[value.raw=/${rawColour}/]`,
  'Literal[raw=/^0x[0-9a-fA-F]{8}$/]',
].map((selector) => ({
  selector,
  message:
    'Name the colour: use AppColors (or BrandColors where an ARGB number is wanted) from core/resources/app_colors.',
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist*/**',
      'node_modules/**',
      '.expo/**',
      'android/**',
      'ios/**',
      'coverage/**',
      'e2e/screenshots/**',
      '.tmp/**',
    ],
  },
  {
    // Screens go through the app's own wrappers, which fix the font, the text
    // scale and the right-to-left layout.
    files: ['src/features/**/*.tsx', 'src/core/shared/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput', 'SafeAreaView'],
              message: 'Use AppText / AppTextInput / the scaffold from core/shared/components.',
            },
          ],
        },
      ],
    },
  },
  {
    // A screen's switch over a failure's kind (or any other union) names every
    // member, even beside a default: a kind added later cannot fall through to
    // a view that was written for another one.
    files: ['src/features/**/presentation/**/*.tsx', 'src/core/shared/**/*.tsx', 'src/core/errors/**/*.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { parserOptions: { projectService: true } },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: false, allowDefaultCaseForExhaustiveSwitch: true },
      ],
    },
  },
  {
    // One way of loading code later: lazyChunk, which the warm-up behind the first frame fetches,
    // so that a page opened without a connection still finds its code. The gesture library is such
    // a chunk on the web; views take it from gestures(), loaded with the pages that draw them.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/core/shared/gestures/gesture_kit.ts',
      'src/core/shared/components/gesture_root.native.tsx',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react',
              importNames: ['lazy'],
              message: 'Load code on demand with lazyChunk (core/utils/lazy_chunk) or a screen chunk.',
            },
            ...['react-native-gesture-handler', 'react-native-gesture-handler/Swipeable'].map((name) => ({
              name,
              allowTypeImports: true,
              message:
                'Take gestures from gestures() in core/shared/gestures; the root view from GestureRoot.',
            })),
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-redeclare': 'off',
      'no-restricted-syntax': ['error', noLoggedSecrets],
    },
  },
  {
    // App code writes to the debug console only through core/utils/logger,
    // which formats the tag and level and redacts what it is given.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/test_support/**', 'src/core/utils/logger.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // Views and the pieces they share; the colour tables themselves
    // (core/resources, core/config/theme) and the generated icon drawings
    // are outside these folders. A later match of a rule replaces an earlier
    // one, so the logging check is repeated here.
    files: [
      'src/features/**/presentation/**/*.{ts,tsx}',
      'src/features/base_app/**/*.tsx',
      'src/core/shared/**/*.tsx',
      'src/core/config/routes/**/*.tsx',
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/test_support/**'],
    rules: { 'no-restricted-syntax': ['error', noLoggedSecrets, ...noRawColours] },
  },
]);
