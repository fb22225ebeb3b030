/**
 * Which documents the content frame may show: packaged files of the content folders, named by file.
 * Everything else the app's origin serves is the app itself (its document, scripts, service worker),
 * and a second copy of the app inside the frame would start again and again. A path without a file
 * name is refused too: the device's asset server answers such paths with the app's document.
 */
const contentFile = /^downloaded_assets\/(?:[^/]+\/)*[^/]*\.[^/]*$/;
const packagedPage = /^assets\/[^/]+\.html$/;

export function mayShowInFrame(frameUrl: string, assetBase: URL): boolean {
  let url: URL;
  try {
    url = new URL(frameUrl);
  } catch {
    return false;
  }
  if (url.origin !== assetBase.origin || !url.pathname.startsWith(assetBase.pathname)) return false;
  const path = url.pathname.slice(assetBase.pathname.length);
  return contentFile.test(path) || packagedPage.test(path);
}

/** Schemes whose URLs the browser parses by their own rules (it may rewrite others' text). */
const specialSchemes = new Set(['http:', 'https:', 'file:', 'ws:', 'wss:', 'ftp:']);
const schemeStart = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/** The `href` text as the browser reads it: without tabs and line breaks, and trimmed of controls and spaces. */
function cleaned(href: string): string {
  const text = href.replace(/[\t\n\r]/g, '');
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start += 1;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end -= 1;
  return text.slice(start, end);
}

/**
 * The URL a tapped link is asked about. The browser rewrites links of schemes it does not know (a
 * second "://" in an app link becomes "//"), so those are taken as the document wrote them; relative
 * links and the web's own schemes are taken as the browser resolved them.
 */
export function linkUrlOf(writtenHref: string, resolvedHref: string): string {
  const written = cleaned(writtenHref);
  const scheme = schemeStart.exec(written)?.[0].toLowerCase();
  return scheme === undefined || specialSchemes.has(scheme) ? resolvedHref : written;
}
