import type { DeviceInfoSource } from '../../platform/device_info/types';
import { DeviceInfo, timezoneText } from './device_info';

export class DeviceInfoService {
  constructor(
    private readonly source: DeviceInfoSource,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async getDeviceInfo(): Promise<DeviceInfo> {
    const app = await this.source.getPackageInfo();
    const timezone = timezoneText(this.now());
    const device = await this.source.getDeviceDetails();
    return new DeviceInfo(
      device.systemBuildId,
      `Android ${device.osVersion}`,
      `${app.version} (${app.buildNumber})`,
      timezone,
      device.designName,
      device.modelName,
      device.osVersion,
    );
  }
}
