import type { Locator, Page } from '@playwright/test';

/** The controls and views of the app as a user finds them: by role and accessible name. */

export const tile = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
export const pageHeading = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true });
/** A page's heading as shown: the page below a pushed one keeps its heading, out of sight. */
export const shownHeading = (page: Page, title: string) =>
  pageHeading(page, title).and(page.locator(':visible'));
export const menuButton = (page: Page) => page.getByRole('button', { name: 'Open navigation menu' });
export const drawer = (page: Page) => page.getByRole('dialog', { name: 'Navigation menu' });
/** The name of the drawer's own row to the About page, which the runtime adds under the record's entries. */
export const drawerAboutName = 'About';
export const drawerAboutRow = (page: Page) => drawer(page).getByRole('button', { name: drawerAboutName });
export const adDialog = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });
export const closeAd = (page: Page) => page.getByRole('button', { name: 'Close ad' });
/** The frame that shows a content page's document. */
export const documentFrame = (page: Page, title: string) => page.frameLocator(`iframe[title="${title}"]`);
export const documentBox = (page: Page, title: string): Locator => page.locator(`iframe[title="${title}"]`);
