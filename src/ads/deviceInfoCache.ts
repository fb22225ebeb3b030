import type { DeviceInfo } from '../platform/device';

/** Asks the platform for the Android device information once and keeps the answer. */
export class DeviceInfoCache {
  private sdkLevelAnswer: Promise<number> | undefined;

  constructor(private readonly device: DeviceInfo) {}

  sdkLevel(): Promise<number> {
    this.sdkLevelAnswer ??= this.device.androidSdkLevel();
    return this.sdkLevelAnswer;
  }
}
