import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const run = promisify(execFile);
const project = resolve(import.meta.dirname, '../../..');
const biome = join(project, 'node_modules/.bin/biome');

interface Diagnostic {
  readonly category: string;
  readonly location: { readonly path: string | { readonly file: string } };
}

/** The rule names the project's lint settings report for one file placed at `path`, with `source` as its text. */
async function lintRules(workspace: string, path: string, source: string): Promise<string[]> {
  const file = join(workspace, path);
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, source);
  try {
    const { stdout } = await run(biome, ['lint', '--reporter=json', path], { cwd: workspace }).catch(
      (failure: { stdout: string }) => failure,
    );
    const report = JSON.parse(stdout) as { diagnostics: Diagnostic[] };
    return report.diagnostics.map((diagnostic) => diagnostic.category);
  } finally {
    await rm(file);
  }
}

describe('the lint boundary of the core', () => {
  let workspace: string;
  let pacingRule: string;

  beforeAll(async () => {
    workspace = await mkdtemp(join(tmpdir(), 'lumivane-boundary-'));
    const settings = JSON.parse(await readFile(join(project, 'biome.json'), 'utf8'));
    // The copy lives outside the repository, so it has no version control to consult.
    settings.vcs = { enabled: false };
    await writeFile(join(workspace, 'biome.json'), JSON.stringify(settings));
    pacingRule = await readFile(join(project, 'src/ads/interstitialManager.ts'), 'utf8');
  });

  afterAll(async () => {
    await rm(workspace, { recursive: true, force: true });
  });

  it('passes the pacing rule as it is', async () => {
    expect(await lintRules(workspace, 'src/ads/interstitialManager.ts', pacingRule)).toEqual([]);
  });

  it.each([
    ['a DOM global', 'export const width = window.innerWidth;', 'lint/style/noRestrictedGlobals'],
    ['the document', 'export const title = () => document.title;', 'lint/style/noRestrictedGlobals'],
    ['a timer', 'export const later = () => setTimeout(() => {}, 1);', 'lint/style/noRestrictedGlobals'],
    ['fetch', "export const get = () => fetch('/');", 'lint/style/noRestrictedGlobals'],
    ['globalThis', 'export const root = globalThis;', 'lint/style/noRestrictedGlobals'],
    ['preact', "export { h } from 'preact';", 'lint/style/noRestrictedImports'],
    ['a view', "export { useServices } from '../screens/contexts';", 'lint/style/noRestrictedImports'],
    [
      'an adapter',
      "export { webTimers } from '../platform/browser/timers';",
      'lint/style/noRestrictedImports',
    ],
  ])('fails the pacing rule once it uses %s', async (_what, line, rule) => {
    expect(await lintRules(workspace, 'src/ads/interstitialManager.ts', `${pacingRule}${line}\n`)).toContain(
      rule,
    );
  });

  it.each([
    ['a view', 'src/screens/probe.ts'],
    ['a browser adapter', 'src/platform/browser/probe.ts'],
    ['the composition root', 'src/app/probe.ts'],
  ])('lets %s use the DOM', async (_what, path) => {
    expect(await lintRules(workspace, path, 'export const width = () => window.innerWidth;\n')).toEqual([]);
  });
});
