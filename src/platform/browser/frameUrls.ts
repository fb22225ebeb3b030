import { type AssetPath, assetPath, packagedAssetPath, packagedAssetUrl } from '../webView';

declare const frameUrlBrand: unique symbol;

/**
 * A URL as the frame loads it: the app's own files under the asset base, anything else as it is.
 * The web view never reports one; it reports the URL that `reportedUrlOf` makes of it.
 */
export type FrameUrl = string & { readonly [frameUrlBrand]: true };

/** A URL the frame has shown or is asked to follow (a document's URL, a link's target). */
export function frameUrl(url: string): FrameUrl {
  return url as FrameUrl;
}

/** Where the frame loads a packaged asset from. */
export function assetFrameUrl(path: AssetPath, assetBase: URL): FrameUrl {
  return frameUrl(new URL(path, assetBase).href);
}

/** How a frame URL is reported: the app's own files as packaged assets, anything else as it is. */
export function reportedUrlOf(url: FrameUrl, assetBase: URL): string {
  return url.startsWith(assetBase.href) ? packagedAssetUrl(assetPath(url.slice(assetBase.href.length))) : url;
}

/** Where a frame loads a reported URL from: packaged assets from the app's own files. */
export function frameUrlOf(reportedUrl: string, assetBase: URL): FrameUrl {
  const path = packagedAssetPath(reportedUrl);
  return path === undefined ? frameUrl(reportedUrl) : assetFrameUrl(path, assetBase);
}
