export interface DeviceInfo {
  /** The device model; null when the platform does not tell. */
  model: string | null;
  manufacturer: string | null;
  osVersion: string | null;
}

export interface PackageInfo {
  appName: string | null;
  packageName: string | null;
  version: string | null;
  buildNumber: string | null;
}

export interface DevicePlatform {
  deviceInfo(): Promise<DeviceInfo>;
  packageInfo(): Promise<PackageInfo>;
  /** The top safe-area inset (status bar) in logical pixels, or null when unknown. */
  paddingTop(): number | null;
  paddingBottom(): number | null;
}
