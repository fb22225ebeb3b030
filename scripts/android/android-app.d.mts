import type { AppRecord } from '../../src/config/appRecord.ts';

/** Where the Android project keeps its resources. */
export const resDirectory: string;
/** Launch pictures by folder: width and height in pixels, pixels per dp. */
export const launchPictures: Readonly<Record<string, readonly [number, number, number]>>;
/** The splash icon's side in dp. */
export const iconSide: number;
/** The side in dp of the box Android 12 and later draw the launch icon in. */
export const systemIconBox: number;
/** `#rrggbb` of the launch screen's colour. */
export function launchBackground(record: RecordJson): string;
/** Every resource file the record decides, by path under `res/`. */
export function androidResources(
  record: RecordJson,
  publicDir?: string,
): Promise<Map<string, Buffer | string>>;

/** The manifest's text with the main activity held to the record's orientation. */
export function manifestWithOrientation(manifest: string, record: RecordJson): string;
/** The Android manifest's path from the project's root. */
export const manifestFile: string;

/** The record as its JSON file holds it: colours as `#rrggbb` texts. */
export type RecordJson = Omit<AppRecord, 'theme' | 'splash'> & {
  readonly theme: {
    readonly colorScheme: { readonly primary: string; readonly background: string };
    readonly appBar: { readonly backgroundColor: string };
  };
  readonly splash?: Omit<NonNullable<AppRecord['splash']>, 'background'> & { readonly background: string };
};
