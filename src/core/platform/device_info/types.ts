/** The installed application package. Empty text where the platform does not tell. */
export interface PackageInfo {
  /** The version name, for example "1.0.0". */
  version: string;
  /** The build number (Android's versionCode), as text. */
  buildNumber: string;
}

/** The device and its system. Empty text where the platform does not tell. */
export interface DeviceDetails {
  /** The build identifier of the system image (Android's Build.ID). */
  systemBuildId: string;
  /** The system release version, for example "14". */
  osVersion: string;
  /** The industrial-design (code) name (Android's Build.DEVICE). */
  designName: string;
  /** The model name (Android's Build.MODEL). */
  modelName: string;
}

export interface DeviceInfoSource {
  getPackageInfo(): Promise<PackageInfo>;
  getDeviceDetails(): Promise<DeviceDetails>;
}
