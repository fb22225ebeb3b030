/** A named channel to native code. */
export interface MethodChannel {
  invoke(method: string, args: Readonly<Record<string, unknown>>): Promise<unknown>;
}

export type MethodChannels = (name: string) => MethodChannel;

/** The browser has no native side: every call answers nothing. */
export const browserMethodChannels: MethodChannels = () => ({
  invoke: async () => null,
});
