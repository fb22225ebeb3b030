import { readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { type AppRecord, checkAppRecord } from '../src/config/appRecord.ts';
import { packagedFaces, packagedFonts } from '../src/platform/fonts.ts';

/** This app's record. */
export const appRecordFile = 'src/config/app.json';

/** A second app's record, built in its own mode into `dist-second-app/` for the browser tests. */
export const secondAppRecordFile = 'tests/browser/secondApp/app.json';
export const secondAppMode = 'second-app';

const isFile = (path: string) => statSync(path, { throwIfNoEntry: false })?.isFile() === true;

/**
 * Reads and checks an app record: its shape, its references, the packaged fonts it names and the
 * files under `publicDir` it names. A fault stops the build with the field it is in.
 */
export function loadAppRecord(file: string, publicDir = 'public'): AppRecord {
  const source = relative(process.cwd(), file) || file;
  let data: unknown;
  try {
    data = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`The app record ${source} cannot be read: ${reason}`);
  }
  return checkAppRecord(
    data,
    { fonts: packagedFonts(packagedFaces), assetExists: (path) => isFile(join(publicDir, path)) },
    `app record ${source}`,
  );
}

const moduleId = 'virtual:app-record';
const resolvedId = `\0${moduleId}`;

/**
 * Hands the checked record to the app as the module `virtual:app-record`. The development server
 * starts again when the record changes, so the record is checked again before anything uses it.
 */
export function appRecordModule(record: AppRecord, file: string): Plugin {
  const watched = resolve(file);
  return {
    name: 'lumivane:app-record',
    resolveId: (id) => (id === moduleId ? resolvedId : undefined),
    // As JSON text parsed once: for a large record far cheaper to evaluate than an object literal.
    load: (id) =>
      id === resolvedId ? `export default JSON.parse(${JSON.stringify(JSON.stringify(record))});` : undefined,
    configureServer(server) {
      server.watcher.add(watched);
      server.watcher.on('change', (path) => {
        if (path === watched) void server.restart();
      });
    },
  };
}
