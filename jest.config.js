/** Three projects: pure logic on Node, the app under the Android preset, and web-only adapters. */
const { transformIgnorePatterns: expoIgnores } = require('jest-expo/android/jest-preset');

// The chart library's core ships modern modules only; it is transformed with the app's packages.
const transformIgnorePatterns = expoIgnores.map((pattern) =>
  pattern.replace('(?!(.pnpm|', '(?!(.pnpm|gifted-charts-core|'),
);
const ignore = ['/node_modules/', '/dist', '/e2e/', '/.tmp/'];

const nodeOnly = [
  '<rootDir>/src/core/services/storage/box_store/**/*.test.ts',
  // Web code that needs Node's own fetch rather than React Native's stand-in.
  '<rootDir>/src/**/*.node.test.ts',
  '<rootDir>/server/**/*.test.ts',
  '<rootDir>/scripts/**/*.test.ts',
  '<rootDir>/bench/**/*.test.ts',
  '<rootDir>/metro_shims/**/*.test.ts',
];

module.exports = {
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: nodeOnly,
      testPathIgnorePatterns: ignore,
      // Node runs these as they are: only types and modules are transformed, not async code or classes.
      transform: {
        '\\.m?[jt]sx?$': [
          'babel-jest',
          {
            babelrc: false,
            configFile: false,
            presets: ['@babel/preset-typescript'],
            plugins: ['@babel/plugin-transform-modules-commonjs'],
          },
        ],
      },
      setupFilesAfterEnv: ['./jest/setup_timeouts.ts'],
    },
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      transformIgnorePatterns,
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/index.test.ts'],
      testPathIgnorePatterns: [...ignore, '/box_store/', '\\.web\\.test\\.tsx?$', '\\.node\\.test\\.ts$'],
      setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js', './jest/setup_android.ts'],
      setupFilesAfterEnv: [
        './jest/setup_timeouts.ts',
        './jest/setup_app_waits.ts',
        './jest/setup_gestures.ts',
      ],
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.{ts,tsx}'],
      testPathIgnorePatterns: ignore,
      setupFilesAfterEnv: [
        './jest/setup_timeouts.ts',
        './jest/setup_app_waits.ts',
        './jest/setup_gestures.ts',
      ],
    },
  ],
};
