/*
 * Checks how a link handler decides on a navigation: let it load, open one of the configured
 * pages, or hand the URL to an external launcher. setup builds a handler and a context whose fakes
 * record what they are asked, and a table compares decision, opened route and launched URL for
 * many inputs. Further tests cover duplicate routes, errors thrown while an internal link is
 * handled, and a launch that fails after the decision was given.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppConfig, PageConfig } from '../../../src/config/builtConfig';
import { type LinkContext, LinkHandler } from '../../../src/links/linkHandler';
import type { UrlLauncher } from '../../../src/platform/urlLauncher';
import { buildTestConfig } from '../support/testConfig';

const config = buildTestConfig();

const siriRemote = 'custompage_1629997170_f744b6be4e';
const setUp = 'custompage_1629997085_7c2da150f4';
/**
 * The type Promise<never> fits wherever a promise is expected, so one helper serves both launcher
 * methods and the page change.
 */
const never = () => new Promise<never>(() => {});

/** A launcher and a page change that never answer: a decision that waited on either would never come. */
function setup(overrides: Partial<LinkContext> = {}) {
  const launched: string[] = [];
  const opened: PageConfig[] = [];
  const developerLog: string[] = [];
  const urlLauncher: UrlLauncher = {
    // URLs are recorded at the question whether they can be launched, because launch is not
    // reached while this promise stays pending.
    canLaunch: (url) => {
      launched.push(url);
      return never();
    },
    launch: never,
  };
  // The overrides are spread last and replace the defaults. A test that passes its own openPage
  // therefore finds opened empty whatever happens.
  const context: LinkContext = {
    config: () => config,
    openPage: (page) => {
      opened.push(page);
      return never();
    },
    ...overrides,
  };
  const handler = new LinkHandler({ urlLauncher, developerLog: { log: (line) => developerLog.push(line) } });
  return { handler, context, launched, opened, developerLog };
}

/**
 * What one URL should lead to. Leaving out opens or launches is itself an expectation: no page may
 * open, or nothing may be launched.
 */
interface Outcome {
  readonly decision: 'allow' | 'cancel';
  readonly opens?: string;
  readonly launches?: boolean;
}

const allowed: Outcome = { decision: 'allow' };
/**
 * An internal link without a matching page: the navigation is stopped, yet nothing opens in its
 * place.
 */
const dropped: Outcome = { decision: 'cancel' };
const external: Outcome = { decision: 'cancel', launches: true };
const longTail = 'a'.repeat(100_000);

describe('decideNavigation', () => {
  it.each<[string, string | undefined, Outcome]>([
    ['a request without URL', undefined, allowed],
    ['an internal link', `velmorav3://${siriRemote}`, { decision: 'cancel', opens: `/${siriRemote}` }],
    [
      'an internal link with the capital V',
      `velmoraV3://${siriRemote}`,
      { decision: 'cancel', opens: `/${siriRemote}` },
    ],
    [
      'an internal link to the dashboard',
      'velmorav3://dashboard_1629997580_aa685c561c',
      {
        decision: 'cancel',
        opens: '/dashboard_1629997580_aa685c561c',
      },
    ],
    ['an internal link to the About page', 'velmoraV3://about', { decision: 'cancel', opens: '/about' }],
    [
      'an internal link cut at a second "://"',
      `velmorav3://${setUp}://more`,
      { decision: 'cancel', opens: `/${setUp}` },
    ],
    ['an internal link with a trailing slash', `velmorav3://${siriRemote}/`, dropped],
    ['the bare internal prefix', 'velmorav3://', dropped],
    ['an internal link to no page', 'velmorav3://custompage_0000000000_0000000000', dropped],
    ['a very long internal link', `velmorav3://${longTail}`, dropped],
    ['a malformed internal link', 'velmorav3://%E0%A4%A', dropped],
    ['the internal prefix in capitals', `VELMORAV3://${siriRemote}`, allowed],
    ['the internal prefix in other letter cases', `Velmorav3://${siriRemote}`, allowed],
    [
      'an https link with capitals in path and query',
      'https://example.com/Guide/Remote?Topic=Pairing',
      external,
    ],
    ['a web link with an upper-case scheme', 'HTTPS://EXAMPLE.COM/', external],
    ['a plain http link', 'http://example.com', external],
    ['text that merely begins with "http"', 'httpfoo:bar', external],
    ['the bare word "http"', 'http', external],
    ['a very long web link', `https://example.com/${longTail}`, external],
    ['a malformed web link', 'http://[::1', external],
    ['a mail link', 'mailto:guides@lumivane.example?subject=Hi', external],
    ['a mail link in capitals', 'MAILTO:GUIDES@LUMIVANE.EXAMPLE', external],
    ['an SMS link', 'sms:?body=Hello', external],
    ['a phone link', 'tel:+18005550100', external],
    ['a store link', 'market://details?id=com.velmora.lumivane', external],
    ['a store link with a capital M', 'Market://details?id=com.velmora.lumivane', external],
    ['a store link with one slash', 'market:/details?id=com.velmora.lumivane', allowed],
    ['a scheme that only begins like "sms:"', 'smsto:+18005550100', allowed],
    ['"tel" without its colon', 'tel', allowed],
    ['a local file', 'file:///downloaded_assets/custompage_1629997170_f744b6be4e/gestures.html', allowed],
    ['an about page', 'about:blank', allowed],
    ['another scheme', 'ftp://example.com/file', allowed],
    ['a script URL', 'javascript:alert(1)', allowed],
    ['a data URL', 'data:text/html,<p>hello</p>', allowed],
    ['an empty text', '', allowed],
    ['whitespace', ' \t\n', allowed],
    ['a web link after whitespace', ' https://example.com/', allowed],
    ['text that is no URL at all', '%%% not a url', allowed],
  ])('%s', async (_name, url, outcome) => {
    const { handler, context, launched, opened, developerLog } = setup();

    await expect(handler.decideNavigation(context, url)).resolves.toBe(outcome.decision);

    // The page change never completes here, so the route must have been requested by the time the
    // decision arrives.
    expect(opened.map((page) => page.route)).toEqual(outcome.opens === undefined ? [] : [outcome.opens]);
    // The launcher gets the URL exactly as it came in, with its letter case and full length kept.
    expect(launched).toEqual(outcome.launches ? [url] : []);
    // Malformed and unknown links are ordinary outcomes, so they leave no line in the log.
    expect(developerLog).toEqual([]);
  });

  it('opens the first configured page of the route', async () => {
    // Index 2 has to be the page that siriRemote names, since the link below is resolved by route
    // and compared with this entry. Reordering the test configuration's pages breaks this test.
    const first = config.pages[2];
    if (!first) throw new Error('The configuration has fewer than three pages');
    // The copy has the same route but is a separate object with another title, placed at the end
    // of the list.
    const duplicate = { ...first, page: { ...first.page, title: 'A later page of the same route' } };
    const withDuplicate: AppConfig = { ...config, pages: [...config.pages, duplicate] };
    const { handler, context, opened } = setup({ config: () => withDuplicate });

    await handler.decideNavigation(context, `velmorav3://${siriRemote}`);

    expect(opened).toHaveLength(1);
    // toBe compares identity, so an equal copy of the page would not pass.
    expect(opened[0]).toBe(first.page);
  });

  // Both failures are synchronous throws, one before the page is looked up and one when it is
  // opened. In either case the decision falls back to allow and does not reject.
  it.each([
    [
      'the configuration cannot be read',
      {
        config: () => {
          throw new Error('No AppConfig is offered above this view');
        },
      },
      'Error: No AppConfig is offered above this view',
    ],
    [
      'the page change throws at once',
      {
        openPage: () => {
          throw new Error('No route named "/x" is in the route table');
        },
      },
      'Error: No route named "/x" is in the route table',
    ],
  ])(
    'an internal link is allowed and the error goes to the developer log when %s',
    async (_name, overrides, line) => {
      const { handler, context, launched, developerLog } = setup(overrides);

      await expect(handler.decideNavigation(context, `velmorav3://${siriRemote}`)).resolves.toBe('allow');

      // The expected line is the error's string form, its name followed by the message, without a
      // stack.
      expect(developerLog).toEqual([line]);
      expect(launched).toEqual([]);
    },
  );

  it('answers cancel for a link nothing can open, and the launch fails on its own', async () => {
    // A placeholder until canLaunch is called. A promise runs its executor at once, so from that
    // call on answer is the real resolver.
    let answer: (canOpen: boolean) => void = () => {};
    const urlLauncher: UrlLauncher = {
      canLaunch: () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
      // Launching would succeed, so the failure expected below can come only from the answer false
      // to canLaunch.
      launch: async () => true,
    };
    const handler = new LinkHandler({ urlLauncher, developerLog: { log: () => {} } });
    // The spy still runs the real method and keeps its returned promise, which is the only way to
    // reach the launch, as decideNavigation does not hand it out. This works as long as the method
    // is called on the handler object.
    const launches = vi.spyOn(handler, 'openExternally');

    await expect(handler.decideNavigation(setup().context, 'https://example.com/')).resolves.toBe('cancel');

    const launch = launches.mock.results[0]?.value;
    // The expectation is attached before the answer is given, so the rejection already has a
    // handler when it happens.
    const failure = expect(launch).rejects.toThrow(new Error('Could not launch https://example.com/'));
    answer(false);
    await failure;
  });
});
