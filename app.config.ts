import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Orvane',
  slug: 'orvane',
  scheme: 'orvane',
  version: '1.0.0',
  orientation: 'portrait',
  platforms: ['android', 'web'],
  android: { package: 'com.orvane.app' },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    // Right to left on every device, whatever its language; Arabic (UAE) is the one locale.
    ['expo-localization', { supportsRTL: true, forcesRTL: true, supportedLocales: { android: ['ar-AE'] } }],
  ],
};
export default config;
