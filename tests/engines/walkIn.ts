import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, onTestFailed, test } from 'vitest';
import type { Engine } from './engine';
import { serveBuild } from './servers';
import { User } from './user';
import { type Apps, missingDocument, walk } from './walk';

/** The walk of the main paths in one engine, each step a test, in order, in one browser session. */
export function walkIn(name: string, start: () => Promise<Engine>): void {
  describe.sequential(`the main paths in ${name}`, () => {
    let engine: Engine | undefined;
    let apps: Apps | undefined;
    beforeAll(async () => {
      const [app, secondApp] = await Promise.all([
        serveBuild('app'),
        serveBuild('second-app', [missingDocument]),
      ]);
      apps = { app, secondApp };
      engine = await start();
    });
    afterAll(async () => {
      await engine?.close();
      await apps?.app.stop();
      await apps?.secondApp.stop();
    });
    for (const step of walk) {
      test(step.name, async () => {
        if (!engine || !apps) throw new Error(`${name} did not start`);
        const started = engine;
        onTestFailed(async () => {
          // What the screen showed when the step failed, beside Playwright's results.
          const folder = join('test-results', 'engines');
          mkdirSync(folder, { recursive: true });
          writeFileSync(join(folder, `${name} - ${step.name}.png`), await started.screenshot());
        });
        await step.walk(new User(engine), apps);
      });
    }
  });
}
