import type { SystemBack } from '../systemBack';

/**
 * Back while a test interstitial covers the screen closes it, as back closes a real full-screen ad,
 * and goes no further: the app never leaves or changes page behind an ad.
 */
export function closingTestAdsFirst(back: SystemBack, doc: Document): SystemBack {
  return {
    onBack(handler) {
      return back.onBack(async () => {
        const close = doc.querySelector<HTMLButtonElement>('.test-ad-interstitial__close');
        if (!close) return handler();
        close.click();
        return 'handled';
      });
    },
  };
}
