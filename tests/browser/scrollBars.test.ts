import { findChromium, quietChromiumArgs } from '../../scripts/test-support/chromium.mjs';
import { expect, test } from './fixtures';
import { dashboardTitle } from './thisApp';
import { openDashboard } from './userActions';

// A desktop browser that always shows its scroll bars, each taking a strip of the width: Chromium off a
// phone's settings, without the headless switch that hides them. The window is short enough that each
// view has more to scroll than it shows.
test.use({
  isMobile: false,
  hasTouch: false,
  viewport: { width: 412, height: 320 },
  launchOptions: {
    executablePath: await findChromium(),
    args: [...quietChromiumArgs],
    ignoreDefaultArgs: ['--hide-scrollbars'],
  },
});

interface Widths {
  readonly offset: number;
  readonly client: number;
  readonly scrollable: boolean;
}

const widthsOf = (scroller: HTMLElement): Widths => ({
  offset: scroller.offsetWidth,
  client: scroller.clientWidth,
  scrollable: scroller.scrollHeight > scroller.clientHeight,
});

for (const [view, selector, open] of [
  ['the dashboard', '.dashboard__scroll', async () => {}],
  [
    'the About page',
    '.scroll-view__viewport',
    async (page: import('@playwright/test').Page) => {
      await page.getByRole('button', { name: 'About' }).click();
      await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
    },
  ],
] as const) {
  test(`with scroll bars always shown, ${view} keeps its whole width for its content`, async ({ page }) => {
    await openDashboard(page);
    await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible();
    await open(page);
    const widths = await page.locator(selector).filter({ visible: true }).evaluate(widthsOf);
    expect(widths.scrollable).toBe(true);
    expect(widths.client).toBe(widths.offset);
  });
}
