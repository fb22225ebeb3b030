import type { WebViewController, WebViewLoadError, WebViewSettings } from '../../platform/webView';
import { assetPath, packagedAssetUrl } from '../../platform/webView';

export const errorPageAsset = assetPath('assets/error_page.html');

/** Media in the content may start by themselves. */
export const webContentSettings: WebViewSettings = Object.freeze({ mediaPlaybackRequiresUserGesture: false });

/**
 * System back on a web content page walks the web view's history first. True lets the back action
 * go on to the search bar and the route; a web view not yet created never holds it up.
 */
export async function backThroughWebHistory(webView: WebViewController | undefined): Promise<boolean> {
  if (!webView || !(await webView.canGoBack())) return true;
  await webView.goBack();
  return false;
}

/**
 * A document that failed to load gives way to the error page; the failure's code and message stay
 * unseen. When the error page fails as well (its file comes from the same place as the document, as
 * when the network is gone), the copy the app carries is shown rather than the file asked for again.
 */
export function showErrorPage(webView: WebViewController, failure: WebViewLoadError, copy: string): void {
  if (failure.url === packagedAssetUrl(errorPageAsset)) void webView.loadHtml(copy);
  else void webView.loadAsset(errorPageAsset);
}
