import type { ExpoConfig } from 'expo/config';

// The Firebase project file is not committed; a build that has one names it here.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;

const config: ExpoConfig = {
  name: 'Orvane',
  slug: 'orvane',
  scheme: 'orvane',
  version: '1.0.0',
  orientation: 'portrait',
  platforms: ['android', 'web'],
  icon: './assets/logo/app_logos/ic_background.png',
  android: {
    package: 'com.orvane.app',
    adaptiveIcon: {
      foregroundImage: './assets/logo/app_logos/ic_foreground.png',
      backgroundColor: '#7666A9',
    },
    permissions: ['POST_NOTIFICATIONS'],
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: { bundler: 'metro', output: 'single', name: 'Orvane', themeColor: '#7666A9' },
  plugins: [
    // Right to left on every device, whatever its language; Arabic (UAE) is the one locale.
    ['expo-localization', { supportsRTL: true, forcesRTL: true, supportedLocales: { android: ['ar-AE'] } }],
    ['expo-notifications', { color: '#7666A9' }],
    'expo-secure-store',
    'expo-video',
    // Telegram for the support link; web, mail and phone links of the information pages.
    ['./plugins/with_android_link_queries', { schemes: ['tg', 'https', 'http', 'mailto', 'tel'] }],
    ...(googleServicesFile ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
};
export default config;
