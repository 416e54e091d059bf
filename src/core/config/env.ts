/**
 * Every build setting the app reads, in one place. Expo inlines
 * `process.env.EXPO_PUBLIC_*` at bundle time, so each must be read by its
 * literal name (no dynamic lookup). Nothing secret is committed: the values
 * below are placeholders or public defaults.
 */

function text(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

export interface FirebaseOptions {
  apiKey: string;
  /** "1:<sender id>:android:<hex digits>" */
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export const env = {
  /**
   * EXPO_PUBLIC_API_HOST: the production API host, a DNS name without port or
   * path. The client talks to "https://" + host + "/api". Default: empty, which
   * means "no production host"; see `apiBaseUrlOverride`.
   */
  apiHost: text(process.env.EXPO_PUBLIC_API_HOST, ''),

  /**
   * EXPO_PUBLIC_API_BASE_URL: a development override of the whole base URL,
   * for example "http://localhost:8787/api" for the reference server. Default:
   * empty. When neither this nor the host is set, a web build talks to the
   * origin that served it plus "/api".
   */
  apiBaseUrlOverride: text(process.env.EXPO_PUBLIC_API_BASE_URL, ''),

  /** Push-messaging (Firebase) options for Android. Defaults are inert placeholders. */
  firebase: {
    apiKey: text(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, 'unset-api-key'),
    appId: text(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, '1:000000000000:android:0000000000000000'),
    messagingSenderId: text(process.env.EXPO_PUBLIC_FIREBASE_SENDER_ID, '000000000000'),
    projectId: text(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'orvane-dev'),
    storageBucket: text(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, 'orvane-dev.appspot.com'),
  } satisfies FirebaseOptions,

  /** EXPO_PUBLIC_SUPPORT_TELEGRAM: the support Telegram user name. Default: "orvane_support". */
  supportTelegram: text(process.env.EXPO_PUBLIC_SUPPORT_TELEGRAM, 'orvane_support'),

  /** EXPO_PUBLIC_TELEGRAM_WEB_PREFIX: prefix of Telegram's public web links. Default: "https://t.me/". */
  telegramWebPrefix: text(process.env.EXPO_PUBLIC_TELEGRAM_WEB_PREFIX, 'https://t.me/'),
} as const;
