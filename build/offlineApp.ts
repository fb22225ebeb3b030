import { VitePWA } from 'vite-plugin-pwa';
import type { AppRecord } from '../src/config/appRecord.ts';
import { cssHex, launchThemeColor } from './firstPaintHtml.ts';

/**
 * Makes the browser build installable and usable offline: a web app manifest, and a service worker
 * that precaches every packaged asset (documents, scripts, styles, images, fonts, media). It has no
 * runtime routes, so requests to other hosts (the analytics service, the crash-report service) always
 * go to the network and are never cached.
 */
export function offlineApp(record: AppRecord) {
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
      globPatterns: ['**/*'],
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
      sourcemap: false,
    },
  });
}
