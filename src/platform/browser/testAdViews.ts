import type { AdSize } from '../adSdk';
import './testAds.css';

/**
 * Covers the screen with a test interstitial until its close button is pressed; the app behind it
 * takes no input meanwhile.
 */
export function showTestInterstitial(doc: Document, onClose: () => void): void {
  const covered = [...doc.body.children].filter(
    (element): element is HTMLElement => element instanceof HTMLElement && !element.inert,
  );
  const dialog = doc.createElement('div');
  dialog.className = 'test-ad-interstitial';
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-label', 'Advertisement');

  const badge = doc.createElement('p');
  badge.className = 'test-ad-interstitial__badge';
  badge.textContent = 'Test Ad';
  const message = doc.createElement('p');
  message.textContent = 'A full-screen test interstitial.';
  const close = doc.createElement('button');
  close.type = 'button';
  close.className = 'test-ad-interstitial__close';
  close.textContent = 'Close ad';
  close.addEventListener(
    'click',
    () => {
      dialog.remove();
      for (const element of covered) element.inert = false;
      onClose();
    },
    { once: true },
  );
  dialog.append(badge, message, close);

  for (const element of covered) element.inert = true;
  doc.body.append(dialog);
  close.focus();
}

/** Draws a test banner of the given size into `box`; answers the drawn view. */
export function drawTestBanner(doc: Document, box: HTMLElement, size: AdSize): HTMLElement {
  const banner = doc.createElement('div');
  banner.className = 'test-ad-banner';
  banner.setAttribute('role', 'img');
  banner.setAttribute('aria-label', 'Test ad');
  banner.style.width = `${size.width}px`;
  banner.style.height = `${size.height}px`;
  banner.textContent = 'Test Ad';
  box.append(banner);
  return banner;
}
