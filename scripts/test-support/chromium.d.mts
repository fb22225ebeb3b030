/** Switches that keep a test browser to the page under test. */
export const quietChromiumArgs: readonly string[];
/** The first program of this name in a folder of PATH, or undefined. */
export function onPath(name: string): string | undefined;
export function findChromium(): Promise<string | undefined>;
export function ensureChromium(): Promise<string>;
