import type { DeviceDetails } from './types';

/**
 * What a browser can say about its device, from the user agent: Android's
 * release and model when the browser runs on Android, else "web" and the
 * browser's platform name. The web has no system build id and no design
 * name; the platform name stands in for the latter.
 */
export function browserDeviceDetails(userAgent: string, platform: string): DeviceDetails {
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/.exec(userAgent);
  if (android) {
    const model = android[2]?.trim() ?? '';
    // Chrome's reduced user agent reports every Android model as "K".
    const modelName = model === 'K' ? '' : model;
    return { systemBuildId: 'web', osVersion: android[1], designName: platform, modelName };
  }
  return { systemBuildId: 'web', osVersion: 'web', designName: platform, modelName: platform };
}

/** Where the browser keeps this profile's device id. */
export const browserDeviceIdKey = 'orvane.device_id';

function randomHex(bytes: number): string {
  const values = new Uint8Array(bytes);
  // getRandomValues, unlike randomUUID, also works on pages served over plain http.
  crypto.getRandomValues(values);
  return Array.from(values, (b) => b.toString(16).padStart(2, '0')).join('');
}

let sessionId: string | undefined;

/**
 * The device id a browser reports: made at random the first time and kept in
 * the profile's storage, so that each browser profile is one device to the
 * server. Where storage is refused, the id lasts for the session.
 */
export function browserDeviceId(storage: Pick<Storage, 'getItem' | 'setItem'> | undefined): string {
  try {
    const kept = storage?.getItem(browserDeviceIdKey);
    if (kept) return kept;
    const made = `web-${randomHex(16)}`;
    storage?.setItem(browserDeviceIdKey, made);
    if (storage) return made;
  } catch {
    // Storage refused (a private window, a blocked origin): fall back to this session.
  }
  sessionId ??= `web-${randomHex(16)}`;
  return sessionId;
}
