import { registerRootComponent } from 'expo';

import { _firebaseBackgroundMessage } from './src/background_message';
import { pushMessaging } from './src/core/platform/push_messaging';
import { AppRoot } from './src/main';

// Must be set before anything else: the platform may run this bundle only to
// deliver a push message, with no interface at all.
pushMessaging.setBackgroundMessageHandler(_firebaseBackgroundMessage);

registerRootComponent(AppRoot);
