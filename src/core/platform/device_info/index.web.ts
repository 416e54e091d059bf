import Constants from 'expo-constants';

import { browserDeviceDetails, browserDeviceId } from './browser_details';
import type { DeviceInfoSource } from './types';

export type * from './types';

/**
 * Browser: the version from the app config (there is no installed package),
 * user-agent details, and a random device id kept per browser profile.
 */
export const deviceInfo = {
  getPackageInfo: async () => ({
    version: Constants.expoConfig?.version ?? '',
    buildNumber: 'web',
  }),
  getDeviceDetails: async () => ({
    ...browserDeviceDetails(navigator.userAgent, navigator.platform),
    systemBuildId: browserDeviceId(typeof localStorage === 'undefined' ? undefined : localStorage),
  }),
} satisfies DeviceInfoSource;
