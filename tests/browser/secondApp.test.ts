/*
 * Drives a second configured app in the browser and checks that its names, colours, header
 * actions, drawer and navigation follow its own record and configuration. Many expected texts are
 * looked up through titleOf, actionLabelOf and startTitleOf, so they follow the record, while a
 * few labels are written out. Each test opens the app afresh with openSecondApp and relies on no
 * other test. Within a test the order counts: a click is followed by a wait for the next page's
 * heading or entries, so later checks look at the new page and not the one being left.
 */
import type { Page } from '@playwright/test';
import { cssColor } from '../../src/config/theme';
import { expect, test } from './fixtures';
import { drawer, drawerAboutName, menuButton } from './locators';
import {
  actionLabelOf,
  secondAppConfig,
  secondAppRecord,
  secondAppUrl,
  startTitleOf,
  titleOf,
} from './thisApp';
import { clickSettled, openSecondApp, pageSettled, saveScreenshot } from './userActions';

const record = secondAppRecord;
/**
 * Exact matching matters in both helpers: by default a name also matches as a part of a longer
 * one, so "About" could find a button with more words in its label.
 */
const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Ids of pages in the record; titleOf turns them into the text on screen. The first page has four
 * actions, the second shows neither a back nor a menu button.
 */
const overflowPage = '1629997232_da9c3667b7';
const withoutLeadingButton = '1629997332_484696fe4c';

test('the second app opens on its start page without a splash, in its own theme and names', async ({
  page,
  request,
}) => {
  // Fetched without a page, so no script has run: the name and language must already stand in the
  // HTML as it is served.
  const html = await (await request.get(secondAppUrl)).text();
  expect(html).toContain(`<title>${record.identity.name}</title>`);
  expect(html).toContain(`lang="${record.identity.language}"`);
  expect(html).not.toContain('first-paint');
  const manifest = await (await request.get(`${secondAppUrl}manifest.webmanifest`)).json();
  expect(manifest).toMatchObject({ name: record.identity.name, description: record.identity.description });

  await openSecondApp(page);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  const title = heading(page, startTitleOf(secondAppConfig));
  expect(await title.evaluate((element) => getComputedStyle(element).color)).toBe(
    await page.evaluate(
      (css) => {
        // The browser writes a computed colour in its own notation, so the CSS text from the
        // configuration can't be compared with it directly. Setting it on a throwaway element and
        // reading it back gives both sides the same notation.
        const probe = document.createElement('span');
        probe.style.color = css;
        document.body.append(probe);
        const color = getComputedStyle(probe).color;
        probe.remove();
        return color;
      },
      cssColor(secondAppConfig.theme.appBarTheme.titleTextStyle.color ?? 0),
    ),
  );
});

test('a page with four actions shows two as buttons and the rest in its menu, which opens a page', async ({
  page,
}, testInfo) => {
  await openSecondApp(page);
  await clickSettled(button(page, actionLabelOf(record, 'guides')));
  await expect(heading(page, titleOf(record, 'guides'))).toBeVisible();
  await clickSettled(button(page, titleOf(record, overflowPage)));
  await expect(heading(page, titleOf(record, overflowPage))).toBeVisible();

  // The two visible buttons are awaited first, so the absence checked after them is that of a
  // finished header and not of one still being drawn.
  await expect(button(page, actionLabelOf(record, 'about'))).toBeVisible();
  await expect(button(page, actionLabelOf(record, 'setup'))).toBeVisible();
  await expect(button(page, actionLabelOf(record, 'remote'))).toHaveCount(0);
  // The app's own Search action is no configured action: it stays a button beside them.
  await expect(button(page, 'Search')).toBeVisible();
  await clickSettled(button(page, 'Show menu'));
  const entries = page.getByRole('menuitem');
  // Given an array, this checks the number of entries and their order as well as their texts.
  await expect(entries).toHaveText(['Open Siri Remote', 'All guides']);
  await saveScreenshot(page, testInfo, 'overflow-menu');

  await clickSettled(entries.getByText('Open Siri Remote'));
  await expect(heading(page, titleOf(record, '1629997170_f744b6be4e'))).toBeVisible();
  await expect(page.getByRole('menu')).toHaveCount(0);
});

test('a page with three actions and pages to search shows the three and Search, with no menu', async ({
  page,
}) => {
  await openSecondApp(page);
  const names = await page
    .locator('header')
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((element) => element.getAttribute('aria-label')));
  // The last four buttons are compared, so a button at the head of the bar doesn't matter. The
  // order does: the three configured actions, then Search.
  expect(names.slice(-4)).toEqual(['All guides', 'About', 'Open How to set up Apple TV', 'Search']);
  await expect(button(page, 'Show menu')).toHaveCount(0);
});

test("the dashboard header's toolbar is as high as its page's configuration says", async ({ page }) => {
  await openSecondApp(page);
  await button(page, 'All guides').click();
  const title = heading(page, titleOf(record, 'guides'));
  await expect(title).toBeVisible();
  await pageSettled(page);
  // The title's parent element is the toolbar row, so wrapping the title in another element would
  // make this measure the wrong box.
  const row = await title.evaluate((element) => element.parentElement?.getBoundingClientRect().height);
  const guides = record.pages.find((entry) => entry.id === 'guides');
  // Ties the 64 below to the record: if the configured height changes, this line fails first and
  // shows that the literal needs changing too. The rendered height may differ by less than 0.05
  // px.
  expect(guides && 'toolbarHeight' in guides ? guides.toolbarHeight : undefined).toBe(64);
  expect(row).toBeCloseTo(64, 1);
});

test('a page without navigation has neither a back nor a menu button, and system back still leaves it', async ({
  page,
}) => {
  await openSecondApp(page);
  await clickSettled(page.getByRole('button', { name: 'Search', exact: true }));
  await page.getByRole('textbox', { name: 'Search' }).pressSequentially('timeline');
  await clickSettled(
    page.getByRole('region', { name: 'Search results' }).getByText(titleOf(record, withoutLeadingButton)),
  );
  await expect(heading(page, titleOf(record, withoutLeadingButton))).toBeVisible();
  await expect(button(page, 'Back')).toHaveCount(0);
  await expect(menuButton(page)).toHaveCount(0);

  // The page offers no button to leave by, so the browser's history is the way back, and it leads
  // to the start page from which the search was opened.
  await page.goBack();
  await expect(heading(page, startTitleOf(secondAppConfig))).toBeVisible();
});

test("the dashboard's drawer shows the record's header and entries", async ({ page }) => {
  await openSecondApp(page);
  await clickSettled(button(page, actionLabelOf(record, 'guides')));
  await clickSettled(menuButton(page));
  const menu = drawer(page);
  await expect(menu.getByText(record.drawer.headerTitle, { exact: true })).toBeVisible();
  await expect(menu.getByText(record.drawer.headerSubtitle, { exact: true })).toBeVisible();
  // Entries that name no page add no row here, so the titles cover just the entries that open one.
  const rows = record.drawer.entries.flatMap((entry) =>
    'page' in entry ? [titleOf(record, entry.page)] : [],
  );
  // The extra one is the About row, which is not among the record's page entries: three such
  // entries would make four buttons.
  await expect(menu.getByRole('button')).toHaveCount(rows.length + 1);
  for (const row of [...rows, drawerAboutName]) {
    await expect(menu.getByRole('button', { name: row, exact: true })).toBeVisible();
  }

  await clickSettled(menu.getByRole('button', { name: titleOf(record, '1629997170_f744b6be4e') }));
  await expect(heading(page, titleOf(record, '1629997170_f744b6be4e'))).toBeVisible();
});
