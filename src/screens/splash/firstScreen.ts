/** The class of a splash on the page: the one index.html paints and the app's own view alike. */
const splashClass = 'splash';

/**
 * Resolves once the app's first screen is on the page. For an app with a splash that is a splash with
 * its pictures revealed, the painted one or the app's own, whichever comes first: a splash still held
 * shows nothing but its colour. For an app without a splash it is the first page, once the shell has
 * rendered it (`shellRendered`) with no splash on the page. `heldClass` is the class of a held splash
 * (see firstPaint.ts); it comes from the caller, so that this module, which only the installed app
 * loads, shares no module with the first screen's script.
 */
export function firstScreenShown(
  doc: Document,
  heldClass: string,
  shellRendered: Promise<void>,
): Promise<void> {
  return new Promise((resolve) => {
    let rendered = false;
    const check = () => {
      const splashes = [...doc.getElementsByClassName(splashClass)];
      const revealed = splashes.some((splash) => !splash.classList.contains(heldClass));
      if (!revealed && !(rendered && splashes.length === 0)) return;
      observer.disconnect();
      resolve();
    };
    const observer = new MutationObserver(check);
    observer.observe(doc.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class'],
    });
    void shellRendered.then(() => {
      rendered = true;
      check();
    });
    check();
  });
}
