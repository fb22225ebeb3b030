import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { aboutRoute } from '../../src/config/paths';
import { expect, test } from './fixtures';
import { documentFrame, drawer, menuButton, pageHeading, tile } from './locators';
import {
  aboutActionLabel,
  aboutTitle,
  contentPage,
  dashboardRoute,
  dashboardTitle,
  routeOf,
} from './thisApp';
import { openDashboard, pageSettled, tapSettled } from './userActions';

interface PaintedPage {
  readonly route: string;
  readonly opacity: number;
  /** How far below its place the page is drawn, as a fraction of its height. */
  readonly lowered: number;
  readonly visible: boolean;
  /** Whether the page's web view, if it has one, shows its document, in the document's own faces. */
  readonly documentShown: boolean;
  /** How far the page's navigation drawer is out, from 0 (shut or hidden) to 1 (open). */
  readonly drawerOut: number;
}

interface Frame {
  readonly timeMs: number;
  /** The time since the last click, from the click's handling to the frame's start. */
  readonly sinceClickMs?: number;
  readonly pages: readonly PaintedPage[];
}

/** What every animation frame paints of the pages, from now for `durationMs`. */
function recordFrames(page: Page, durationMs: number): Promise<Frame[]> {
  return page.evaluate(
    (durationMs) =>
      new Promise<Frame[]>((resolve) => {
        const frames: Frame[] = [];
        const start = performance.now();
        let clickedAt: number | undefined;
        const clicked = () => {
          clickedAt = performance.now();
        };
        document.addEventListener('click', clicked, { capture: true });
        const sample = (now: number) => {
          const pages = [...document.querySelectorAll<HTMLElement>('section.route')].map((section) => {
            const style = getComputedStyle(section);
            return {
              route: section.dataset.route ?? '',
              opacity: Number(style.opacity),
              lowered: new DOMMatrix(style.transform).m42 / section.offsetHeight,
              visible: style.visibility === 'visible',
              documentShown:
                section
                  .querySelector('iframe')
                  ?.contentDocument?.documentElement?.classList.contains('text-faces-in') ?? false,
              drawerOut: (() => {
                const drawer = section.querySelector<HTMLElement>('.drawer');
                if (!drawer) return 0;
                const drawn = getComputedStyle(drawer);
                if (drawn.visibility !== 'visible' || drawer.offsetWidth === 0) return 0;
                return 1 + new DOMMatrix(drawn.transform).m41 / drawer.offsetWidth;
              })(),
            };
          });
          frames.push({
            timeMs: now - start,
            sinceClickMs: clickedAt === undefined ? undefined : now - clickedAt,
            pages,
          });
          if (now - start < durationMs) requestAnimationFrame(sample);
          else {
            document.removeEventListener('click', clicked, { capture: true });
            resolve(frames);
          }
        };
        requestAnimationFrame(sample);
      }),
    durationMs,
  );
}

const siriRemote = routeOf(contentPage.siriRemote);
const dashboard = dashboardRoute;

/** Whether the page is drawn where it can be seen: not hidden, and not wholly transparent in its place. */
const inSight = (shown: PaintedPage) => shown.visible && (shown.opacity > 0 || shown.lowered > 0);

/** The frames in which the page of `route` moves: in sight, but not yet (or no longer) in its place. */
const moving = (frames: Frame[], route: string) =>
  frames.flatMap((frame) =>
    frame.pages
      .filter((shown) => shown.route === route && inSight(shown) && (shown.opacity < 1 || shown.lowered > 0))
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
  const pushFrames = recordFrames(page, 1500);
  await tapSettled(tile(page, contentPage.siriRemote));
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
  await expect(pageHeading(page, contentPage.siriRemote)).toBeVisible();
  await expect(page.locator(`[data-route="${dashboard}"]`)).toBeHidden();

  const popFrames = recordFrames(page, 1500);
  await tapSettled(page.getByRole('button', { name: 'Back' }));
  const pop = moving(await popFrames, siriRemote);
  expect(pop.length).toBeGreaterThan(2);
  expectSteady(pop, 'sinking');
  expect((pop.at(-1)?.lowered ?? 0) - (pop[0]?.lowered ?? 0)).toBeGreaterThan(0.05);
  expect((pop[0]?.opacity ?? 0) - (pop.at(-1)?.opacity ?? 0)).toBeGreaterThan(0.2);
  await expect(page.locator('section.route')).toHaveCount(1);
  await expect(pageHeading(page, dashboardTitle)).toBeVisible();
});

test('system back pops with the same transition', async ({ page }) => {
  await openDashboard(page);
  await tapSettled(tile(page, contentPage.siriRemote));
  await expect(page.locator('section.route')).toHaveCount(2);
  await expect(page.locator(`[data-route="${dashboard}"]`)).toBeHidden();

  const popFrames = recordFrames(page, 1500);
  await page.goBack();
  expect(moving(await popFrames, siriRemote).length).toBeGreaterThan(2);
  await expect(page.locator('section.route')).toHaveCount(1);
});

test('the start page rises over the splash it replaces', async ({ page, services }) => {
  // A short splash, though long enough to be seen on a loaded machine, and no interstitial in front
  // of the start page.
  services.pingAnswer = { isEnabled: false, splashDelayMin: 4000, splashDelayMax: 4000 };
  await page.goto('/');
  await expect(page.locator('#app').getByRole('progressbar')).toBeVisible();
  const frames = await recordFrames(page, 6000);
  const rising = moving(frames, dashboard);
  expect(rising.length).toBeGreaterThan(2);
  for (const frame of rising) {
    expect(frame.below).toContainEqual(expect.objectContaining({ route: '/', visible: true }));
  }
  await expect(page.locator('section.route')).toHaveCount(1);
  await expect(pageHeading(page, dashboardTitle)).toBeVisible();
});

test('taps on the page going away do nothing while it leaves', async ({ page }) => {
  await openDashboard(page);
  const about = await page.getByRole('button', { name: aboutActionLabel }).boundingBox();
  // Held at its start, the new page is still low and transparent: the dashboard's About button
  // is in sight, but the dashboard is on its way out. The transition is held as soon as it starts,
  // in the page, so that it cannot end before the test gets to hold it.
  const held = page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const hold = () => {
          const moving = document
            .getAnimations()
            .filter(
              (animation) =>
                animation.effect instanceof KeyframeEffect &&
                animation.effect.target instanceof Element &&
                animation.effect.target.matches('section.route'),
            );
          for (const animation of moving) {
            animation.pause();
            animation.currentTime = 0;
          }
          if (moving.length > 0) resolve();
          else requestAnimationFrame(hold);
        };
        hold();
      }),
  );
  await tapSettled(tile(page, contentPage.siriRemote));
  await held;
  await page.touchscreen.tap((about?.x ?? 0) + 20, (about?.y ?? 0) + 20);
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) animation.finish();
  });
  await expect(pageHeading(page, contentPage.siriRemote)).toBeVisible();
  await expect(page.locator('section.route')).toHaveCount(2);
  await expect(page.locator(`[data-route="${aboutRoute}"]`)).toHaveCount(0);
});

test('with reduced motion pages change at once', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openDashboard(page);
  const pushFrames = recordFrames(page, 1500);
  await tapSettled(tile(page, contentPage.siriRemote));
  const push = await pushFrames;
  expect(moving(push, siriRemote)).toEqual([]);
  // From the first frame that shows the new page, the dashboard is gone from the screen.
  const withPage = push.filter((frame) =>
    frame.pages.some((shown) => shown.route === siriRemote && inSight(shown)),
  );
  expect(withPage.length).toBeGreaterThan(0);
  for (const frame of withPage) {
    expect(frame.pages).toContainEqual(expect.objectContaining({ route: dashboard, visible: false }));
  }

  const popFrames = recordFrames(page, 1500);
  await tapSettled(page.getByRole('button', { name: 'Back' }));
  const pop = await popFrames;
  expect(moving(pop, siriRemote)).toEqual([]);
  await expect(page.locator('section.route')).toHaveCount(1);
});

const siriRemoteDocument = '**/custompage_1629997170_f744b6be4e/index.html';

/** Holds the page's document back until the returned function is called. */
async function holdDocument(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(siriRemoteDocument, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The colour of the pixel at `x`, `y` of the page's screen, as "#rrggbb". */
async function pixelAt(page: Page, x: number, y: number): Promise<string> {
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
  const { data } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return `#${[...data.subarray(0, 3)].map((value) => value.toString(16).padStart(2, '0')).join('')}`;
}

for (const motion of ['no-preference', 'reduce'] as const) {
  test(`a pushed content page comes into sight before its document, which then appears on it (motion: ${motion})`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: motion });
    await openDashboard(page);
    const release = await holdDocument(page);
    const pushFrames = recordFrames(page, 1500);
    await tapSettled(tile(page, contentPage.siriRemote));
    const frames = await pushFrames;
    const drawn = frames.flatMap((frame) => frame.pages.filter((painted) => painted.route === siriRemote));
    // The page comes in while its document is still on its way: from the first frame that has it, it
    // is in sight, and no frame keeps it back for its document.
    expect(drawn.length).toBeGreaterThan(0);
    for (const painted of drawn) expect(painted).toEqual(expect.objectContaining({ documentShown: false }));
    expect(drawn.filter((painted) => !inSight(painted))).toEqual([]);
    if (motion === 'reduce') expect(moving(frames, siriRemote)).toEqual([]);
    else expect(moving(frames, siriRemote).length).toBeGreaterThan(2);
    // No frame is empty.
    for (const frame of frames) expect(frame.pages.some(inSight)).toBe(true);

    // In its place without its document, the page shows its app bar and, where the document will be,
    // the document's own background: never white, never the dashboard.
    await pageSettled(page);
    expect(await pixelAt(page, 200, 4)).toBe('#353535');
    expect(await pixelAt(page, 200, 400)).toBe('#f1f7f5');
    release();
    await expect(
      documentFrame(page, contentPage.siriRemote).getByRole('heading', { name: contentPage.siriRemote }),
    ).toBeVisible();
  });
}

test('back while a pushed page waits for its document takes it away, and the next tap works', async ({
  page,
}) => {
  await openDashboard(page);
  await holdDocument(page);
  await tapSettled(tile(page, contentPage.siriRemote));
  await expect(pageHeading(page, contentPage.siriRemote)).toBeVisible();
  await page.goBack();
  await expect(page.locator('section.route')).toHaveCount(1);
  await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible();
  await tapSettled(page.getByRole('button', { name: aboutActionLabel }));
  await expect(pageHeading(page, aboutTitle)).toBeVisible();
});

test("a drawer row's page rises while the drawer closes", async ({ page }) => {
  await openDashboard(page);
  await tapSettled(menuButton(page));
  await expect(drawer(page)).toBeVisible();
  await page.waitForFunction(() => document.getAnimations().length === 0);
  const frames = recordFrames(page, 1500);
  await drawer(page).getByRole('button', { name: contentPage.siriRemote }).tap();
  const recorded = await frames;
  const closing = recorded.filter((frame) =>
    frame.pages.some(
      (shown) => shown.route === dashboard && shown.drawerOut > 0.01 && shown.drawerOut < 0.99,
    ),
  );
  const rising = new Set(moving(recorded, siriRemote).map((shown) => shown.timeMs));
  // The toolkit pops the drawer and pushes the page together: every frame of the drawer on its way
  // shows the page on its way too, never the bare dashboard.
  expect(closing.length).toBeGreaterThan(0);
  expect(rising.size).toBeGreaterThan(0);
  expect(closing.filter((frame) => !rising.has(frame.timeMs))).toEqual([]);
  await expect(pageHeading(page, contentPage.siriRemote)).toBeVisible();
});
