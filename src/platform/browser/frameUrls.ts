import { packagedAssetPath, packagedAssetUrl } from '../webView';

/** How a frame URL is reported: the app's own files as packaged assets, anything else as it is. */
export function reportedUrlOf(frameUrl: string, assetBase: URL): string {
  return frameUrl.startsWith(assetBase.href)
    ? packagedAssetUrl(frameUrl.slice(assetBase.href.length))
    : frameUrl;
}

/** Where a frame loads a reported URL from: packaged assets from the app's own files. */
export function frameUrlOf(reportedUrl: string, assetBase: URL): string {
  const path = packagedAssetPath(reportedUrl);
  return path === undefined ? reportedUrl : new URL(path, assetBase).href;
}
