import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage as FirebaseRemoteMessage,
} from '@react-native-firebase/messaging';

import type { PushMessaging, RemoteMessage } from './types';

export type * from './types';

const defaultAppName = '[DEFAULT]';

function toRemoteMessage(message: FirebaseRemoteMessage): RemoteMessage {
  const notification = message.notification;
  return {
    notification: notification && {
      title: notification.title,
      body: notification.body,
      androidImageUrl: notification.android?.imageUrl,
    },
    data: message.data ?? {},
  };
}

/** Android: Firebase Cloud Messaging through React Native Firebase's modular API. */
export const pushMessaging = {
  async initialize(options) {
    // With google-services.json the native side has already configured the
    // default app at launch, and initializing it again would throw.
    if (getApps().some((app) => app.name === defaultAppName)) return;
    await initializeApp({
      apiKey: options.apiKey,
      appId: options.appId,
      messagingSenderId: options.messagingSenderId,
      projectId: options.projectId,
      storageBucket: options.storageBucket,
    });
  },

  getToken: () => getToken(getMessaging()),

  async requestPermission(options) {
    await requestPermission(getMessaging(), options);
  },

  onMessage: (listener) => onMessage(getMessaging(), (message) => listener(toRemoteMessage(message))),

  onNotificationOpenedApp: (listener) =>
    onNotificationOpenedApp(getMessaging(), (message) => listener(toRemoteMessage(message))),

  async getInitialNotification() {
    const message = await getInitialNotification(getMessaging());
    return message ? toRemoteMessage(message) : null;
  },

  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (message) => handler(toRemoteMessage(message)));
  },
} satisfies PushMessaging;
