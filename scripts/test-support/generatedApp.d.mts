/**
 * Ties a page count to its build mode, paths and files.
 */
export const generatedAppModePattern: RegExp;
export function generatedAppMode(count: number): string;
/**
 * Undefined for `pages-0` or `pages-007`: no leading zero matches.
 */
export function generatedPageCount(mode: string): number | undefined;
export interface GeneratedAppPaths {
  readonly recordFile: string;
  readonly publicDir: string;
  readonly outDir: string;
}
export function generatedAppPaths(root: string, count: number): GeneratedAppPaths;
/** Takes and answers records as JSON data, before the record check. */
export function generatedRecord(record: unknown, count: number): unknown;
/**
 * Deletes and relinks the generated folder unless the record on disk has identical text.
 */
export function writeGeneratedApp(root: string, count: number): GeneratedAppPaths;
