/*
 * Checks the Capacitor adapters for stored preferences and device facts. Each test hands an
 * adapter a fake plugin holding just the methods the case needs and awaits the answer. Preference
 * cases lead from stored text to a boolean, undefined or a TypeError; device cases lead from a
 * platform name or a DeviceInfo to isAndroid and the SDK level.
 */
import type { DeviceInfo, DevicePlugin } from '@capacitor/device';
import type { PreferencesPlugin } from '@capacitor/preferences';
import { describe, expect, it } from 'vitest';
import { capacitorDeviceInfo } from '../../../../src/platform/capacitor/device';
import { capacitorPreferences } from '../../../../src/platform/capacitor/preferences';
import { pluginFake } from '../../support/pluginFakes';

function storeOf(values: Record<string, string>): PreferencesPlugin {
  // An unknown key answers null, while a stored empty string stays an empty string, since ??
  // replaces only null and undefined.
  return pluginFake<PreferencesPlugin>({ get: async ({ key }) => ({ value: values[key] ?? null }) });
}

describe('capacitorPreferences', () => {
  it.each<[string, Record<string, string>, boolean | undefined]>([
    ['a missing key', {}, undefined],
    ['"true"', { FIREBASE_ANALYTICS_ENABLED: 'true' }, true],
    ['"false"', { FIREBASE_ANALYTICS_ENABLED: 'false' }, false],
    ['another key only', { OTHER: 'false' }, undefined],
  ])('reads %s as %s', async (_case, values, expected) => {
    await expect(capacitorPreferences(storeOf(values)).getBool('FIREBASE_ANALYTICS_ENABLED')).resolves.toBe(
      expected,
    );
  });

  // Matching is exact: 'TRUE' differs from 'true' by case alone, and '' counts as stored text, so
  // neither reads as a missing key.
  it.each(['1', 'TRUE', ''])('fails on the stored text %j, which is no truth value', async (raw) => {
    await expect(capacitorPreferences(storeOf({ key: raw })).getBool('key')).rejects.toThrow(TypeError);
  });
});

/**
 * Leaves out androidSDKVersion, so a row that adds none gets the level -1.
 */
const phone: DeviceInfo = {
  model: 'Pixel 7',
  platform: 'android',
  operatingSystem: 'android',
  osVersion: '14',
  manufacturer: 'Google',
  isVirtual: false,
  webViewVersion: '120.0',
};

describe('capacitorDeviceInfo', () => {
  it.each<[string, boolean]>([
    ['android', true],
    ['ios', false],
    ['web', false],
  ])('on the platform %s, isAndroid is %s', (platform, expected) => {
    // The fake has no getInfo, so the answer must come from the platform name alone.
    expect(capacitorDeviceInfo(pluginFake<DevicePlugin>({}), platform).isAndroid()).toBe(expected);
  });

  it.each<[string, DeviceInfo, number]>([
    ['level 19', { ...phone, androidSDKVersion: 19 }, 19],
    ['level 34', { ...phone, androidSDKVersion: 34 }, 34],
    ['no level, as on the web', { ...phone, platform: 'web', operatingSystem: 'unknown' }, -1],
  ])('answers the SDK level for %s', async (_case, info, expected) => {
    const device = capacitorDeviceInfo(
      pluginFake<DevicePlugin>({ getInfo: async () => info }),
      info.platform,
    );
    await expect(device.androidSdkLevel()).resolves.toBe(expected);
  });

  // -1 is kept for a device that reports no level; a rejected query passes its own error on.
  it('lets a failing device query fail the level', async () => {
    const device = capacitorDeviceInfo(
      pluginFake<DevicePlugin>({ getInfo: () => Promise.reject(new Error('no device')) }),
      'android',
    );
    await expect(device.androidSdkLevel()).rejects.toThrow('no device');
  });
});
