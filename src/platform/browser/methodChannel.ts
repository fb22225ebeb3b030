import type { MethodChannels } from '../methodChannel';

/** The browser has no native side: every call answers nothing. */
export const browserMethodChannels: MethodChannels = () => ({
  invoke: async () => null,
});
