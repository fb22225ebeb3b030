/*
 * Feeds random link texts to the link handler and compares its decision, opened pages, launches
 * and log lines with a separate statement of the rules in `expectedOutcome`. The first suite
 * passes the text directly. The second first sends it through a model of how a browser resolves an
 * href and through `linkUrlOf`, which picks the text to decide on. Each case gets a fresh handler
 * whose collaborators only record what they are asked.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { PageConfig } from '../../../src/config/builtConfig';
import { type LinkContext, LinkHandler } from '../../../src/links/linkHandler';
import { linkUrlOf } from '../../../src/platform/browser/frameRules';
import { buildTestConfig } from '../support/testConfig';
import { fuzzParameters } from './fuzzParameters';

const config = buildTestConfig();
const internalPrefixes = ['velmoraV3://', 'velmorav3://'];
const appLinkPrefixes = ['sms:', 'mailto:', 'market://', 'tel:'];
/**
 * Links carry the route without its leading slash; `expectedOutcome` puts the slash back before
 * the lookup.
 */
const routeNames = config.pages.map((entry) => entry.page.route.slice(1));

/** The texts links begin with, in any letter case, and schemes of every shape. */
const prefix = fc.oneof(
  fc.constantFrom(...internalPrefixes),
  fc.mixedCase(
    fc.constantFrom(
      ...internalPrefixes,
      'http',
      'https://',
      'http:',
      ...appLinkPrefixes,
      'file:///',
      'about:',
    ),
  ),
  fc
    .tuple(fc.stringMatching(/^[A-Za-z][A-Za-z0-9+.-]{0,9}$/), fc.constantFrom(':', '://', ':/', ''))
    .map(([scheme, separator]) => `${scheme}${separator}`),
  fc.constant(''),
);

/** Pieces after the prefix: the app's route names, separators (a repeated "://" among them) and any text. */
const piece = fc.oneof(
  fc.constantFrom(...routeNames, 'about', ''),
  fc.constantFrom('://', '/', '?', '#', ':', '%', ' ', 'velmorav3://'),
  fc.string({ unit: 'binary', maxLength: 12 }),
  fc.string({ unit: 'grapheme', maxLength: 12 }),
);

/**
 * Up to five pieces are joined with nothing between them, so separators turn up in odd places,
 * doubled or not at all.
 */
const urlShaped = fc
  .tuple(prefix, fc.array(piece, { maxLength: 5 }))
  .map(([start, pieces]) => `${start}${pieces.join('')}`);

/** Links to the app's own pages, cut at a later "://" or not, with near misses. */
const internalLink = fc
  .tuple(
    fc.constantFrom(...internalPrefixes),
    fc.constantFrom(...routeNames),
    fc.oneof(
      fc.constant(''),
      fc.constant('/'),
      urlShaped.map((rest) => `://${rest}`),
      piece,
    ),
  )
  .map(([start, route, rest]) => `${start}${route}${rest}`);

/**
 * Texts of up to 100,000 repeated letters after a valid beginning; even a real route name becomes
 * an unknown one this way.
 */
const veryLong = fc
  .tuple(prefix, fc.constantFrom(...routeNames, 'x'), fc.integer({ min: 1_000, max: 100_000 }))
  .map(([start, route, length]) => `${start}${route}${'a'.repeat(length)}`);

const url = fc.oneof(
  { weight: 6, arbitrary: urlShaped },
  { weight: 2, arbitrary: internalLink },
  { weight: 2, arbitrary: fc.string({ unit: 'binary' }) },
  { weight: 2, arbitrary: fc.webUrl({ withQueryParameters: true, withFragments: true }) },
  { weight: 1, arbitrary: veryLong },
  { weight: 1, arbitrary: fc.constant(undefined) },
);

/** A launcher and a page change that never answer: a decision that waited on either would never come. */
function setup(configFails: boolean) {
  const launched: string[] = [];
  const opened: PageConfig[] = [];
  const developerLog: string[] = [];
  const never = () => new Promise<never>(() => {});
  const context: LinkContext = {
    // Throwing here stands for a view with no configuration above it, which the handler must
    // survive.
    config: () => {
      if (configFails) throw new Error('No AppConfig is offered above this view');
      return config;
    },
    openPage: (page) => {
      opened.push(page);
      return never();
    },
  };
  const handler = new LinkHandler({
    urlLauncher: {
      canLaunch: (target) => {
        // The target is recorded when the handler asks whether it can be launched, as that
        // question is never answered and `launch` would not be reached.
        launched.push(target);
        return never();
      },
      launch: never,
    },
    developerLog: { log: (line) => developerLog.push(line) },
  });
  return { handler, context, launched, opened, developerLog };
}

interface Outcome {
  readonly decision: 'allow' | 'cancel';
  readonly opens: readonly PageConfig[];
  readonly launches: readonly string[];
  readonly logs: number;
}

/** The rules for a link, each in its own words: internal links, then web and app links, else the web view. */
function expectedOutcome(target: string | undefined, configFails: boolean): Outcome {
  const nothing: Outcome = { decision: 'allow', opens: [], launches: [], logs: 0 };
  if (target === undefined) return nothing;
  const internal = internalPrefixes.find((start) => target.startsWith(start));
  if (internal !== undefined) {
    // Only internal links need the configuration. If reading it fails, the link is allowed and one
    // line is logged.
    if (configFails) return { ...nothing, logs: 1 };
    const route = `/${target.slice(internal.length).split('://')[0]}`;
    const page = config.pages.find((entry) => entry.page.route === route)?.page;
    // An unknown route is still cancelled, with nothing opened, so the web view never gets an
    // internal link while the configuration can be read.
    return { ...nothing, decision: 'cancel', opens: page ? [page] : [] };
  }
  const lowerCase = target.toLowerCase();
  // Letter case is ignored here, unlike for internal links, and the bare `http` needs no colon
  // after it. The launcher receives the target as written, not in lower case.
  if (lowerCase.startsWith('http') || appLinkPrefixes.some((start) => lowerCase.startsWith(start))) {
    return { ...nothing, decision: 'cancel', launches: [target] };
  }
  return nothing;
}

describe('decideNavigation over any URL', () => {
  it('answers allow or cancel, opens only configured pages and hands only web and app links outside', async () => {
    await fc.assert(
      fc.asyncProperty(
        url,
        fc.oneof({ weight: 9, arbitrary: fc.constant(false) }, { weight: 1, arbitrary: fc.constant(true) }),
        async (target, configFails) => {
          const { handler, context, launched, opened, developerLog } = setup(configFails);
          // The fakes' promises never settle, so this await finishing at all shows that the
          // decision waits for neither the launcher nor the page change.
          const decision = await handler.decideNavigation(context, target);
          const expected = expectedOutcome(target, configFails);

          expect(decision).toBe(expected.decision);
          expect(opened).toHaveLength(expected.opens.length);
          expected.opens.forEach((page, index) => {
            // Compared by identity: the page opened must be the configuration's own object, not a
            // copy.
            expect(opened[index]).toBe(page);
          });
          expect(launched).toEqual(expected.launches);
          expect(developerLog).toHaveLength(expected.logs);
        },
      ),
      fuzzParameters(300),
    );
  });
});

/** An href as the browser reads it: tabs and line breaks dropped, controls and spaces trimmed. */
function asRead(href: string): string {
  return href.replace(/[\t\n\r]/g, '').replace(/^[\0- ]+|[\0- ]+$/g, '');
}

/** How a browser resolves a link's href in a content document: invalid ones stay as they are written. */
function resolvedByBrowser(href: string): string {
  try {
    return new URL(href, 'http://127.0.0.1:4405/downloaded_assets/custompage_1/index.html').href;
  } catch {
    return href;
  }
}

describe('decideNavigation over links as a document writes them', () => {
  it('decides an app link by its text as written, whatever the browser made of it', async () => {
    await fc.assert(
      fc.asyncProperty(internalLink, async (written) => {
        const { handler, context, launched, opened } = setup(false);
        const decision = await handler.decideNavigation(
          context,
          linkUrlOf(written, resolvedByBrowser(written)),
        );
        // The expectation rests on the written text alone. Were the decision based on a resolved
        // form that had altered the route, the opened pages would differ.
        const expected = expectedOutcome(asRead(written), false);

        expect(decision).toBe(expected.decision);
        expect(opened).toEqual(expected.opens);
        // Each generated link starts with an internal prefix, so none may reach the launcher.
        expect(launched).toEqual([]);
      }),
      fuzzParameters(300),
    );
  });

  it('decides any other link as written or as resolved, and never fails', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(urlShaped, fc.string({ unit: 'binary' })), async (written) => {
        const { handler, context } = setup(false);
        const resolved = resolvedByBrowser(written);
        const asked = linkUrlOf(written, resolved);
        const decision = await handler.decideNavigation(context, asked);

        // `linkUrlOf` may choose either form but must not invent a third, and the decision has to
        // follow the rules for the form it chose.
        expect([resolved, asRead(written)]).toContain(asked);
        expect(decision).toBe(expectedOutcome(asked, false).decision);
      }),
      fuzzParameters(300),
    );
  });
});
