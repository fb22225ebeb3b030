/** The first program of this name in a folder of PATH, or undefined. */
export function onPath(name: string): string | undefined;
export function findChromium(): Promise<string | undefined>;
export function ensureChromium(): Promise<string>;
