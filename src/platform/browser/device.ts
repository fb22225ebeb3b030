/*
 * Answers as a non-Android device, with -1 as the SDK level.
 */
import type { DeviceInfo } from '../device';

export const browserDeviceInfo: DeviceInfo = {
  isAndroid: () => false,
  androidSdkLevel: async () => -1,
};
