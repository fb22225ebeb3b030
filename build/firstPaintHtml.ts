import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import type { AppRecord } from '../src/config/appRecord.ts';
import type { Argb } from '../src/config/theme.ts';
import { firstPaintId, heldClass, launchedClass } from '../src/screens/splash/firstPaint.ts';

/** The splash view's own style sheet: the first paint uses the very same rules. */
const splashStyleSheet = 'src/screens/splash/splash.css';

const hex = (color: Argb) => `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;

/** A colour as CSS writes it: `#rrggbb`, with the alpha after it when the colour is not opaque. */
export function cssHex(color: Argb): string {
  const alpha = color >>> 24;
  return alpha === 0xff ? hex(color) : `${hex(color)}${alpha.toString(16).padStart(2, '0')}`;
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (character) => `&#${character.codePointAt(0)};`);

/**
 * The colour of what lies under the status bar as the app starts, for the browser's own bar: the
 * splash's colour while there is a splash, otherwise the start page's app bar (every page's bar is
 * in the app's theme until the app runs and the page's own theme can be known).
 */
export function launchThemeColor(record: AppRecord): string {
  return cssHex(record.splash ? record.splash.background : record.theme.appBar.backgroundColor);
}

/** What index.html shows before any script has run, made from an app's record. */
export interface FirstPaint {
  /** The document's language. */
  readonly language: string;
  /** Title, theme colour and the inline style sheet, for the head. */
  readonly head: string;
  /** The painted splash, for the start of the body; empty for an app without a splash. */
  readonly body: string;
}

/**
 * Shows the painted splash once both its pictures have loaded, so that the frame that first shows
 * anything shows the picture, the icon and the indicator together: the pictures decode synchronously
 * (`decoding="sync"`), so the frame that reveals them draws them. Waiting for the load rather than for
 * `decode()` leaves the decoding to that frame, at the size the picture is drawn. A picture that cannot
 * be loaded does not hold the splash back for good: the indicator then still shows the app is starting.
 */
export const revealScript = `{const splash=document.querySelector('#${firstPaintId} > .splash');Promise.all([...splash.querySelectorAll('img')].map((picture)=>picture.complete||new Promise((done)=>{picture.addEventListener('load',done);picture.addEventListener('error',done);}))).then(()=>splash.classList.remove('${heldClass}'));}`;

/**
 * The first paint of an app: its splash as plain HTML and CSS, the picture covering the screen, the
 * icon in the middle and the indicator on its point of the picture. `splashCss` is the splash
 * view's style sheet; `base` is the build's public path.
 */
export function firstPaint(record: AppRecord, splashCss: string, base = '/'): FirstPaint {
  const { identity, theme, splash } = record;
  const meta = [
    `<title>${escapeHtml(identity.name)}</title>`,
    `<meta name="theme-color" content="${launchThemeColor(record)}" />`,
  ];
  const page = `
      html,
      body {
        margin: 0;
        height: 100%;
        overflow: hidden;
      }`;
  if (!splash) {
    // The page's own colour from the first frame on, as on the pages the app then shows.
    const background = `
      html {
        background-color: ${cssHex(theme.colorScheme.background)};
      }`;
    return {
      language: identity.language,
      head: [...meta, `<style>${page}${background}\n    </style>`].join('\n    '),
      body: '',
    };
  }
  const { pictureWidth: width, pictureHeight: height, indicator } = splash;
  // The indicator on its point of the picture as the picture covers the screen, then placed as an
  // alignment places its box: its own point at the same relative position lies on that point
  // (tan(atan2(a, b)) is a / b as a plain number).
  const style = `
      /*
       * The splash as plain HTML, on screen before any script has run; the app's splash takes its place.
       * Until its pictures are ready to be drawn only the splash's own colour shows: never a white
       * frame, and never the icon or the indicator without the picture.
       */${page}
      html:not(.${launchedClass}) {
        background-color: ${cssHex(splash.background)};
      }
      .first-paint {
        position: fixed;
        inset: 0;
        container-type: size;
      }

${splashCss.trim().replace(/^(?=.)/gm, '      ')}
      .first-paint .progress-indicator {
        --scale: max(100cqw / ${width}, 100cqh / ${height});
        --x: clamp(0px, 50cqw + (${indicator.x} - ${width} / 2) * var(--scale), 100cqw);
        --y: clamp(0px, 50cqh + (${indicator.y} - ${height} / 2) * var(--scale), 100cqh);
        left: calc(var(--x) - ${indicator.size}px * tan(atan2(var(--x), 100cqw)));
        top: calc(var(--y) - ${indicator.size}px * tan(atan2(var(--y), 100cqh)));
        width: ${indicator.size}px;
        height: ${indicator.size}px;
      }
    `;
  const asset = (path: string) => escapeHtml(`${base}${path}`);
  // Both pictures are fetched first, ahead of the scripts, and drawn in the frame that reveals them.
  // The icon, a small part of the picture's bytes, is asked for first so that it is in by the time the
  // picture is: the reveal then waits for the picture alone.
  const preload = [splash.icon, splash.picture].map(
    (path) => `<link rel="preload" as="image" href="${asset(path)}" fetchpriority="high" />`,
  );
  const body = `<div id="${firstPaintId}" class="first-paint">
      <div class="splash ${heldClass}">
        <img class="splash__picture" decoding="sync" fetchpriority="high" src="${asset(splash.picture)}" alt="" elementtiming="splash-picture" />
        <div class="progress-indicator" role="progressbar" aria-label="Loading">
          <svg viewBox="0 0 40 40" aria-hidden="true">
            <circle cx="20" cy="20" r="18" fill="none" stroke="${cssHex(indicator.color)}" stroke-width="4" />
          </svg>
        </div>
        <img class="splash__icon" decoding="sync" fetchpriority="high" src="${asset(splash.icon)}" alt="" />
      </div>
    </div>
    <script>${revealScript}</script>`;
  return {
    language: identity.language,
    head: [...meta, ...preload, `<style>${style}</style>`].join('\n    '),
    body,
  };
}

const headMark = '<!-- app: head -->';
const bodyMark = '<!-- app: first paint -->';

/** index.html with the first paint in the places it marks. */
export function withFirstPaint(html: string, paint: FirstPaint): string {
  if (!html.includes(headMark) || !html.includes(bodyMark)) {
    throw new Error(`index.html must mark the places of the first paint with ${headMark} and ${bodyMark}`);
  }
  return html
    .replace(/<html\b[^>]*>/, `<html lang="${escapeHtml(paint.language)}">`)
    .replace(headMark, paint.head)
    .replace(bodyMark, paint.body);
}

/**
 * Writes the first paint into index.html from the app's record, before the other transforms (the
 * content security policy hashes the style it brings).
 */
export function firstPaintFromRecord(record: AppRecord): Plugin {
  let base = '/';
  return {
    name: 'lumivane:first-paint',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        withFirstPaint(html, firstPaint(record, readFileSync(splashStyleSheet, 'utf8'), base)),
    },
  };
}
