import type { CDPSession, Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, test } from './fixtures';
import { appRecord, dashboardTitle, secondAppRecord, secondAppUrl } from './thisApp';

/** A frame as the screen showed it: RGB bytes, row by row. */
interface Frame {
  readonly pixels: Buffer;
  readonly width: number;
  readonly height: number;
}

const viewport = { width: 412, height: 915 };

/** Every frame the page draws while `act` runs, at one pixel per CSS pixel, in the order drawn. */
async function recordFrames(page: Page, act: () => Promise<void>): Promise<Frame[]> {
  const session: CDPSession = await page.context().newCDPSession(page);
  const encoded: Buffer[] = [];
  session.on('Page.screencastFrame', ({ data, sessionId }) => {
    encoded.push(Buffer.from(data, 'base64'));
    void session.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
  });
  await session.send('Page.startScreencast', {
    format: 'png',
    maxWidth: viewport.width,
    maxHeight: viewport.height,
    everyNthFrame: 1,
  });
  await act();
  await session.send('Page.stopScreencast');
  await session.detach();
  return Promise.all(
    encoded.map(async (png) => {
      const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
      return { pixels: data, width: info.width, height: info.height };
    }),
  );
}

/** Waits for `count` frames of the page to be drawn. */
async function frames(page: Page, count: number): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        const next = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1)));
        next(count);
      }),
    count,
  );
}

const rgbOf = (color: number) => [(color >> 16) & 0xff, (color >> 8) & 0xff, color & 0xff];

/** Whether every pixel of the frame is this colour, within the rounding of the screen capture. */
function allOf(frame: Frame, [red = 0, green = 0, blue = 0]: number[]): boolean {
  for (let index = 0; index < frame.pixels.length; index += 3) {
    const pixel = frame.pixels;
    if (
      Math.abs((pixel[index] ?? 0) - red) > 3 ||
      Math.abs((pixel[index + 1] ?? 0) - green) > 3 ||
      Math.abs((pixel[index + 2] ?? 0) - blue) > 3
    ) {
      return false;
    }
  }
  return true;
}

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Whether the frame shows the same as the settled splash, leaving out the box of the turning
 * indicator: the picture and the icon, both whole.
 */
function sameSplash(frame: Frame, settled: Frame, indicator: Box): boolean {
  if (frame.width !== settled.width || frame.height !== settled.height) return false;
  const scale = frame.width / viewport.width;
  const left = Math.floor((indicator.x - 2) * scale);
  const right = Math.ceil((indicator.x + indicator.width + 2) * scale);
  const top = Math.floor((indicator.y - 2) * scale);
  const bottom = Math.ceil((indicator.y + indicator.height + 2) * scale);
  let different = 0;
  for (let y = 0; y < frame.height; y += 1) {
    for (let x = 0; x < frame.width; x += 1) {
      if (x >= left && x < right && y >= top && y < bottom) continue;
      const at = (y * frame.width + x) * 3;
      for (let channel = 0; channel < 3; channel += 1) {
        if (Math.abs((frame.pixels[at + channel] ?? 0) - (settled.pixels[at + channel] ?? 0)) > 8) {
          different += 1;
          break;
        }
      }
    }
  }
  return different <= frame.width * frame.height * 0.001;
}

const launchColor = rgbOf(appRecord.splash?.background ?? 0);
const black = [0, 0, 0];

const pictureUrl = `**/${appRecord.splash?.picture}`;
const iconUrl = `**/${appRecord.splash?.icon}`;

for (const held of [
  { name: 'as it comes', url: undefined },
  { name: 'with the splash picture held back', url: pictureUrl },
  { name: 'with the icon held back', url: iconUrl },
]) {
  test(`from the start, the launch shows only the splash's colour until the whole splash shows (${held.name})`, async ({
    page,
    services,
  }) => {
    // The splash stays up for as long as the recording takes, however slow the machine.
    services.pingAnswer = { isEnabled: false, splashDelayMin: 30_000, splashDelayMax: 30_000 };
    // The page before the app is black, so a white frame can only be the app's.
    await page.setContent('<body style="margin: 0; background: #000"></body>');
    // The recording's first frame is whatever was last presented: let the black page reach the screen.
    await frames(page, 2);
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    if (held.url) {
      await page.route(held.url, async (route) => {
        await released;
        await route.continue();
      });
    }

    const settledSplash: { indicator?: Box | null } = {};
    const recorded = await recordFrames(page, async () => {
      await page.goto('/', { waitUntil: 'commit' });
      // The app's own splash is up, and the window stays open some frames more.
      await page.locator('#app .splash').waitFor({ state: 'attached' });
      await frames(page, held.url ? 10 : 1);
      release();
      await expect(page.locator('#app .splash')).not.toHaveClass(/held/);
      await expect(page.locator('#first-paint')).toHaveCount(0);
      settledSplash.indicator = await page.locator('#app').getByRole('progressbar').boundingBox();
      await frames(page, 6);
    });
    const { indicator } = settledSplash;
    if (!indicator) throw new Error('The splash has no indicator');
    const settled = recorded.at(-1);
    if (!settled) throw new Error('No frame was drawn');

    const kinds = recorded.map((frame) => {
      if (allOf(frame, black)) return 'b';
      if (allOf(frame, launchColor)) return 'c';
      return sameSplash(frame, settled, indicator) ? 's' : 'x';
    });
    // Before the app, the black page; then the splash's colour alone; then the whole splash.
    expect(kinds.join('')).toMatch(held.url ? /^b*c+s+$/ : /^b*c*s+$/);
  });
}

test('a splash picture that cannot be loaded does not hold the splash back: the indicator still shows', async ({
  page,
}) => {
  await page.route(pictureUrl, (route) => route.abort());
  await page.goto('/');
  await expect(page.locator('#app').getByRole('progressbar')).toBeVisible();
  await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible({ timeout: 10_000 });
});

test("the splash's colour goes with the splash: the pages after it lie on the document's own canvas", async ({
  page,
}) => {
  await page.goto('/');
  const rootColor = () => page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);
  expect(await rootColor()).toBe(`rgb(${launchColor.join(', ')})`);
  await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('.splash')).toHaveCount(0);
  expect(await rootColor()).toBe('rgba(0, 0, 0, 0)');
});

test("the second app's first paint is its pages' own colour, under its policy", async ({ page }) => {
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/.test(message.text())) refused.push(message.text());
  });
  await page.goto(secondAppUrl);
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  const background = await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);
  expect(background).toBe(`rgb(${rgbOf(secondAppRecord.theme.colorScheme.background).join(', ')})`);
  expect(refused).toEqual([]);
});
