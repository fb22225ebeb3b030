/*
 * Checks two rules for pages shown in a web view: what the back action does, and what replaces a
 * document that failed to load. backThroughWebHistory resolves to true when the app should carry
 * on with its own back navigation, and to false when the web view went back instead. showErrorPage
 * loads the error page, or shows a ready HTML copy if that page itself failed. A fake controller
 * logs the calls, so their order can be compared.
 */
import { describe, expect, it } from 'vitest';
import type { WebViewController } from '../../../src/platform/webView';
import {
  backThroughWebHistory,
  errorPageAsset,
  showErrorPage,
} from '../../../src/screens/webContent/webContentRules';

function fakeWebView(canGoBack: boolean) {
  const calls: string[] = [];
  let finishGoingBack: () => void = () => {};
  const controller: WebViewController = {
    canGoBack: async () => canGoBack,
    goBack: () => {
      calls.push('goBack');
      // Stays pending until the test finishes it, which makes it possible to see whether the
      // caller really waits.
      return new Promise((resolve) => {
        finishGoingBack = () => {
          calls.push('went back');
          resolve();
        };
      });
    },
    loadAsset: async (assetPath) => {
      calls.push(`load ${assetPath}`);
    },
    loadHtml: async (html) => {
      calls.push(`show ${html}`);
    },
  };
  // The wrapper looks the function up when called. Returning the variable itself would hand out
  // the initial empty function, since goBack replaces it later.
  return { controller, calls, finishGoingBack: () => finishGoingBack() };
}

describe('back on a web content page', () => {
  it('lets back go on at once while the web view is not created', async () => {
    await expect(backThroughWebHistory(undefined)).resolves.toBe(true);
  });

  it('lets back go on when the web view has no history to walk', async () => {
    const { controller, calls } = fakeWebView(false);

    await expect(backThroughWebHistory(controller)).resolves.toBe(true);
    expect(calls).toEqual([]);
  });

  it('goes back in the web view, waits for it, and keeps the route', async () => {
    const { controller, calls, finishGoingBack } = fakeWebView(true);
    const answer = backThroughWebHistory(controller).then((goOn) => {
      calls.push(`answered ${goOn}`);
    });
    // Two turns of the microtask queue let the answer of canGoBack arrive and goBack be called,
    // while going back is still unfinished.
    await Promise.resolve();
    await Promise.resolve();
    expect(calls).toEqual(['goBack']);

    finishGoingBack();
    await answer;

    // The answer comes last: resolving earlier would let the caller act while the web view is
    // still moving.
    expect(calls).toEqual(['goBack', 'went back', 'answered false']);
  });
});

describe('a document that failed to load', () => {
  const copy = '<!doctype html><title>Page not available</title>';

  it.each([
    'file:///downloaded_assets/custompage_1629997170_f744b6be4e/index.html',
    'file:///downloaded_assets/custompage_1629997170_f744b6be4e/gestures.html',
  ])('gives way to the error page: %s', (url) => {
    const { controller, calls } = fakeWebView(false);

    showErrorPage(controller, { url, code: 404, message: 'HTTP status 404' }, copy);

    expect(calls).toEqual([`load ${errorPageAsset}`]);
  });

  it('is not asked for again when it is the error page itself, whose copy is shown instead', () => {
    const { controller, calls } = fakeWebView(false);

    // The failed address is that of the error page, so loading it again could fail the same way
    // and repeat without end.
    showErrorPage(controller, { url: `file:///${errorPageAsset}`, code: 0, message: 'Offline' }, copy);

    expect(calls).toEqual([`show ${copy}`]);
  });
});
