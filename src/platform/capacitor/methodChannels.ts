import type { MethodChannel, MethodChannels } from '../methodChannel';
import type { FlurryPlugin } from './flurry';

/** Native channels by name; a channel the app does not ship fails every call, as a missing plugin would. */
export function capacitorMethodChannels(channels: Readonly<Record<string, MethodChannel>>): MethodChannels {
  return (name) =>
    channels[name] ?? { invoke: () => Promise.reject(new Error(`No native channel named ${name}`)) };
}

/** The channel "flurry": method "userId" with the argument map { userId }. */
export function flurryChannel(plugin: FlurryPlugin): MethodChannel {
  return {
    async invoke(method, args) {
      const { userId } = args;
      if (method !== 'userId' || typeof userId !== 'string') {
        throw new Error(`The channel flurry has no method ${method} taking these arguments`);
      }
      await plugin.userId({ userId });
      return null;
    },
  };
}
