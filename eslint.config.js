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

const tests = ['**/*.test.ts', '**/*.test.tsx', '**/test_support/**'];

// Views and state holders get what they need from their route and the registry's wiring; reaching
// for the registry, a service or a box helper themselves is how a screen starts deciding what the
// layers below decide. A view that follows a box is handed its helper and watches it through the
// box-watch hook. Types stay importable: naming what one is handed reaches nothing.
const presentationReach = {
  // The registry and its wiring, every service (core's and the features'), the box helpers, their
  // keys and the engine; the box-watch hook, the box catalogue's key builder and the picture
  // resolver stay open.
  regex:
    '(^|/)(config/di/|services/(?!(storage/(use_box_value|box_names)|image_cache_service/picture_source)$))|_service$|_data_source$',
  allowTypeImports: true,
  message:
    'A view or state holder does not reach the registry, a service or a box helper: take it from the route (useSupplied) or from the state holder, and watch boxes with useBoxValue/useBoxKey.',
};

// Core sits below the features. Where the design puts feature records into core (the record
// encoders, the user record) it names records only; the composition root (core/config) and the
// review screen, which draws the quiz's own question cards, may name more.
const anyFeature = {
  group: ['**/features/**'],
  message:
    'core does not depend on a feature; move the shared part down into core, or wire it in core/config.',
};
const featureBehaviour = {
  regex: '(^|/)features/(?![^/]+/data/models/)',
  message: 'Here core may name feature records (data/models) only.',
};

// One way of loading code later: lazyChunk, which the warm-up behind the first frame fetches,
// so that a page opened without a connection still finds its code. The gesture library is such
// a chunk on the web; views take it from gestures(), loaded with the pages that draw them.
const onDemandPaths = [
  {
    name: 'react',
    importNames: ['lazy'],
    message: 'Load code on demand with lazyChunk (core/utils/lazy_chunk) or a screen chunk.',
  },
  ...['react-native-gesture-handler', 'react-native-gesture-handler/Swipeable'].map((name) => ({
    name,
    allowTypeImports: true,
    message: 'Take gestures from gestures() in core/shared/gestures; the root view from GestureRoot.',
  })),
];
// Where the gesture library is loaded and its root view drawn.
const gestureKit = [
  'src/core/shared/gestures/gesture_kit.ts',
  'src/core/shared/components/gesture_root.native.tsx',
];

// Both kinds of restriction are options of one rule, and a later config object that sets a rule
// replaces its options for the files it matches: each object below therefore states the whole
// set for its files, and the most specific comes last.
const restrictedImports = (files, ignores, { paths = onDemandPaths, patterns = [] }) => ({
  files,
  ignores,
  rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths, patterns }] },
});
const layerRule = (files, ignores, patterns) =>
  restrictedImports(files, [...tests, ...gestureKit, ...ignores], { patterns });

const reviewScreen = [
  'src/core/shared/pages/filtered_questions_screen/**',
  'src/core/shared/question_filter_cubit/**',
];
const coreRecords = ['src/core/shared/models/**', 'src/core/services/storage/record_encoders/**'];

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
  // Every source file, tests included; the layers below add theirs to it.
  restrictedImports(['src/**/*.ts', 'src/**/*.tsx'], gestureKit, {}),
  // The layers: each file matches at most one of these.
  layerRule(['src/features/**/presentation/**', 'src/features/base_app/**'], [], [presentationReach]),
  layerRule(['src/core/shared/**'], [...reviewScreen, ...coreRecords], [presentationReach, anyFeature]),
  layerRule(reviewScreen, [], [presentationReach]),
  layerRule(coreRecords, [], [featureBehaviour]),
  layerRule(['src/core/**'], ['src/core/config/**', 'src/core/shared/**', ...coreRecords], [anyFeature]),
  restrictedImports(gestureKit, [], { paths: [], patterns: [presentationReach, anyFeature] }),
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
