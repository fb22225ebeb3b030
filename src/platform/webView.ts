declare const assetPathBrand: unique symbol;
declare const packagedAssetUrlBrand: unique symbol;

/**
 * The path of a packaged asset from the root of the app's assets, such as "assets/error_page.html";
 * taken from a URL, it keeps that URL's query and fragment.
 */
export type AssetPath = string & { readonly [assetPathBrand]: true };

/** The URL by which the web view reports a packaged asset: "file:///" and the asset path. */
export type PackagedAssetUrl = string & { readonly [packagedAssetUrlBrand]: true };

/** Names a packaged asset by its path. */
export function assetPath(path: string): AssetPath {
  return path as AssetPath;
}

/** The answer to a navigation the web view asks about: load it, or stay on the current document. */
export type NavigationDecision = 'allow' | 'cancel';

/** Operations on a created web view. */
export interface WebViewController {
  canGoBack(): Promise<boolean>;
  /** Completes when the previous document of the web view's history is shown again. */
  goBack(): Promise<void>;
  /** Loads a packaged asset as a new entry of the web view's history. */
  loadAsset(assetPath: AssetPath): Promise<void>;
  /**
   * Shows a whole HTML document given as text as a new entry of the history, as the device's web view
   * loads data: it needs nothing from the network or the package. It never counts as a failed load.
   */
  loadHtml(html: string): Promise<void>;
}

export interface WebViewLoadError {
  /** The document that failed, named as every URL the web view reports. */
  readonly url: string;
  readonly code: number;
  readonly message: string;
}

export interface WebViewSettings {
  /** Off lets audio and video of a document start by themselves. */
  readonly mediaPlaybackRequiresUserGesture: boolean;
}

/**
 * A web view showing packaged documents. It asks before every navigation a document starts and waits
 * for the answer. The URLs it reports name packaged assets as `packagedAssetUrl` does, whatever the
 * platform loads them from, so local documents read as local files.
 */
export interface WebViewProps {
  /** The accessible name of the view. */
  readonly title: string;
  readonly initialAsset: AssetPath;
  readonly settings: WebViewSettings;
  /** Called once, when the controller is ready to use. */
  readonly onCreated: (controller: WebViewController) => void;
  readonly onNavigationRequest: (url: string) => Promise<NavigationDecision>;
  readonly onLoadError: (controller: WebViewController, error: WebViewLoadError) => void;
  /**
   * Called once, when the first document to load well (the error page, where the first one fails) is
   * on the screen with its text in its own faces; a view that never gets there never calls it.
   */
  readonly onShown?: () => void;
}

const packagedAssetPrefix = 'file:///';

/** The URL by which the web view names a packaged asset, such as file:///assets/error_page.html. */
export function packagedAssetUrl(path: AssetPath): PackagedAssetUrl {
  return `${packagedAssetPrefix}${path}` as PackagedAssetUrl;
}

/** The asset path (with query and fragment) of a URL that names a packaged asset. */
export function packagedAssetPath(url: string): AssetPath | undefined {
  return url.startsWith(packagedAssetPrefix) ? assetPath(url.slice(packagedAssetPrefix.length)) : undefined;
}
