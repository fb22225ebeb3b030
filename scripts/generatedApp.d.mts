/*
 * Types the helpers that carry a page count into a mode string, an app record and a set of paths,
 * and read it back from a mode.
 */
import type { AppRecord } from '../src/config/appRecord';

export const generatedAppModePattern: RegExp;
export function generatedAppMode(count: number): string;
/**
 * Rule out undefined before passing the result on: the functions below take only a number.
 */
export function generatedPageCount(mode: string): number | undefined;
export interface GeneratedAppPaths {
  readonly recordFile: string;
  readonly publicDir: string;
  readonly outDir: string;
}
export function generatedAppPaths(root: string, count: number): GeneratedAppPaths;
export function generatedRecord(record: AppRecord, count: number): AppRecord;
export function writeGeneratedApp(root: string, count: number): GeneratedAppPaths;
