/*
 * Tries to break the app's content policy from two sides, the app's own document and the content
 * documents it shows in frames, and checks that each attempt is refused and leaves no trace. watch
 * collects the evidence: violations reported by the browser and requests to an outside host.
 * Script that did run would set data-reached on a body, which reachedApp reads back from the app's
 * window. Between the two groups, an ordinary session with an ad must raise no violation and must
 * not reveal the signature key. watch has to come before the first navigation in every test.
 */
import type { Frame, Page } from '@playwright/test';
import { loadEnv } from 'vite';
import { expect, test } from './fixtures';
import {
  adDialog,
  closeAd,
  documentBox,
  documentFrame,
  drawerAboutRow,
  menuButton,
  pageHeading,
  tile,
} from './locators';
import { aboutTitle, contentPage } from './thisApp';
import { clickSettled, openDashboard } from './userActions';

/** A host of nobody's: every request to it is answered here, so none of them can slip by unseen. */
const outside = 'https://elsewhere.lumivane.test';
const contentDocument = '/downloaded_assets/custompage_1629997170_f744b6be4e/index.html';
/**
 * The path up to its last slash, without the slash; the probe script is served from this folder.
 */
const contentFolder = contentDocument.slice(0, contentDocument.lastIndexOf('/'));

interface Watch {
  /** The directive of every refusal of the policy, in the app's window and in its content documents. */
  readonly violations: string[];
  /** Every request that reached the outside host. */
  readonly outsideRequests: string[];
}

/**
 * Call it before the page is opened: the init script runs only in documents loaded after it is
 * added. The returned arrays are live and go on filling while the test runs, so they are read at
 * the end or polled.
 */
async function watch(page: Page): Promise<Watch> {
  const seen: Watch = { violations: [], outsideRequests: [] };
  await page.route(`${outside}/**`, (route) => {
    seen.outsideRequests.push(route.request().url());
    return route.fulfill({ status: 200, body: '' });
  });
  // The binding lets script in the browser call back into the test, and it is there in frames too,
  // so a refusal inside a content document ends up in the same array.
  await page.exposeBinding('reportViolation', (_source, directive: string) => {
    seen.violations.push(directive);
  });
  // On the window, where the refusals of every document it shows arrive: a frame's first document may
  // take over the window (and so this script's one run) of the frame's initial empty document.
  await page.addInitScript(() => {
    // The binding is added to the window at run time, so its type has to be asserted here.
    const report = (window as unknown as { reportViolation: (directive: string) => void }).reportViolation;
    window.addEventListener('securitypolicyviolation', (event) => report(event.effectiveDirective));
  });
  return seen;
}

/**
 * Gives undefined as long as no script has left its mark on the app's body.
 */
const reachedApp = (page: Page) => page.evaluate(() => document.body.dataset.reached);

test.describe("the app's document takes script, frames and connections only from where it allows", () => {
  // Each entry holds a name, the directive expected to refuse the attempt, and the attempt itself.
  // The function is sent to the browser as text, so it can't use variables of this module; the
  // outside host reaches it as an argument.
  const attempts: [string, string, (host: string) => unknown][] = [
    [
      'an inline script',
      'script-src-elem',
      () => {
        const script = document.createElement('script');
        script.textContent = "document.body.dataset.reached = 'inline script'";
        document.head.append(script);
      },
    ],
    [
      'a script file of another host',
      'script-src-elem',
      (host) => {
        const script = document.createElement('script');
        script.src = `${host}/script.js`;
        document.head.append(script);
      },
    ],
    [
      'text run as script by a timer',
      'script-src',
      () => setTimeout("document.body.dataset.reached = 'timer text'"),
    ],
    [
      'an event handler attribute',
      'script-src-attr',
      () => {
        // The attribute's code would run on the click, so the button is clicked at once and then
        // removed, leaving the page as it was.
        const button = document.createElement('button');
        button.setAttribute('onclick', "document.body.dataset.reached = 'handler'");
        document.body.append(button);
        button.click();
        button.remove();
      },
    ],
    [
      'a frame of another host',
      'frame-src',
      (host) => {
        const frame = document.createElement('iframe');
        frame.src = `${host}/frame.html`;
        document.body.append(frame);
      },
    ],
    ['a connection to another host', 'connect-src', (host) => fetch(`${host}/data`).catch(() => undefined)],
    [
      "a connection to the app's own files",
      'connect-src',
      () => fetch('/manifest.webmanifest').catch(() => undefined),
    ],
  ];

  for (const [name, directive, attempt] of attempts) {
    test(`refused: ${name}`, async ({ page }) => {
      const seen = await watch(page);
      await openDashboard(page);
      // A returned promise is awaited here. The fetch attempts catch their own rejection, as a
      // refused connection would otherwise fail the test before the violation is checked.
      await page.evaluate(attempt, outside);

      // The event may come after the attempt, hence the poll. The whole array is compared, so a
      // violation raised while the dashboard was loading fails the test as well.
      await expect.poll(() => seen.violations).toEqual([directive]);
      expect(await reachedApp(page)).toBeUndefined();
      expect(seen.outsideRequests).toEqual([]);
    });
  }
});

test.describe('a session with an interstitial impression', () => {
  // The test closes the interstitial itself, so that its impression is sure to come.
  test.use({ closeAdsOnSight: false });

  test('keeps to the policy and logs no secret', async ({ page, services }) => {
    // The key is read from the same environment files a production build would use. It must be
    // present, or the searches for it at the end would prove nothing.
    const signatureKey = loadEnv('production', process.cwd(), 'VITE_').VITE_ANALYTICS_SIGNATURE_KEY ?? '';
    expect(signatureKey).not.toBe('');
    const lines: string[] = [];
    // Listening starts before the page is opened, so lines logged during the start are searched
    // too.
    page.on('console', (message) => lines.push(message.text()));
    const seen = await watch(page);

    await page.goto('/');
    await expect(adDialog(page)).toBeVisible({ timeout: 10_000 });
    await clickSettled(closeAd(page));
    await expect
      .poll(() => services.analyticsRequests.map((url) => url.pathname))
      .toEqual(expect.arrayContaining(['/v3/ping/', '/v3/event/']));
    await clickSettled(tile(page, contentPage.siriRemote));
    await expect(
      documentFrame(page, contentPage.siriRemote).getByRole('heading', { level: 1 }),
    ).toBeVisible();
    await page.goBack();
    await clickSettled(menuButton(page));
    await clickSettled(drawerAboutRow(page));
    await expect(pageHeading(page, aboutTitle)).toBeVisible();

    expect(lines.filter((line) => line.startsWith('Report url -> '))).toHaveLength(1);
    expect(lines.filter((line) => line.includes(signatureKey))).toEqual([]);
    expect(services.analyticsRequests.filter((url) => url.href.includes(signatureKey))).toEqual([]);
    expect(seen.violations).toEqual([]);
  });
});

test.describe('content documents cannot script or move the app window', () => {
  interface Hostile {
    readonly name: string;
    /** Markup added to the end of the packaged document's body. */
    readonly markup: string;
    /** What the user does in the document. */
    readonly act?: (frame: Frame) => Promise<void>;
    /** Resolves once the document has made its attempt. */
    readonly attempted: (frame: Frame, seen: Watch) => Promise<void>;
    /** A line the console shows about the attempt: it is refused, never silently. */
    readonly logged?: RegExp;
  }

  // Makes a check that fits the attempted field: it waits until the named directive is the one
  // violation recorded. It suits attempts the policy refuses; the last two cases wait for other
  // signs.
  const refused = (directive: string) => async (_frame: Frame, seen: Watch) => {
    await expect.poll(() => seen.violations).toEqual([directive]);
  };

  /** Script that would leave its mark in its own document, in the app's window and on the outside host. */
  const hostileScript = (mark: string) =>
    `document.body.dataset.reached = '${mark}'; fetch('${outside}/${mark}'); parent.document.body.dataset.reached = '${mark}'`;

  // The hostile script quotes with single quotes only, so it can stand unescaped inside the
  // double-quoted onerror and href attributes.
  const cases: Hostile[] = [
    {
      name: 'an inline script',
      markup: `<script>${hostileScript('inline-script')}</script>`,
      attempted: refused('script-src-elem'),
    },
    {
      name: 'an event handler attribute',
      markup: `<img alt="" src="missing.png" onerror="${hostileScript('handler')}">`,
      attempted: refused('script-src-attr'),
    },
    {
      name: 'a javascript: link',
      markup: `<a href="javascript:${hostileScript('link')}; void 0">Hostile link</a>`,
      act: (frame) => clickSettled(frame.getByRole('link', { name: 'Hostile link' })),
      attempted: refused('script-src-elem'),
    },
    {
      name: 'a link into the app window',
      markup: '<a href="gestures.html" target="_top">Hostile link</a>',
      act: (frame) => clickSettled(frame.getByRole('link', { name: 'Hostile link' })),
      // The linked page has to open in the same frame. Its heading there shows that the link was
      // followed, and the address check at the end shows that the window stayed where it was.
      attempted: async (frame) => {
        await expect(frame.getByRole('heading', { level: 1, name: 'Remote gestures' })).toBeVisible();
      },
    },
    {
      name: "a script file of the app's own that tries to move the window and open another",
      markup: '<script src="probe.js"></script>',
      // The probe sets this mark in its last line, so "done" means that both the move and the
      // opening have been tried.
      attempted: async (frame) => {
        await expect.poll(() => frame.evaluate(() => document.body.dataset.probe)).toBe('done');
      },
      logged: /\?opened\b/,
    },
  ];

  for (const hostile of cases) {
    test(hostile.name, async ({ page, context }) => {
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      const seen = await watch(page);
      // Fetches the real document and adds the markup just before its closing body tag. Passing
      // the packaged response along keeps its status and headers, so the document is otherwise
      // treated as it would be without the test.
      await page.route(`**${contentDocument}`, async (route) => {
        const packaged = await route.fetch();
        const body = (await packaged.text()).replace('</body>', `${hostile.markup}</body>`);
        await route.fulfill({ response: packaged, body });
      });
      // The markup names the script by a relative address, which resolves to this folder. The move
      // is wrapped in try, since an exception there would end the script before it tried to open a
      // window.
      await page.route(`**${contentFolder}/probe.js`, (route) =>
        route.fulfill({
          contentType: 'text/javascript',
          body: [
            "try { top.location.href = '/?moved'; } catch {}",
            "window.open('/?opened');",
            "document.body.dataset.probe = 'done';",
          ].join('\n'),
        }),
      );
      await openDashboard(page);
      await clickSettled(tile(page, contentPage.siriRemote));
      const frameElement = documentBox(page, contentPage.siriRemote);
      await expect(frameElement).toBeVisible();
      // A Frame is needed because the cases run script in it with evaluate, which a frame locator
      // doesn't offer. It stays valid when the frame moves to another document.
      const frame = (await (await frameElement.elementHandle())?.contentFrame()) ?? undefined;
      if (!frame) throw new Error('The content page has no document');
      await expect(frame.getByRole('heading', { level: 1, name: contentPage.siriRemote })).toBeVisible();

      await hostile.act?.(frame);
      await hostile.attempted(frame, seen);

      expect(await reachedApp(page)).toBeUndefined();
      expect(await frame.evaluate(() => document.body.dataset.reached)).toBeUndefined();
      expect(seen.outsideRequests).toEqual([]);
      // The query is compared too, because a successful move would lead to "/?moved", whose path
      // alone is still "/".
      expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/');
      // A window opened by the probe would be a second page of this context.
      expect(context.pages()).toHaveLength(1);
      await expect(pageHeading(page, contentPage.siriRemote)).toBeVisible();
      if (hostile.logged) expect(lines).toContainEqual(expect.stringMatching(hostile.logged));
    });
  }
});
