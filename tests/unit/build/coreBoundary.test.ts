/*
 * Breaks the layer rules on purpose and checks that the project's own compiler and lint settings
 * refuse each break. Setup copies the sources into a temporary folder, adds every global break at
 * once, compiles a single time and files the errors by path. The tests then look their errors up
 * in that map and lint one probe file each. Lint probes reuse paths such as src/ads/probe.ts and
 * are deleted after each run, so these tests have to run one after another. The allowed cases
 * guard the other side, that the rules do not refuse legitimate code.
 */
import { execFile } from 'node:child_process';
import { cp, mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * The promise form rejects when a command exits with an error code, and the rejection still
 * carries what was printed.
 */
const run = promisify(execFile);
const project = resolve(import.meta.dirname, '../../..');
/**
 * Absolute paths into the checkout, because the commands run with the copy as their working
 * directory.
 */
const biome = join(project, 'node_modules/.bin/biome');
const tsc = join(project, 'node_modules/.bin/tsc');

interface Diagnostic {
  readonly category: string;
}

/** What a check printed, whether it passed or failed. */
async function output(command: string, args: string[], cwd: string): Promise<string> {
  // A failing exit is the expected outcome for most probes, so the rejection is taken as a value
  // and its stdout read like that of a passing run.
  const { stdout } = await run(command, args, { cwd }).catch((failure: { stdout: string }) => failure);
  return stdout;
}

/** The rule names the project's lint settings report for one file placed at `path`, with `source` as its text. */
async function lintRules(workspace: string, path: string, source: string): Promise<string[]> {
  // The file goes inside the workspace while the linter gets the relative path, so the settings
  // that apply by folder see it as they would see a real source file.
  const file = join(workspace, path);
  // The probe's folder need not exist in the copied sources.
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, source);
  try {
    const report = JSON.parse(await output(biome, ['lint', '--reporter=json', path], workspace)) as {
      diagnostics: Diagnostic[];
    };
    // One entry for each finding, so a rule broken twice appears twice.
    return report.diagnostics.map((diagnostic) => diagnostic.category);
  } finally {
    // Runs even when the report cannot be parsed; a probe left behind would still be in the copy
    // for the tests that follow.
    await rm(file);
  }
}

/**
 * Spelled as the linter's JSON report gives its categories, group included, since the tests
 * compare the full string.
 */
const noGlobal = 'lint/style/noRestrictedGlobals';
const noImport = 'lint/style/noRestrictedImports';

/** A break of a DOM-free rule: the core's compile, which has no DOM, refuses it, and so does the linter. */
const globalBreaks: readonly (readonly [what: string, path: string, source: string])[] = [
  [
    'a core file reads window.innerWidth',
    'src/ads/probe.ts',
    'export const width = () => window.innerWidth;',
  ],
  ['a core file reads innerWidth', 'src/ads/probe.ts', 'export const width = () => innerWidth;'],
  ['a core file reads screen.width', 'src/splash/probe.ts', 'export const width = () => screen.width;'],
  [
    'a core file listens with a bare addEventListener',
    'src/analytics/probe.ts',
    "export const listen = (onResize: () => void) => addEventListener('resize', onResize);",
  ],
  [
    'a core file asks matchMedia',
    'src/links/probe.ts',
    "export const narrow = () => matchMedia('(max-width: 400px)').matches;",
  ],
  ['a core file makes an Image', 'src/search/probe.ts', 'export const picture = () => new Image();'],
  [
    'a core file reads a timer',
    'src/navigation/probe.ts',
    'export const later = () => setTimeout(() => {}, 1);',
  ],
  ['a core file fetches', 'src/crash/probe.ts', "export const get = () => fetch('/');"],
  [
    'a core file reads storage',
    'src/config/probe.ts',
    "export const saved = () => localStorage.getItem('k');",
  ],
  ['a port file reads the document', 'src/platform/probe.ts', 'export const title = () => document.title;'],
];

/** Breaks that only the linter can see: the ECMAScript library has `globalThis`, and imports type-check. */
const lintBreaks: readonly (readonly [what: string, path: string, source: string, rule: string])[] = [
  ['a core file reaches globalThis', 'src/ads/probe.ts', 'export const root = () => globalThis;', noGlobal],
  ['a core file imports Preact', 'src/splash/probe.ts', "export { h } from 'preact';", noImport],
  [
    'a core file imports a view',
    'src/ads/probe.ts',
    "export { useServices } from '../screens/contexts';",
    noImport,
  ],
  [
    'a core file imports a browser adapter',
    'src/ads/probe.ts',
    "export { browserPorts } from '../platform/browser/browserPorts';",
    noImport,
  ],
  [
    'a core file imports the shared web code',
    'src/analytics/probe.ts',
    "export { webTimers } from '../platform/web/timers';",
    noImport,
  ],
  [
    'a core file imports a crash SDK',
    'src/crash/probe.ts',
    "export { captureException } from '@sentry/browser';",
    noImport,
  ],
  [
    'a view imports a browser adapter',
    'src/screens/probe.ts',
    "export { browserPorts } from '../platform/browser/browserPorts';",
    noImport,
  ],
  [
    'a view imports a device adapter',
    'src/screens/dashboard/probe.ts',
    "export { capacitorPorts } from '../../platform/capacitor/capacitorPorts';",
    noImport,
  ],
  [
    'a view imports the shared web code',
    'src/screens/frame/probe.ts',
    "export { webTimers } from '../../platform/web/timers';",
    noImport,
  ],
  [
    'a view imports the composition root',
    'src/screens/dashboard/probe.ts',
    "export { startApp } from '../../app/startup';",
    noImport,
  ],
  [
    'a port file imports the core',
    'src/platform/probe.ts',
    "export type { AppConfig } from '../config/builtConfig';",
    noImport,
  ],
  [
    'a port file imports an adapter',
    'src/platform/probe.ts',
    "export { webTimers } from './web/timers';",
    noImport,
  ],
  [
    'a device adapter imports a browser adapter',
    'src/platform/capacitor/probe.ts',
    "export { browserPorts } from '../browser/browserPorts';",
    noImport,
  ],
  [
    'a browser adapter imports a device adapter',
    'src/platform/browser/probe.ts',
    "export { capacitorPorts } from '../capacitor/capacitorPorts';",
    noImport,
  ],
  [
    'the shared web code imports a browser adapter',
    'src/platform/web/probe.ts',
    "export { browserPorts } from '../browser/browserPorts';",
    noImport,
  ],
  [
    'an adapter imports the core',
    'src/platform/browser/probe.ts',
    "export { AdsManager } from '../../ads/adsManager';",
    noImport,
  ],
  [
    'an adapter imports a view',
    'src/platform/capacitor/probe.ts',
    "export { AppShell } from '../../screens/AppShell';",
    noImport,
  ],
];

/** What the layers may do, so that the rules above refuse the break and not the whole folder. */
const allowed: readonly (readonly [what: string, path: string, source: string])[] = [
  ['a view to use the DOM', 'src/screens/probe.ts', 'export const width = () => window.innerWidth;'],
  [
    'a browser adapter to use the DOM',
    'src/platform/browser/probe.ts',
    'export const width = () => innerWidth;',
  ],
  [
    'the composition root to use the DOM',
    'src/app/probe.ts',
    'export const width = () => window.innerWidth;',
  ],
  ['a view to import a port', 'src/screens/probe.ts', "export type { Timers } from '../platform/timers';"],
  [
    'a device adapter to import the shared web code',
    'src/platform/capacitor/probe.ts',
    "export { webTimers } from '../web/timers';",
  ],
  [
    'a browser adapter to import a port',
    'src/platform/browser/probe.ts',
    "export type { Clock } from '../clock';",
  ],
  [
    'a core file to import the configuration',
    'src/ads/probe.ts',
    "export { samePage } from '../config/builtConfig';",
  ],
  ['a port file to import a port', 'src/platform/probe.ts', "export type { Clock } from './clock';"],
];

/** A probe's own name in the copy, so that every break of the compile is a file of its own. */
const probeAt = (path: string, index: number) => path.replace(/probe\.ts$/, `boundaryProbe${index}.ts`);

describe('the layer boundary', () => {
  let workspace: string;
  /** The compile's error messages by the file they are in. */
  const compileErrors = new Map<string, string[]>();

  beforeAll(async () => {
    // mkdtemp adds a random ending to the prefix, so runs at the same time get separate folders.
    workspace = await mkdtemp(join(tmpdir(), 'lumivane-boundary-'));
    // A copy of the sources with the project's own settings: the breaks land in the right folders
    // without touching the checkout.
    for (const entry of ['src', 'types', 'tsconfig.core.json']) {
      await cp(join(project, entry), join(workspace, entry), { recursive: true });
    }
    // A link avoids copying the dependencies and lets imports resolve from the copy as they do in
    // the checkout. Removing the workspace later deletes the link, not the folder it points to.
    await symlink(join(project, 'node_modules'), join(workspace, 'node_modules'));
    // Read with JSON.parse, so biome.json has to stay plain JSON, without comments or trailing
    // commas.
    const settings = JSON.parse(await readFile(join(project, 'biome.json'), 'utf8'));
    // The copy lives outside the repository, so it has no version control to consult.
    settings.vcs = { enabled: false };
    await writeFile(join(workspace, 'biome.json'), JSON.stringify(settings));

    // Several breaks share a path, and the index keeps them apart: the first two, both for
    // src/ads/probe.ts, become boundaryProbe0.ts and boundaryProbe1.ts. All must be written before
    // the compile starts, as it runs only once.
    await Promise.all(
      globalBreaks.map(([, path, source], index) =>
        writeFile(join(workspace, probeAt(path, index)), `${source}\n`),
      ),
    );
    // The breaks make this compile fail by design, which is why it goes through the helper that
    // accepts a failing exit.
    const printed = await output(tsc, ['--noEmit', '-p', 'tsconfig.core.json'], workspace);
    for (const line of printed.split('\n')) {
      // Reads tsc's plain one-line form: "src/ads/boundaryProbe0.ts(1,28): error TS2304: Cannot
      // find name 'window'." yields the path and the message. Indented continuation lines and
      // errors without a file do not match and are passed over.
      const located = line.match(/^(\S+)\(\d+,\d+\): error TS\d+: (.*)$/);
      if (!located?.[1] || !located[2]) continue;
      // Appends instead of replacing, so a file with several errors keeps them all and the test
      // for exactly one can notice.
      compileErrors.set(located[1], [...(compileErrors.get(located[1]) ?? []), located[2]]);
    }
    // Clears the compile's probes, so the lint tests start from a copy that holds only the
    // project's sources.
    await Promise.all(globalBreaks.map(([, path], index) => rm(join(workspace, probeAt(path, index)))));
  }, 60_000);

  afterAll(async () => {
    await rm(workspace, { recursive: true, force: true });
  });

  it('compiles the core and the ports without the DOM, with nothing refused but the breaks', () => {
    const probes = new Set(globalBreaks.map(([, path], index) => probeAt(path, index)));
    // An error in a file that is not a probe means the real core or a port uses something its
    // compile lacks; the failure lists those files.
    expect([...compileErrors.keys()].filter((file) => !probes.has(file))).toEqual([]);
  });

  // The index travels with each row because the test needs it to rebuild the name its probe had
  // during the compile.
  it.each(globalBreaks.map((entry, index) => [...entry, index] as const))(
    'refuses it when %s, in the compile and the lint',
    async (_what, path, source, index) => {
      // Exactly one error, and it must be an unresolved name. A new row should therefore use a
      // single DOM name and be valid otherwise, or a second message fails it.
      expect(compileErrors.get(probeAt(path, index))).toEqual([expect.stringMatching(/^Cannot find name/)]);
      // The linter gets the row's plain path, not the numbered one, and a fresh file, as the
      // compile's probes are gone by now.
      expect(await lintRules(workspace, path, `${source}\n`)).toContain(noGlobal);
    },
  );

  it.each(lintBreaks)('refuses it when %s', async (_what, path, source, rule) => {
    // Only the named rule is required, so a probe may trip others as well.
    expect(await lintRules(workspace, path, `${source}\n`)).toContain(rule);
  });

  it.each(allowed)('allows %s', async (_what, path, source) => {
    // Stricter than the refusals above: a single finding from whichever rule fails it, so an
    // allowed sample has to satisfy all the lint settings for its folder.
    expect(await lintRules(workspace, path, `${source}\n`)).toEqual([]);
  });
});
