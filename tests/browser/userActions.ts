import type { Locator, Page, TestInfo } from '@playwright/test';
import type { AppInternals } from './appInternals';
import { expect } from './fixtures';
import { documentBox, shownHeading, tile } from './locators';
import { dashboardTitle, secondAppConfig, secondAppUrl, startTitleOf } from './thisApp';

/** Opens the app and waits out the splash until the dashboard is up and in its place. */
export async function openDashboard(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible({ timeout: 10_000 });
  await pageSettled(page);
}

/** Opens the second app (no splash) and waits until its start page is up. */
export async function openSecondApp(page: Page): Promise<void> {
  await page.goto(secondAppUrl);
  await expect(page.getByRole('heading', { name: startTitleOf(secondAppConfig), exact: true })).toBeVisible({
    timeout: 10_000,
  });
}

interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * A one-finger swipe on the touch screen, moving in small steps over about 300 ms and resting before
 * it lifts, so it ends as a drag rather than a fling (a fling would swallow the next tap).
 */
export async function swipe(page: Page, from: Point, to: Point, steps = 10): Promise<void> {
  const touch = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[], at: number) =>
    touch.send('Input.dispatchTouchEvent', { type, touchPoints: points, timestamp: start + at });
  const move = (step: number) =>
    send(
      'touchMove',
      [{ x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps }],
      (0.3 * step) / steps,
    );
  // The first move goes out with the touch's start rather than one round trip later: on a busy
  // machine that round trip alone can outlast the press timeout, and the swipe would begin as a press.
  await Promise.all([send('touchStart', [from], 0), move(1)]);
  for (let step = 2; step <= steps; step += 1) await move(step);
  await send('touchMove', [to], 0.5);
  await send('touchEnd', [], 0.55);
  await touch.detach();
}

/** Counts from now every ink ripple that starts anywhere on the page. */
export async function countRipples(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const seen = { ripples: 0 };
    Object.assign(window, { lumivaneRipplesSeen: seen });
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof Element && node.matches('.ink__press')) seen.ripples += 1;
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { lumivaneRipplesSeen: { ripples: number } }).lumivaneRipplesSeen.ripples,
    );
}

/** Keeps a picture of the screen with the test's results. */
export async function saveScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path, animations: 'disabled' });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/**
 * Sets the browser's default font size, as a user who asks for larger text in the browser's
 * settings does; sizes given relative to it follow.
 */
export async function setDefaultFontSize(page: Page, standard: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard, fixed: Math.round((standard * 13) / 16) } });
}

/** Waits until no page is moving in or out, so that what a test measures or taps stays where it is. */
export async function pageSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document
        .getAnimations()
        .some(
          (animation) =>
            animation.effect instanceof KeyframeEffect &&
            animation.effect.target instanceof Element &&
            animation.effect.target.matches('section.route'),
        ) &&
      // Every page in sight is drawn in full.
      [...document.querySelectorAll('section.route')].every((section) => {
        const style = getComputedStyle(section);
        return style.visibility === 'hidden' || style.opacity === '1';
      }),
  );
}

/**
 * Waits until `locator`'s element has stopped moving, and answers it: its box, and the box of each
 * frame that holds its document, the same over two animation frames; no animation running on it or
 * on what holds it; nothing around it transparent (a pushed page waits for its content unseen).
 * Playwright's own wait for a still element measures it inside its frame only, so a link in a page
 * that is still rising looks still while the frame moves it: a tap aimed then lands beside it. Use it
 * before every tap, click or measure of something that may still move (a page rising or sinking,
 * the drawer sliding, a list still scrolling).
 */
export async function settled(locator: Locator): Promise<Locator> {
  await locator.waitFor();
  await locator.evaluate(async (element) => {
    const top = window.top ?? window;
    const nextFrame = () => new Promise<void>((resolve) => top.requestAnimationFrame(() => resolve()));
    /** The element, then each frame element up to the top window's document. */
    const holders = (): Element[] => {
      const chain: Element[] = [element];
      for (
        let view: Window | null = element.ownerDocument.defaultView;
        view?.frameElement;
        view = view.parent
      ) {
        chain.push(view.frameElement);
      }
      return chain;
    };
    const boxes = () =>
      holders()
        .map((holder) => {
          const { x, y, width, height } = holder.getBoundingClientRect();
          return `${x},${y},${width},${height}`;
        })
        .join(' ');
    const moves = (holder: Element) =>
      holder.ownerDocument.getAnimations().some((animation) => {
        const effect = animation.effect;
        const target = effect && 'target' in effect ? (effect.target as Element | null) : null;
        return (
          target?.contains(holder) === true &&
          (animation.playState === 'running' || animation.pending) &&
          effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY
        );
      });
    const unseen = (holder: Element) => {
      const view = holder.ownerDocument.defaultView;
      for (let node: Element | null = holder; node && view; node = node.parentElement) {
        if (view.getComputedStyle(node).opacity === '0') return true;
      }
      return false;
    };
    let last = boxes();
    for (let still = 0; still < 2; ) {
      await nextFrame();
      const now = boxes();
      const stopped = now === last && !holders().some((holder) => moves(holder) || unseen(holder));
      still = stopped ? still + 1 : 0;
      last = now;
    }
  });
  return locator;
}

/** Taps `locator` once it has stopped moving. */
export async function tapSettled(locator: Locator): Promise<void> {
  await (await settled(locator)).tap();
}

/** Clicks `locator` once it has stopped moving. */
export async function clickSettled(locator: Locator): Promise<void> {
  await (await settled(locator)).click();
}

/** Taps a dashboard tile and waits until its page is up and still, its document shown. */
export async function openTile(page: Page, title: string): Promise<void> {
  await tapSettled(tile(page, title));
  await settled(shownHeading(page, title));
  await settled(documentBox(page, title));
}

/**
 * The browser's back button. A back that only a document's own history takes moves no navigation of
 * the app's window, which `page.goBack` would wait for.
 */
export function historyBack(page: Page): Promise<void> {
  return page.evaluate(() => history.back());
}

/** The route names of the app's one stack navigator, bottom first. */
export async function onlyStack(internals: AppInternals): Promise<string[]> {
  const [only, ...others] = await internals.navigatorStacks();
  expect(others).toEqual([]);
  return only ?? [];
}
