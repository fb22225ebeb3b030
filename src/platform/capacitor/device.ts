import type { DevicePlugin } from '@capacitor/device';
import type { DeviceInfo } from '../device';

/** Device information from the native side; `platform` is the one the app runs on ("android", "ios", "web"). */
export function capacitorDeviceInfo(plugin: DevicePlugin, platform: string): DeviceInfo {
  return {
    isAndroid: () => platform === 'android',
    androidSdkLevel: async () => (await plugin.getInfo()).androidSDKVersion ?? -1,
  };
}
