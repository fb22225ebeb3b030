import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openDashboard } from './userActions';

interface PaintedPage {
  readonly route: string;
  readonly opacity: number;
  /** How far below its place the page is drawn, as a fraction of its height. */
  readonly lowered: number;
  readonly visible: boolean;
}

interface Frame {
  readonly timeMs: number;
  readonly pages: readonly PaintedPage[];
}

/** What every animation frame paints of the pages, from now for `durationMs`. */
function recordFrames(page: Page, durationMs: number): Promise<Frame[]> {
  return page.evaluate(
    (durationMs) =>
      new Promise<Frame[]>((resolve) => {
        const frames: Frame[] = [];
        const start = performance.now();
        const sample = (now: number) => {
          const pages = [...document.querySelectorAll<HTMLElement>('section.route')].map((section) => {
            const style = getComputedStyle(section);
            return {
              route: section.dataset.route ?? '',
              opacity: Number(style.opacity),
              lowered: new DOMMatrix(style.transform).m42 / section.offsetHeight,
              visible: style.visibility === 'visible',
            };
          });
          frames.push({ timeMs: now - start, pages });
          if (now - start < durationMs) requestAnimationFrame(sample);
          else resolve(frames);
        };
        requestAnimationFrame(sample);
      }),
    durationMs,
  );
}

const siriRemote = '/custompage_1629997170_f744b6be4e';
const dashboard = '/dashboard_1629997580_aa685c561c';

/** The frames in which the page of `route` moves: painted, but not yet (or no longer) in its place. */
const moving = (frames: Frame[], route: string) =>
  frames.flatMap((frame) =>
    frame.pages
      .filter((shown) => shown.route === route && shown.visible && (shown.opacity < 1 || shown.lowered > 0))
      .map((shown) => ({
        ...shown,
        timeMs: frame.timeMs,
        below: frame.pages.filter((other) => other !== shown),
      })),
  );

/** Frame after frame the page moves one way only: up and more opaque, or down and more transparent. */
function expectSteady(frames: readonly PaintedPage[], way: 'rising' | 'sinking') {
  for (const [index, later] of frames.slice(1).entries()) {
    const earlier = frames[index];
    if (!earlier) continue;
    if (way === 'rising') {
      expect(later.lowered).toBeLessThanOrEqual(earlier.lowered);
      expect(later.opacity).toBeGreaterThanOrEqual(earlier.opacity);
    } else {
      expect(later.lowered).toBeGreaterThanOrEqual(earlier.lowered);
      expect(later.opacity).toBeLessThanOrEqual(earlier.opacity);
    }
  }
}

test('a pushed page rises and fades in over the page below, and a pop plays it backwards', async ({
  page,
}) => {
  await openDashboard(page);
  const pushFrames = recordFrames(page, 700);
  await page.getByRole('button', { name: 'Siri Remote' }).tap();
  const push = moving(await pushFrames, siriRemote);

  // At 60 frames a second a 300 ms transition shows about 18 frames; a loaded machine drops some,
  // so the checks hold for whichever frames were painted.
  expect(push.length).toBeGreaterThan(2);
  expectSteady(push, 'rising');
  const [first, last] = [push[0], push.at(-1)];
  expect((first?.lowered ?? 0) - (last?.lowered ?? 0)).toBeGreaterThan(0.05);
  expect((last?.opacity ?? 0) - (first?.opacity ?? 0)).toBeGreaterThan(0.2);
  // The dashboard stays painted below the rising page all the while.
  for (const frame of push) {
    expect(frame.below).toContainEqual(expect.objectContaining({ route: dashboard, visible: true }));
  }
  await expect(page.getByRole('heading', { name: 'Siri Remote' })).toBeVisible();
  await expect(page.locator(`[data-route="${dashboard}"]`)).toBeHidden();

  const popFrames = recordFrames(page, 700);
  await page.getByRole('button', { name: 'Back' }).tap();
  const pop = moving(await popFrames, siriRemote);
  expect(pop.length).toBeGreaterThan(2);
  expectSteady(pop, 'sinking');
  expect((pop.at(-1)?.lowered ?? 0) - (pop[0]?.lowered ?? 0)).toBeGreaterThan(0.05);
  expect((pop[0]?.opacity ?? 0) - (pop.at(-1)?.opacity ?? 0)).toBeGreaterThan(0.2);
  await expect(page.locator('section.route')).toHaveCount(1);
  await expect(page.getByRole('heading', { name: 'Lumivane' })).toBeVisible();
});

test('system back pops with the same transition', async ({ page }) => {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Siri Remote' }).tap();
  await expect(page.locator('section.route')).toHaveCount(2);
  await expect(page.locator(`[data-route="${dashboard}"]`)).toBeHidden();

  const popFrames = recordFrames(page, 700);
  await page.goBack();
  expect(moving(await popFrames, siriRemote).length).toBeGreaterThan(2);
  await expect(page.locator('section.route')).toHaveCount(1);
});

test('the start page rises over the splash it replaces', async ({ page, services }) => {
  // A short splash, though long enough to be seen on a loaded machine, and no interstitial in front
  // of the start page.
  services.pingAnswer = { isEnabled: false, splashDelayMin: 2000, splashDelayMax: 2000 };
  await page.goto('/');
  await expect(page.locator('#app').getByRole('progressbar')).toBeVisible();
  const frames = await recordFrames(page, 3500);
  const rising = moving(frames, dashboard);
  expect(rising.length).toBeGreaterThan(2);
  for (const frame of rising) {
    expect(frame.below).toContainEqual(expect.objectContaining({ route: '/', visible: true }));
  }
  await expect(page.locator('section.route')).toHaveCount(1);
  await expect(page.getByRole('heading', { name: 'Lumivane' })).toBeVisible();
});

test('taps on the page going away do nothing while it leaves', async ({ page }) => {
  await openDashboard(page);
  const about = await page.getByRole('button', { name: 'About' }).boundingBox();
  // Held at its start, the new page is still low and transparent: the dashboard's About button
  // is in sight, but the dashboard is on its way out. The transition is held as soon as it starts,
  // in the page, so that it cannot end before the test gets to hold it.
  await page.evaluate((route) => {
    const watch = new MutationObserver(() => {
      if (!document.querySelector(`[data-route="${route}"]`)) return;
      watch.disconnect();
      for (const animation of document.getAnimations()) {
        animation.pause();
        animation.currentTime = 0;
      }
    });
    watch.observe(document.body, { childList: true, subtree: true });
  }, siriRemote);
  await page.getByRole('button', { name: 'Siri Remote' }).tap();
  await page.locator(`[data-route="${siriRemote}"]`).waitFor({ state: 'attached' });
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBeGreaterThan(0);
  await page.touchscreen.tap((about?.x ?? 0) + 20, (about?.y ?? 0) + 20);
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) animation.finish();
  });
  await expect(page.getByRole('heading', { name: 'Siri Remote' })).toBeVisible();
  await expect(page.locator('section.route')).toHaveCount(2);
  await expect(page.locator('[data-route="/about"]')).toHaveCount(0);
});

test('with reduced motion pages change at once', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openDashboard(page);
  const pushFrames = recordFrames(page, 500);
  await page.getByRole('button', { name: 'Siri Remote' }).tap();
  const push = await pushFrames;
  expect(moving(push, siriRemote)).toEqual([]);
  // From the first frame that has the new page, the dashboard is gone from the screen.
  const withPage = push.filter((frame) => frame.pages.some((shown) => shown.route === siriRemote));
  expect(withPage.length).toBeGreaterThan(0);
  for (const frame of withPage) {
    expect(frame.pages).toContainEqual(expect.objectContaining({ route: dashboard, visible: false }));
  }

  const popFrames = recordFrames(page, 500);
  await page.getByRole('button', { name: 'Back' }).tap();
  const pop = await popFrames;
  expect(moving(pop, siriRemote)).toEqual([]);
  await expect(page.locator('section.route')).toHaveCount(1);
});
