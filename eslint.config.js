const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-redeclare': 'off',
      'no-restricted-syntax': [
        'error',
        {
          // Keeps secrets and personal data out of the debug console.
          selector:
            "CallExpression[callee.object.name='console'] Identifier[name=/^(token|accessToken|otp|otpCode|code|email|password)$/]",
          message: 'Do not log tokens, codes or e-mail addresses.',
        },
      ],
    },
  },
]);
