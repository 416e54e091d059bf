import { env } from '../../config/env';
import { EndPoints } from '../../resources/end_points';
import { createDevPushMessaging } from './dev_push_channel';
import type { PushMessaging } from './types';

export type * from './types';

const tokenKey = 'orvane.dev_push_token';

/** The reference server that serves the API also serves the development push stream. */
function streamUrl(): string {
  const origin = env.apiBaseUrlOverride ? new URL(env.apiBaseUrlOverride).origin : window.location.origin;
  return `${origin}${EndPoints.devPushStream}`;
}

function randomToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return 'web-dev-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const pushMessaging: PushMessaging = createDevPushMessaging({
  openStream(onData, onError) {
    const source = new EventSource(streamUrl());
    source.onmessage = (event: MessageEvent<string>) => onData(event.data);
    source.onerror = onError;
    return source;
  },
  readToken: () => window.localStorage.getItem(tokenKey),
  writeToken: (token) => window.localStorage.setItem(tokenKey, token),
  newToken: randomToken,
});
