import type { DeviceDetails, DeviceInfoSource, PackageInfo } from './types';

/** Fixed device and package values; tests change the fields they care about. */
export class FakeDeviceInfo implements DeviceInfoSource {
  packageInfo: PackageInfo = { version: '1.0.0', buildNumber: '1' };
  details: DeviceDetails = {
    systemBuildId: 'AP2A.240805.005',
    osVersion: '14',
    designName: 'panther',
    modelName: 'Pixel 7',
  };
  reads = 0;

  async getPackageInfo(): Promise<PackageInfo> {
    this.reads += 1;
    return { ...this.packageInfo };
  }

  async getDeviceDetails(): Promise<DeviceDetails> {
    this.reads += 1;
    return { ...this.details };
  }
}
