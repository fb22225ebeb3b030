import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { VitePWA } from 'vite-plugin-pwa';
import type { AppRecord } from '../src/config/appRecord.ts';
import { customPageFolder } from '../src/config/paths.ts';
import { placeTiles } from '../src/screens/dashboard/gridPlacement.ts';
import { cssHex, launchThemeColor } from './firstPaintHtml.ts';

/** Up to this size of the pages' packaged files (documents, pictures, media) the whole app is precached. */
export const wholeAppPrecacheBytes = 16 * 1024 * 1024;

/** The first screen as a tall phone shows it, height over width: the tiles a start may show at once. */
const firstScreenAspect = 2.5;

/** The total size of the files under `folder`. */
function bytesUnder(folder: string): number {
  return readdirSync(folder, { withFileTypes: true }).reduce((sum, entry) => {
    const path = join(folder, entry.name);
    return sum + (entry.isDirectory() ? bytesUnder(path) : statSync(path).size);
  }, 0);
}

/**
 * The pictures the app's first screen shows: the splash's, and on a dashboard start page every size of
 * the pictures of the tiles that start within a tall phone's first screen.
 */
export function firstScreenPictures(record: AppRecord): string[] {
  const splash = record.splash ? [record.splash.picture, record.splash.icon] : [];
  const start = record.pages.find((page) => page.id === record.startPage);
  if (start?.kind !== 'dashboard') return splash;
  const { placements } = placeTiles(
    start.tiles.map((tile) => [tile.columns, tile.rows] as const),
    start.columns,
  );
  const firstScreenCells = start.columns * firstScreenAspect;
  return [
    ...splash,
    ...start.tiles.flatMap((tile, index) =>
      (placements[index]?.top ?? 0) < firstScreenCells
        ? [tile.image, ...(tile.imageSet ?? []).map(({ image }) => image)].map(
            (image) => `${customPageFolder(tile.page)}/${image}`,
          )
        : [],
    ),
  ];
}

/**
 * What the service worker precaches: everything, for an app whose pages' files stay within
 * `wholeAppPrecacheBytes`; for a larger one the app shell (the start document, scripts, styles, fonts,
 * icons, the packaged pages of assets/), every page's document and the first screen's pictures. The
 * other pictures are cached as they are first shown.
 */
export function precachedFiles(record: AppRecord, publicDir: string): string[] {
  if (bytesUnder(join(publicDir, 'downloaded_assets')) <= wholeAppPrecacheBytes) return ['**/*'];
  return ['*', 'assets/**/*', 'icons/**/*', 'downloaded_assets/**/*.html', ...firstScreenPictures(record)];
}

/**
 * Makes the browser build installable and usable offline: a web app manifest, and a service worker
 * that precaches the app (see `precachedFiles`) and keeps each page's picture it serves from the
 * network once shown. Requests to other hosts (the analytics service, the crash-report service) always
 * go to the network and are never cached.
 */
export function offlineApp(record: AppRecord, publicDir: string) {
  const { identity, theme } = record;
  return VitePWA({
    // The app registers the worker itself, and only in the browser: the Android package carries its assets.
    injectRegister: false,
    manifest: {
      name: identity.name,
      short_name: identity.name,
      description: identity.description,
      lang: identity.language,
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: identity.orientation,
      theme_color: launchThemeColor(record),
      background_color: cssHex(theme.colorScheme.background),
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        { src: 'icons/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
      ],
    },
    workbox: {
      globPatterns: precachedFiles(record, publicDir),
      globIgnores: ['**/*.map'],
      // Only the build's hashed files may skip the revision check; the packaged folder assets/ holds
      // documents (the error page, the content style sheet) whose names stay when they change.
      dontCacheBustURLsMatching: /-[\w-]{8}\.\w+$/,
      // Pictures and videos of the pages may be large; none may be left out of the offline copy.
      maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
      // Only the app's own start document is served for navigations; a page's document that is not
      // packaged must fail to load (so the web view shows the error page), not turn into the app.
      navigateFallback: undefined,
      // A launch runs one build whole. A new worker found during a launch waits until no page of the app
      // is open, and takes over at the next launch: taking over at once would hand the running script the
      // new build's documents, and drop the old build's files it may still load. The first worker takes
      // the page that installed it, which runs its own build.
      clientsClaim: true,
      cleanupOutdatedCaches: true,
      // The pages' pictures left out of the precache: kept once shown, and brought up to date while the
      // kept copy answers. Only the app's own origin matches: the pattern does not match from a URL's start.
      runtimeCaching: [
        {
          urlPattern: /\/downloaded_assets\/.+\.(?:png|jpe?g|gif|webp|avif|svg)$/i,
          handler: 'StaleWhileRevalidate',
          options: { cacheName: 'page-pictures' },
        },
      ],
      sourcemap: false,
    },
  });
}
