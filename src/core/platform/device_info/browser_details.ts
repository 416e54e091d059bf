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
