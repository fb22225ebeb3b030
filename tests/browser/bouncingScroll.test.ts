import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { menuButton, pageHeading } from './locators';
import { contentPage, dashboardTitle } from './thisApp';
import {
  clickSettled,
  countRipples,
  openDashboard,
  openSecondApp,
  pageSettled,
  swipe,
  tapSettled,
} from './userActions';

interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * A finger on the touch screen. Its events carry their own times, `stepMs` apart for each move and
 * as given for the lift, so a flick is as quick and a rest as long as the test says, whatever the
 * machine's speed.
 */
async function putFinger(page: Page, at: Point) {
  const cdp = await page.context().newCDPSession(page);
  let time = Date.now() / 1000;
  let last = at;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[], stepMs: number) => {
    time += stepMs / 1000;
    return cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points, timestamp: time });
  };
  await send('touchStart', [at], 0);
  return {
    async moveTo(to: Point, steps: number, stepMs = 16) {
      const from = last;
      for (let step = 1; step <= steps; step += 1) {
        const point = {
          x: from.x + ((to.x - from.x) * step) / steps,
          y: from.y + ((to.y - from.y) * step) / steps,
        };
        await send('touchMove', [point], stepMs);
      }
      last = to;
    },
    async lift(afterMs = 16) {
      await send('touchEnd', [], afterMs);
      await cdp.detach();
    },
  };
}

/** The top of an element in every frame from now on, until the returned function is called. */
async function trackTop(locator: Locator): Promise<() => Promise<number[]>> {
  await locator.evaluate((element) => {
    const tops: number[] = [];
    const record = () => {
      tops.push(element.getBoundingClientRect().top);
      Object.assign(window, { lumivaneFrame: requestAnimationFrame(record) });
    };
    Object.assign(window, { lumivaneTops: tops });
    record();
  });
  return () =>
    locator.page().evaluate(() => {
      const seen = window as unknown as { lumivaneTops: number[]; lumivaneFrame: number };
      cancelAnimationFrame(seen.lumivaneFrame);
      return seen.lumivaneTops;
    });
}

/**
 * The top of an element at the moment the next event of `type` arrives (a touch landing, a wheel
 * turn), read by the page itself before the view under it hears of the event. A read from the test
 * afterwards could fall on either side of a frame that was being drawn as the event arrived.
 */
async function topAtNext(
  locator: Locator,
  type: 'pointerdown' | 'pointerup' | 'wheel',
): Promise<() => Promise<number>> {
  type Seen = { lumivaneTopAt?: Record<string, number | undefined> };
  await locator.evaluate((element, type) => {
    const seen = window as Seen;
    const tops = seen.lumivaneTopAt ?? {};
    seen.lumivaneTopAt = tops;
    tops[type] = undefined;
    const record = () => {
      tops[type] = element.getBoundingClientRect().top;
    };
    window.addEventListener(type, record, { capture: true, once: true });
  }, type);
  const read = () => locator.page().evaluate((type) => (window as Seen).lumivaneTopAt?.[type], type);
  return async () => {
    await expect.poll(read).toBeDefined();
    return (await read()) ?? Number.NaN;
  };
}

async function topOf(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('Not shown');
  return box.y;
}

async function bottomOf(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('Not shown');
  return box.y + box.height;
}

/** Expects `locator` to come to rest at `top`, having passed through the positions between on the way. */
async function expectSpringsBackTo(
  locator: Locator,
  displaced: number,
  top: number,
  lift: () => Promise<void>,
) {
  const frames = await trackTop(locator);
  await lift();
  await expect.poll(() => topOf(locator)).toBeCloseTo(top, 0);
  // Still for a moment: the content is at rest, not passing through.
  await locator.page().waitForTimeout(150);
  expect(await topOf(locator)).toBeCloseTo(top, 0);
  const tops = await frames();
  const travel = displaced - top;
  const between = tops.filter((seen) => (seen - top) / travel > 0.1 && (seen - top) / travel < 0.9);
  expect(between.length, `frames on the way back: ${tops.join(', ')}`).toBeGreaterThan(1);
  // A drag's release settles without wobbling past its rest.
  for (const seen of tops) expect((seen - top) / travel).toBeGreaterThan(-0.02);
}

const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.describe('the dashboard grid', () => {
  test.beforeEach(async ({ page }) => {
    await openDashboard(page);
  });

  test('pulled down past its top, it follows the finger with resistance and springs back to the top', async ({
    page,
  }) => {
    const heading = page.getByRole('heading', { name: dashboardTitle });
    const restingTop = await topOf(heading);
    const finger = await putFinger(page, { x: 206, y: 300 });
    await finger.moveTo({ x: 206, y: 600 }, 20);
    await page.waitForTimeout(200);
    const pulled = (await topOf(heading)) - restingTop;
    // Down it came, by well under the finger's 300 px.
    expect(pulled).toBeGreaterThan(60);
    expect(pulled).toBeLessThan(0.6 * 300);

    await expectSpringsBackTo(heading, restingTop + pulled, restingTop, () => finger.lift(200));
    await expect(menuButton(page)).toBeInViewport();
  });

  test('a wheel turn while it springs back lets the spring finish rather than jump', async ({ page }) => {
    const heading = page.getByRole('heading', { name: dashboardTitle });
    const restingTop = await topOf(heading);
    await page.mouse.move(206, 500);
    const finger = await putFinger(page, { x: 206, y: 300 });
    await finger.moveTo({ x: 206, y: 600 }, 20);
    await page.waitForTimeout(200);
    const frames = await trackTop(heading);
    const topAtWheel = await topAtNext(heading, 'wheel');
    await finger.lift(200);
    // Turned up, past the top it is springing back to: there is nothing for the wheel to scroll.
    await page.mouse.wheel(0, -100);
    const pulledAtWheel = (await topAtWheel()) - restingTop;
    expect(pulledAtWheel).toBeGreaterThan(30);
    await expect.poll(() => topOf(heading)).toBeCloseTo(restingTop, 0);
    await page.waitForTimeout(150);
    expect(await topOf(heading)).toBeCloseTo(restingTop, 0);
    const tops = await frames();
    const afterWheel = tops.slice(tops.findIndex((top) => top - restingTop <= pulledAtWheel + 0.5));
    const between = afterWheel.filter(
      (top) => (top - restingTop) / pulledAtWheel > 0.1 && (top - restingTop) / pulledAtWheel < 0.9,
    );
    expect(between.length, `frames from the wheel on: ${afterWheel.join(', ')}`).toBeGreaterThan(1);
  });

  test('pushed up past its end, it springs back to the end', async ({ page }) => {
    const last = tile(page, contentPage.timelines);
    // The wheel still scrolls the grid as the browser does; here to its very end.
    await page.mouse.move(206, 500);
    await page.mouse.wheel(0, 3000);
    await expect(page.getByRole('heading', { name: dashboardTitle })).not.toBeInViewport();
    const endTop = await topOf(last);
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(100);
    expect(await topOf(last)).toBeCloseTo(endTop, 0);

    const finger = await putFinger(page, { x: 206, y: 700 });
    await finger.moveTo({ x: 206, y: 350 }, 20);
    await page.waitForTimeout(200);
    const pushed = endTop - (await topOf(last));
    expect(pushed).toBeGreaterThan(60);
    expect(pushed).toBeLessThan(0.6 * 350);

    await expectSpringsBackTo(last, endTop - pushed, endTop, () => finger.lift(200));
  });

  test('a flick that reaches an end overshoots it and comes back to rest there', async ({ page }) => {
    const last = tile(page, contentPage.timelines);
    const heading = page.getByRole('heading', { name: dashboardTitle });
    const restingTop = await topOf(heading);

    // A quick flick up: the grid flies on after the finger, past its end and back.
    let frames = await trackTop(last);
    let finger = await putFinger(page, { x: 206, y: 700 });
    await finger.moveTo({ x: 206, y: 520 }, 4);
    await finger.lift();
    await page.waitForTimeout(1200);
    let tops = await frames();
    const endTop = tops.at(-1) ?? Number.NaN;
    await expect(heading).not.toBeInViewport();
    expect(Math.min(...tops), `frames: ${tops.join(', ')}`).toBeLessThan(endTop - 10);
    expect(tops.at(-2)).toBeCloseTo(endTop, 0);

    // And a flick down from the end overshoots the top.
    frames = await trackTop(heading);
    finger = await putFinger(page, { x: 206, y: 300 });
    await finger.moveTo({ x: 206, y: 480 }, 4);
    await finger.lift();
    await page.waitForTimeout(1200);
    tops = await frames();
    expect(Math.max(...tops), `frames: ${tops.join(', ')}`).toBeGreaterThan(restingTop + 10);
    expect(tops.at(-1)).toBeCloseTo(restingTop, 0);
  });

  test('a swipe scrolls by the finger’s travel and a tap still opens a tile', async ({ page }) => {
    const heading = page.getByRole('heading', { name: dashboardTitle });
    const restingTop = await topOf(heading);
    await swipe(page, { x: 206, y: 500 }, { x: 206, y: 400 });
    // The content moved with the finger once it had left the touch slop behind.
    const moved = restingTop - (await topOf(heading));
    expect(moved).toBeGreaterThan(70);
    expect(moved).toBeLessThanOrEqual(100);

    await tapSettled(tile(page, contentPage.siriRemote));
    await expect(pageHeading(page, contentPage.siriRemote)).toBeVisible();
  });

  test('a touch on the flying grid stops it and presses nothing', async ({ page }) => {
    const last = tile(page, contentPage.timelines);
    const topAtLift = await topAtNext(last, 'pointerup');
    // A slow flick (about 300 px/s), whose fling glides for well over a second and stops short of
    // the grid's end: the touch that stops it must land on the grid flying in range, however late
    // a busy machine delivers it. A quicker flick reaches this short grid's end within a quarter of a
    // second, and a touch after that catches it overshooting, which rightly springs back on release.
    const finger = await putFinger(page, { x: 206, y: 800 });
    await finger.moveTo({ x: 206, y: 740 }, 8, 25);
    await finger.lift();
    const liftedAt = await topAtLift();
    await page.waitForTimeout(50);
    const ripples = await countRipples(page);
    const topAtTouch = await topAtNext(last, 'pointerdown');
    await page.touchscreen.tap(300, 500);
    // Where the grid was when the finger landed: from there on it must not move by even one frame.
    const stoppedAt = await topAtTouch();
    // Long enough for a page that a tap opened to be up.
    await page.waitForTimeout(1500);
    expect(await topOf(last)).toBeCloseTo(stoppedAt, 0);
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: dashboardTitle })).toHaveCount(1);
    // The tile under the finger did not answer the press either.
    expect(await ripples()).toBe(0);
    // It had flown on after the finger, and stopped short of the end.
    expect(stoppedAt).toBeLessThan(liftedAt - 5);
    await page.mouse.move(206, 500);
    await page.mouse.wheel(0, 3000);
    await expect.poll(() => topOf(last)).toBeLessThan(stoppedAt - 1);

    // The next tap is a tap again.
    await tapSettled(tile(page, contentPage.siriRemote));
    await expect(pageHeading(page, contentPage.siriRemote)).toBeVisible();
  });

  test('a drag that starts on a tile opens nothing when it lifts on it', async ({ page }) => {
    const box = await tile(page, contentPage.watchFree).boundingBox();
    const at = { x: (box?.x ?? 0) + 100, y: (box?.y ?? 0) + 100 };
    const finger = await putFinger(page, at);
    await finger.moveTo({ x: at.x, y: at.y + 60 }, 6);
    await finger.moveTo(at, 6);
    await finger.lift(200);
    await page.waitForTimeout(300);
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  });
});

test.describe('the search results', () => {
  const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search' });
  const firstRow = (page: Page) =>
    page.getByRole('region', { name: 'Search results' }).getByRole('button', { name: contentPage.setUp });

  async function search(page: Page, query: string): Promise<void> {
    await clickSettled(page.getByRole('button', { name: 'Search', exact: true }));
    await expect(searchField(page)).toBeFocused();
    await searchField(page).pressSequentially(query);
    await expect(firstRow(page)).toBeVisible();
  }

  test('on a page, the list pulled past its top springs back, and a row still opens its page', async ({
    page,
  }) => {
    await openSecondApp(page);
    await search(page, 'apple');
    const restingTop = await topOf(firstRow(page));
    const finger = await putFinger(page, { x: 206, y: restingTop + 20 });
    await finger.moveTo({ x: 206, y: restingTop + 320 }, 20);
    await page.waitForTimeout(200);
    const pulled = (await topOf(firstRow(page))) - restingTop;
    expect(pulled).toBeGreaterThan(60);
    expect(pulled).toBeLessThan(0.6 * 300);
    await expectSpringsBackTo(firstRow(page), restingTop + pulled, restingTop, () => finger.lift(200));
    // The search field keeps its text and its place.
    await expect(searchField(page)).toHaveValue('apple');

    await tapSettled(firstRow(page));
    await expect(pageHeading(page, contentPage.setUp)).toBeVisible();
  });

  test('in the dashboard, the rows fill the view below the header and bounce with it', async ({ page }) => {
    await openSecondApp(page);
    await clickSettled(page.getByRole('button', { name: 'All guides' }));
    await expect(page.getByRole('heading', { name: 'All guides', exact: true })).toBeVisible();
    await pageSettled(page);
    await search(page, 'apple');
    const rows = page.getByRole('region', { name: 'Search results' }).getByRole('button');
    await expect(rows).toHaveText([contentPage.setUp, contentPage.newApps, contentPage.timelines]);
    for (const row of await rows.all()) await expect(row).toBeInViewport();

    const restingTop = await topOf(firstRow(page));
    const finger = await putFinger(page, { x: 206, y: restingTop + 20 });
    await finger.moveTo({ x: 206, y: restingTop + 320 }, 20);
    await page.waitForTimeout(200);
    const pulled = (await topOf(firstRow(page))) - restingTop;
    expect(pulled).toBeGreaterThan(60);
    await expectSpringsBackTo(firstRow(page), restingTop + pulled, restingTop, () => finger.lift(200));

    await tapSettled(firstRow(page));
    await expect(pageHeading(page, contentPage.setUp)).toBeVisible();
  });
});

test('the last row of a long dashboard is reached by the keyboard as well', async ({ page }) => {
  await openDashboard(page);
  const last = tile(page, contentPage.timelines);
  await last.focus();
  await expect(last).toBeInViewport({ ratio: 1 });
  await expect(page.getByRole('heading', { name: dashboardTitle })).not.toBeInViewport();
  const atEnd = await bottomOf(last);
  await page.keyboard.press('Home');
  await expect(page.getByRole('heading', { name: dashboardTitle })).toBeInViewport();
  expect(await bottomOf(last)).toBeGreaterThan(atEnd);
});
