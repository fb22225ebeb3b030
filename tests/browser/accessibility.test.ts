/*
 * Runs the axe checker over the app's screens and expects no serious, critical or landmark
 * violation. A table pairs each screen's name with a function that brings a fresh page to it, and
 * a nested loop makes one test per screen and default font size. Each test sets the font size,
 * reaches the screen, then collects the violations once the page has settled. The interstitial has
 * its own block, because it must stay open while it is checked.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, type Services, test } from './fixtures';
import { adDialog, documentFrame, drawer, drawerAboutName, menuButton, pageHeading, tile } from './locators';
import { aboutTitle, contentPage, dashboardTitle } from './thisApp';
import { clickSettled, openDashboard, pageSettled, setDefaultFontSize } from './userActions';

/** Rules of lesser impact that still hold everywhere: a screen reader finds the page as one landmark. */
const landmarkRules = new Set(['region', 'landmark-one-main', 'landmark-no-duplicate-main']);

/**
 * The rules broken on the screen, with the elements that break them: serious and critical ones, and
 * the landmark rules.
 */
async function seriousViolations(page: Page): Promise<{ rule: string; targets: string[] }[]> {
  // A page still fading in has text of lower contrast than the screen it becomes; axe checks that screen.
  await pageSettled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Violations of lesser impact are dropped unless they are landmark rules. Rule and elements are
  // kept so that a failed comparison with the empty list names what to mend.
  return violations
    .filter(
      (violation) =>
        violation.impact === 'serious' || violation.impact === 'critical' || landmarkRules.has(violation.id),
    )
    .map((violation) => ({
      rule: violation.id,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
}

/**
 * `title` is given only where the page's heading differs from the text of its drawer row, as for
 * About.
 */
async function openFromDrawer(page: Page, row: string, title = row): Promise<void> {
  await openDashboard(page);
  await clickSettled(menuButton(page));
  await clickSettled(drawer(page).getByRole('button', { name: row }));
  await expect(pageHeading(page, title)).toBeVisible();
}

const screens: [string, (page: Page, services: Services) => Promise<void>][] = [
  [
    'the splash',
    async (page, services) => {
      // A remote range of a minute keeps the splash up for as long as the check takes.
      const answer = { splashDelayMin: 60_000, splashDelayMax: 60_000 };
      // Has to be in place before the page loads, since the app asks for it during start-up.
      services.pingAnswer = answer;
      // Listening starts before the navigation so the log line cannot be missed. It shows that the
      // answer has arrived; until then the shorter local duration could still end the splash.
      const answered = page.waitForEvent('console', {
        predicate: (message) => message.text() === JSON.stringify(answer),
      });
      await page.goto('/');
      await answered;
      await expect(page.locator('#app').getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    },
  ],
  ['the dashboard', openDashboard],
  [
    'the open drawer',
    async (page) => {
      await openDashboard(page);
      await clickSettled(menuButton(page));
      await expect(drawer(page)).toBeVisible();
    },
  ],
  [
    'a content page',
    async (page) => {
      await openDashboard(page);
      await clickSettled(tile(page, contentPage.siriRemote));
      const document = documentFrame(page, contentPage.siriRemote);
      // The document sits in a frame with a load of its own; without this wait the check could run
      // on an empty frame.
      await expect(document.getByRole('heading', { level: 1, name: contentPage.siriRemote })).toBeVisible();
    },
  ],
  [
    'the drawer opened by keyboard',
    async (page) => {
      await openDashboard(page);
      // Focus and Enter replace the click here, since the point is where the focus goes: to the
      // drawer itself, then by Tab to its first row.
      await menuButton(page).focus();
      await page.keyboard.press('Enter');
      const menu = drawer(page);
      await expect(menu).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(menu.getByRole('button', { name: dashboardTitle })).toBeFocused();
    },
  ],
  ['the About page', (page) => openFromDrawer(page, drawerAboutName, aboutTitle)],
];

// Two sizes by six screens give twelve tests; at 32 px, twice the first size, texts wrap and grow.
for (const standard of [16, 32]) {
  for (const [name, reach] of screens) {
    test(`${name} breaks no serious accessibility rule nor a landmark rule at a default font size of ${standard} px`, async ({
      page,
      services,
    }) => {
      // Comes before `reach`, which loads the page, so the app starts with this size.
      await setDefaultFontSize(page, standard);
      await reach(page, services);
      expect(await seriousViolations(page)).toEqual([]);
    });
  }
}

test.describe('with the interstitial left open', () => {
  // The fixture would otherwise close the ad as soon as it appears, leaving nothing to check.
  test.use({ closeAdsOnSight: false });

  test('an open interstitial breaks no serious accessibility rule nor a landmark rule', async ({ page }) => {
    await page.goto('/');
    await expect(adDialog(page)).toBeVisible({ timeout: 10_000 });
    expect(await seriousViolations(page)).toEqual([]);
  });
});
