import { registerPlugin } from '@capacitor/core';

/** The native side of the channel "flurry": a native analytics service that takes the user id. */
export interface FlurryPlugin {
  userId(options: { userId: string }): Promise<void>;
}

/** Where no native side is installed, the user id goes nowhere. */
const noNativeSide: FlurryPlugin = {
  userId: async () => {},
};

/** A native plugin named "flurry" answers when the app ships one; otherwise calls do nothing. */
export const Flurry = registerPlugin<FlurryPlugin>('flurry', { web: noNativeSide, android: noNativeSide });
