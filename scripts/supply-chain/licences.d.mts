/**
 * Types the licence lists and their check, where an empty array means every package passed.
 */
export const allowedLicences: readonly string[];
export const drawingLicences: Readonly<Record<string, readonly string[]>>;
export function licenceProblems(
  packages: readonly { name: string; version: string; license?: unknown }[],
): string[];
