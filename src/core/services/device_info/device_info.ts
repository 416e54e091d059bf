export interface DeviceInfoJson {
  device_id: string;
  platform: string;
  app_version: string;
  timezone: string;
  device_name: string;
  device_model: string;
  os_version: string;
}

/** The description of this device sent with sign-in, registration and code verification. */
export class DeviceInfo {
  constructor(
    readonly deviceId: string,
    readonly platform: string,
    readonly appVersion: string,
    readonly timezone: string,
    readonly deviceName: string,
    readonly deviceModel: string,
    readonly osVersion: string,
  ) {
    Object.freeze(this);
  }

  toJson(): DeviceInfoJson {
    return {
      device_id: this.deviceId,
      platform: this.platform,
      app_version: this.appVersion,
      timezone: this.timezone,
      device_name: this.deviceName,
      device_model: this.deviceModel,
      os_version: this.osVersion,
    };
  }
}

/**
 * "UTC" and the local offset in whole hours, truncated toward zero:
 * UTC+03:00 gives UTC+3, UTC-05:00 gives UTC-5, UTC+05:30 gives UTC+5.
 * `getTimezoneOffset` counts minutes the other way round (UTC+3 is -180).
 */
export function timezoneText(date: Date): string {
  const hours = Math.trunc(-date.getTimezoneOffset() / 60) || 0;
  return hours >= 0 ? `UTC+${hours}` : `UTC${hours}`;
}
