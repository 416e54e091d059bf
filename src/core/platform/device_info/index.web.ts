import Constants from 'expo-constants';

import { browserDeviceDetails } from './browser_details';
import type { DeviceInfoSource } from './types';

export type * from './types';

/** Browser: the version from the app config (there is no installed package) and user-agent details. */
export const deviceInfo = {
  getPackageInfo: async () => ({
    version: Constants.expoConfig?.version ?? '',
    buildNumber: 'web',
  }),
  getDeviceDetails: async () => browserDeviceDetails(navigator.userAgent, navigator.platform),
} satisfies DeviceInfoSource;
