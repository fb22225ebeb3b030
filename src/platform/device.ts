/** Device information and the platform check. */
export interface DeviceInfo {
  isAndroid(): boolean;
  /** The Android platform API level, -1 when the platform reports none. */
  androidSdkLevel(): Promise<number>;
}
