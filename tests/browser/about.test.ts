/*
 * Drives the About page as a user would: its texts, its layout on tall and short screens, the
 * stack of routes it is pushed on, and the button that leads out of the app. The tests share no
 * state; each opens the dashboard first and reaches About from there, by the drawer's row or the
 * About action. Expected texts and the outside address come from the app's own record and
 * settings, so they follow a change of configuration. The test of the outside link is made once
 * for each way of pressing the button.
 */
import type { Locator, Page } from '@playwright/test';
import { aboutRoute } from '../../src/config/paths';
import { expect, test } from './fixtures';
import { drawer, drawerAboutRow, menuButton, pageHeading } from './locators';
import { aboutActionLabel, aboutTitle, appRecord, dashboardTitle, settings } from './thisApp';
import { openDashboard, pageSettled, saveScreenshot, settled, swipe, tapSettled } from './userActions';

const developerPage = settings.developerPageUrl;

test('the About row of the drawer opens the About page with its texts', async ({ page }, testInfo) => {
  await openDashboard(page);
  await tapSettled(menuButton(page));
  await tapSettled(drawerAboutRow(page));

  await expect(pageHeading(page, aboutTitle)).toBeVisible();
  await expect(drawer(page)).toBeHidden();
  // The list below must match in number and order, so paragraphs that are in the DOM but not
  // visible have to be left out first.
  const texts = page.getByRole('paragraph').filter({ visible: true });
  await expect(texts).toHaveText([
    `VERSION ${appRecord.identity.builderVersion} / ${appRecord.identity.version}`,
    appRecord.identity.name,
    appRecord.developerName,
  ]);
  await expect(page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(menuButton(page)).toHaveCount(0);
  await saveScreenshot(page, testInfo, 'about');
});

test('on a tall screen the button sits between the names and the lower part of the page', async ({
  page,
}) => {
  await openDashboard(page);
  await tapSettled(page.getByRole('button', { name: aboutActionLabel }));
  // A bounding box is read once, without the retries of an expectation, so the page has to be at
  // rest before it is measured.
  await pageSettled(page);
  const name = await page.getByText(appRecord.developerName, { exact: true }).boundingBox();
  const button = await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).boundingBox();
  const viewport = page.viewportSize();
  expect(name && button && viewport).toBeTruthy();
  // Only narrows the types: with a null among the three, the expectation above has already thrown.
  if (!name || !button || !viewport) return;
  // The free height is shared 1 : 3 : 1 above and below the button; below it are also 66 of gaps
  // and one empty line of body text, about 16 high.
  const above = button.y - 8 - (name.y + name.height);
  // The bracket adds up to 82: the 66 of gaps and the 16 of the empty line.
  const below = viewport.height - (button.y + button.height) - (16 + 16 + 32 + 8 + 10);
  expect(above).toBeGreaterThan(50);
  // One share lies above the button and 3 + 1 below it, hence a ratio of 4. With 100 above, more
  // than 390 and less than 410 below passes, which leaves room for rounding.
  expect(below / above).toBeGreaterThan(3.9);
  expect(below / above).toBeLessThan(4.1);
});

test('the About action pushes another About page, and back returns through the stack', async ({ page }) => {
  await openDashboard(page);
  await tapSettled(page.getByRole('button', { name: aboutActionLabel }));
  await expect(pageHeading(page, aboutTitle)).toBeVisible();

  await tapSettled(page.getByRole('button', { name: aboutActionLabel }));
  await expect(pageHeading(page, aboutTitle)).toBeVisible();
  // The heading looks the same after one push or two, so the routes in the DOM are counted: the
  // covered About page stays there under the new one.
  await expect(page.locator(`[data-route="${aboutRoute}"]`)).toHaveCount(2);

  await tapSettled(page.getByRole('button', { name: 'Back' }));
  await expect(page.locator(`[data-route="${aboutRoute}"]`)).toHaveCount(1);
  await expect(pageHeading(page, aboutTitle)).toBeVisible();

  // The first step back used the page's own button, this one uses the browser's history; both have
  // to take one route off the same stack.
  await page.goBack();
  await expect(page.getByRole('heading', { name: dashboardTitle })).toBeVisible();
  await expect(pageHeading(page, aboutTitle)).toHaveCount(0);
});

/**
 * Each entry is the wording for the test's title and the way to press the button, which is handed
 * over already settled.
 */
const pressings: [string, (page: Page, button: Locator) => Promise<void>][] = [
  ['a tap', (_page, button) => tapSettled(button)],
  [
    'the keyboard',
    async (page, button) => {
      // From the page's title, which has focus once the page is open: its action, then the button.
      await expect(pageHeading(page, aboutTitle)).toBeFocused();
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      // Enter goes to whatever has the focus, so a changed tab order should fail here and not as a
      // popup that never comes.
      await expect(button).toBeFocused();
      await page.keyboard.press('Enter');
    },
  ],
];

for (const [how, press] of pressings) {
  test(`the developer's page opens outside the app, by ${how}`, async ({ page, context }) => {
    const requested: string[] = [];
    // Set on the context because the popup is a page of its own, which a route on `page` would not
    // cover. The answer is made here, so the test needs no network.
    await context.route(`${new URL(developerPage).origin}/**`, (route) => {
      requested.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Hub</title>' });
    });
    await openDashboard(page);
    await tapSettled(page.getByRole('button', { name: aboutActionLabel }));

    // The wait starts before the press, as a popup opened earlier than the wait would be missed;
    // it is awaited only afterwards.
    const opened = page.waitForEvent('popup');
    await press(page, await settled(page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })));
    await (await opened).waitForLoadState();

    expect(requested).toEqual([developerPage]);
    await expect(pageHeading(page, aboutTitle)).toBeVisible();
  });
}

test('on a short screen the column scrolls under a scroll bar that stays shown', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 260 });
  await openDashboard(page);
  await tapSettled(page.getByRole('button', { name: aboutActionLabel }));
  await pageSettled(page);
  const button = page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
  const thumb = page.locator('.scroll-view__thumb');
  await expect(thumb).toBeVisible();
  const before = await thumb.boundingBox();
  // With a ratio of 1 a button that is partly cut off counts as out of view, so the column must
  // really need scrolling.
  await expect(button).not.toBeInViewport({ ratio: 1 });

  // The finger moves up by 170 px, which scrolls the column down.
  await swipe(page, { x: 206, y: 240 }, { x: 206, y: 70 });
  await expect(button).toBeInViewport({ ratio: 1 });
  await expect(thumb).toBeVisible();
  const after = await thumb.boundingBox();
  // A box missing after the swipe counts as 0 and cannot pass for a thumb that started at 0 or
  // lower on the screen.
  expect(after?.y ?? 0).toBeGreaterThan((before?.y ?? 0) + 10);
});

test('on a tall screen nothing scrolls and no scroll bar is drawn', async ({ page }) => {
  await openDashboard(page);
  await tapSettled(page.getByRole('button', { name: aboutActionLabel }));
  // The page must be there first: a count of zero would also hold before anything is drawn.
  await expect(page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
  await expect(page.locator('.scroll-view__thumb')).toHaveCount(0);
});
