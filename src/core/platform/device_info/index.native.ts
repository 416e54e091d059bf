import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { DeviceInfoSource } from './types';

export type * from './types';

/** Android: expo-application for the package, expo-device for android.os.Build. */
export const deviceInfo = {
  getPackageInfo: async () => ({
    version: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  }),
  getDeviceDetails: async () => ({
    systemBuildId: Device.osInternalBuildId ?? '',
    osVersion: Device.osVersion ?? '',
    designName: Device.designName ?? '',
    modelName: Device.modelName ?? '',
  }),
} satisfies DeviceInfoSource;
