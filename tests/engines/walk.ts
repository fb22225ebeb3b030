import { expect } from 'vitest';
import { dashboardTitle, secondAppConfig, startTitleOf } from '../browser/thisApp';
import type { Target } from './screen';
import type { AppServer } from './servers';
import type { User } from './user';

/** The two builds the walk visits: the app, and the second app, whose one document is missing. */
export interface Apps {
  readonly app: AppServer;
  readonly secondApp: AppServer;
}

/**
 * One main path, as a user walks it, starting where the step before it ended. The app's steps come first,
 * ending offline; the second app's follow, so that no step of one app depends on the other's.
 */
export interface Step {
  readonly name: string;
  walk(user: User, apps: Apps): Promise<void>;
}

const siriRemote = 'Siri Remote';
const setUp = 'How to set up Apple TV';
const setUpPicture = 'Three steps: connect, set up, watch';
const secondStart = startTitleOf(secondAppConfig);
const missingTitle = "Meet your new Apple TV's apps";
/** The document of that page, which the second app's server lacks. */
export const missingDocument = '/downloaded_assets/custompage_1629997232_da9c3667b7/index.html';

const heading = (name: string, frame?: string): Target => ({ role: 'heading', name, frame });
const button = (name: string): Target => ({ role: 'button', name });

/** The page with this title is up: its title in the app bar and its document's own heading. */
async function seeContentPage(user: User, title: string, documentHeading = title): Promise<void> {
  await user.see(heading(title));
  await user.see(heading(documentHeading, title));
}

/** Every picture of the page's document has been fetched and decoded. */
async function picturesShown(user: User, frame: string): Promise<void> {
  await user.waitUntil(
    `every picture of the document in "${frame}"`,
    (title: string) => {
      const view = [...document.querySelectorAll('iframe')].find((candidate) => candidate.title === title);
      const pictures = [...(view?.contentDocument?.images ?? [])];
      return pictures.length > 0 && pictures.every((picture) => picture.complete && picture.naturalWidth > 0);
    },
    frame,
  );
}

async function launch(user: User, url: string): Promise<void> {
  await user.engine.open(url);
  await user.see(heading(dashboardTitle), 30_000);
}

/** Lines in which an engine reports a failure of the service worker. */
const workerFailure = /service ?worker|workbox/i;

export const walk: readonly Step[] = [
  {
    name: 'the launch ends on the dashboard with its tiles',
    async walk(user, { app }) {
      await launch(user, app.url);
      await user.see(button(siriRemote));
      await user.see(button(setUp));
    },
  },
  {
    name: 'a tile opens its page with its document',
    async walk(user) {
      await user.tapOn(button(siriRemote));
      await seeContentPage(user, siriRemote);
      await picturesShown(user, siriRemote);
    },
  },
  {
    name: 'a link between documents opens the other document, and back returns to the first',
    async walk(user) {
      await user.tapOn({ role: 'link', name: 'gestures page', frame: siriRemote });
      await seeContentPage(user, siriRemote, 'Remote gestures');
      await user.back();
      await seeContentPage(user, siriRemote);
    },
  },
  {
    name: 'an app link opens its page, and back returns to the page and then to the dashboard',
    async walk(user) {
      await user.tapOn({ role: 'link', name: setUp, frame: siriRemote });
      await seeContentPage(user, setUp);
      await user.see({ role: 'img', name: setUpPicture, frame: setUp });
      await picturesShown(user, setUp);
      await user.back();
      await seeContentPage(user, siriRemote);
      await user.back();
      await user.see(heading(dashboardTitle));
      await user.seeNo(heading(siriRemote));
    },
  },
  {
    name: 'the drawer opens About, and back returns to the dashboard',
    async walk(user) {
      await user.tapOn(button('Open navigation menu'));
      await user.see({ role: 'dialog', name: 'Navigation menu' });
      await user.tapOn({
        role: 'button',
        name: 'About',
        within: { role: 'dialog', name: 'Navigation menu' },
      });
      await user.see(heading('About'));
      await user.see(button("DEVELOPER'S PAGE (AD)"));
      await user.back();
      await user.see(heading(dashboardTitle));
    },
  },
  {
    name: 'after one visit the app starts offline and shows its documents, with no service worker failure',
    async walk(user, { app }) {
      await launch(user, app.url);
      await user.waitUntil(
        'the service worker to control the app',
        () =>
          navigator.serviceWorker?.controller !== null && navigator.serviceWorker?.controller !== undefined,
        undefined,
        30_000,
      );
      await app.stop();
      await user.engine.reload();
      await user.see(heading(dashboardTitle), 30_000);
      for (const title of [setUp, siriRemote]) {
        await user.tapOn(button(title));
        await seeContentPage(user, title);
        await picturesShown(user, title);
        await user.back();
        await user.see(heading(dashboardTitle));
      }
      // Online and offline alike, over the whole walk, where the engine lets the console be read.
      const lines = user.engine.consoleLines();
      if (lines) expect(lines.filter((line) => workerFailure.test(line))).toEqual([]);
    },
  },
  {
    name: 'search in the second app finds a page and opens it; back returns to the search, then closes it',
    async walk(user, { secondApp }) {
      await user.engine.open(secondApp.url);
      await seeContentPage(user, secondStart);
      await user.tapOn(button('Search'));
      await user.see({ role: 'textbox', name: 'Search' });
      await user.engine.type('siri');
      const found: Target = {
        role: 'button',
        name: siriRemote,
        within: { role: 'region', name: 'Search results' },
      };
      await user.tapOn(found);
      await seeContentPage(user, siriRemote);
      // Back returns to the search as it was left; the next back closes it.
      await user.back();
      await user.see(found);
      await user.back();
      await seeContentPage(user, secondStart);
    },
  },
  {
    name: 'a missing document is replaced by the error page',
    async walk(user, { secondApp }) {
      await user.engine.open(secondApp.url);
      await user.tapOn({ role: 'link', name: missingTitle, frame: secondStart });
      await seeContentPage(user, missingTitle, 'Page not available');
      const shown = await user.engine.run(
        (title: string) =>
          [...document.querySelectorAll('iframe')].find((view) => view.title === title)?.contentDocument?.body
            .textContent ?? '',
        missingTitle,
      );
      expect(shown).not.toMatch(/404|Not Found/);
      await user.back();
      await seeContentPage(user, secondStart);
    },
  },
];
