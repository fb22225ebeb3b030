/** A named channel to native code. */
export interface MethodChannel {
  invoke(method: string, args: Readonly<Record<string, unknown>>): Promise<unknown>;
}

export type MethodChannels = (name: string) => MethodChannel;
