import preact from '@preact/preset-vite';
import { defineConfig, type Plugin } from 'vite';
import {
  appRecordFile,
  appRecordModule,
  loadAppRecord,
  secondAppMode,
  secondAppRecordFile,
} from './build/appRecordFile.ts';
import { contentSecurityPolicy } from './build/contentSecurityPolicy.ts';
import { errorPageCopyOf, errorPageModule } from './build/errorPageCopy.ts';
import { firstPaintFromRecord, revealScript } from './build/firstPaintHtml.ts';
import { cutIconFonts, textFacesAtFixedNames } from './build/fontFiles.ts';
import { offlineApp } from './build/offlineApp.ts';
import { generatedPageCount, writeGeneratedApp } from './scripts/test-support/generatedApp.mjs';

const styleSheetLink = /<link\b[^>]*\brel="stylesheet"[^>]*>\s*/g;

/**
 * Moves the app's style sheets from the head to the end of the body. A style sheet in the head holds
 * back every paint until it has loaded; at the end of the body it holds back only what follows it, so
 * the splash that index.html paints with its own inline styles shows at once. The module script runs
 * after parsing, and so still after the style sheets have loaded.
 */
function stylesAfterFirstPaint(): Plugin {
  return {
    name: 'lumivane:styles-after-first-paint',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const links = html.match(styleSheetLink) ?? [];
        const [head = '', body = ''] = html.split('</head>');
        if (links.length === 0 || body === '') return html;
        return `${head.replace(styleSheetLink, '')}</head>${body.replace('</body>', `${links.join('')}</body>`)}`;
      },
    },
  };
}

/** The record, packaged files and output folder of a build mode. */
function buildOfMode(mode: string): { recordFile: string; publicDir: string; outDir: string } {
  if (mode === secondAppMode)
    return { recordFile: secondAppRecordFile, publicDir: 'public', outDir: 'dist-second-app' };
  // A generated record of many pages (`--mode pages-1000`), for measuring and testing the runtime at size.
  const pageCount = generatedPageCount(mode);
  if (pageCount !== undefined) return writeGeneratedApp(process.cwd(), pageCount);
  return { recordFile: appRecordFile, publicDir: 'public', outDir: 'dist' };
}

export default defineConfig(({ mode }) => {
  const { recordFile, publicDir, outDir } = buildOfMode(mode);
  const record = loadAppRecord(recordFile, publicDir);
  return {
    publicDir,
    plugins: [
      cutIconFonts(record),
      textFacesAtFixedNames(),
      preact(),
      appRecordModule(record, recordFile),
      errorPageModule(),
      firstPaintFromRecord(record),
      stylesAfterFirstPaint(),
      contentSecurityPolicy([revealScript], (publicDir) => [errorPageCopyOf(publicDir)]),
      offlineApp(record, publicDir),
    ],
    // The app has one page; a missing file must answer 404 rather than the app itself.
    appType: 'mpa' as const,
    build: { target: 'es2022', sourcemap: true, outDir },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
