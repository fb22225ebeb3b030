/**
 * Callers ask canInstallWithApt first, because aptInstall only throws once apt-get fails.
 */
export function canInstallWithApt(): boolean;
export function aptInstall(packages: string[], why: string): void;
