import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';
import { serviceHost } from '../src/analytics/serviceUrls.ts';

/** The two outside services the app talks to, as the build's settings name them. */
export interface ServiceSettings {
  readonly analyticsBaseUrl: string;
  readonly crashDsn: string;
}

const styleElement = /<style\b[^>]*>([\s\S]*?)<\/style>/gi;
const scriptElement = /<script\b([^>]*)>([\s\S]*?)<\/script>/gi;
const hasSource = /\bsrc\s*=/i;
const charsetMeta = /<meta\b[^>]*\bcharset\b[^>]*>/i;
const headStart = /<head\b[^>]*>/i;

/** The CSP source of an inline text: its SHA-256 digest in Base64. */
export function sha256Source(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The sources of the inline style elements of a document, in document order. */
export function inlineStyleSources(html: string): string[] {
  return [...html.matchAll(styleElement)].map(([, text = '']) => sha256Source(text));
}

/** The texts of the scripts a document holds itself rather than loading them from a file. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(scriptElement)]
    .filter(([, attributes = '']) => !hasSource.test(attributes))
    .map(([, , text = '']) => text);
}

/**
 * The origins the app connects to. The analytics client always speaks HTTPS on the default port to
 * the base URL's host; the crash-report client sends to the origin of its DSN.
 */
export function serviceOrigins({ analyticsBaseUrl, crashDsn }: ServiceSettings): string[] {
  return [`https://${serviceHost(analyticsBaseUrl)}`, new URL(crashDsn).origin];
}

/**
 * The app's own document: scripts, frames and workers from the app's files only, and connections only
 * to its two services. The inline styles that paint the splash before any file has loaded, and the
 * inline scripts the build writes into the document, are allowed by their digests; fonts may be
 * inlined by the build as data URLs. A document the app shows from text is framed from an object URL,
 * which only script of the app's origin can make; it keeps to this policy as well as its own, so its
 * style is allowed by its digest and its pictures as data URLs.
 *
 * It names only directives every engine knows: each document framed from the app's document (an
 * object URL, a frame's first blank document) takes on this policy, and an engine logs every directive
 * it does not know each time (WebKit, `manifest-src`). The manifest comes from the app's files under
 * `default-src`, as every other kind of file the policy does not name.
 */
export function appPolicy(
  services: ServiceSettings,
  styleSources: readonly string[],
  scriptSources: readonly string[] = [],
): string {
  return [
    "default-src 'self'",
    ['script-src', "'self'", ...scriptSources].join(' '),
    ['style-src', "'self'", ...styleSources].join(' '),
    "img-src 'self' data:",
    "font-src 'self' data:",
    "media-src 'self'",
    ['connect-src', ...serviceOrigins(services)].join(' '),
    "frame-src 'self' blob:",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * The packaged content documents: they share the app's origin so the web view can watch their
 * navigations, which would also let any script in them reach the app's window. Only script files
 * packaged with the app may run; inline scripts, event handler attributes and `javascript:` links
 * never do. They frame nothing: a frame is a browsing context of its own, with a history of its own,
 * whose loads and links the web view's gate would not see; a document the policy cannot refuse (one
 * written inline, `srcdoc` or `about:blank`) is gated by the web view as its document is.
 */
export const contentPolicy = "script-src 'self'; frame-src 'none'; object-src 'none'; base-uri 'self'";

/** The document with the policy as its first element after the character set declaration. */
export function withPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const anchor = html.match(charsetMeta) ?? html.match(headStart);
  if (!anchor || anchor.index === undefined) throw new Error('The document has no head for its policy');
  const end = anchor.index + anchor[0].length;
  return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
}

function setting(env: Readonly<Record<string, string | undefined>>, name: string): string {
  const value = env[name];
  if (!value) throw new Error(`The setting ${name} is not set`);
  return value;
}

async function htmlFilesUnder(directory: string): Promise<string[]> {
  const entries = await readdir(directory, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && entry.name.endsWith('.html'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Gives the built app its Content-Security-Policy: the app's document from the build's service
 * settings, and every packaged content document the policy for content. Only builds get it; the
 * development server injects scripts and styles of its own. `buildScripts` are the inline scripts
 * the build itself writes into the app's document; any other inline script fails the build.
 * `textDocuments` are the documents the app shows from text, made from the folder of packaged files.
 */
export function contentSecurityPolicy(
  buildScripts: readonly string[] = [],
  textDocuments: (publicDir: string) => string[] = () => [],
): Plugin {
  let services: ServiceSettings | undefined;
  let textStyleSources: string[] = [];
  return {
    name: 'lumivane:content-security-policy',
    apply: 'build',
    configResolved(config) {
      services = {
        analyticsBaseUrl: setting(config.env, 'VITE_ANALYTICS_BASE_URL'),
        crashDsn: setting(config.env, 'VITE_CRASH_DSN'),
      };
      textStyleSources = textDocuments(config.publicDir).flatMap(inlineStyleSources);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!services) throw new Error('The service settings were not read');
        const scripts = inlineScripts(html);
        if (scripts.some((script) => !buildScripts.includes(script))) {
          throw new Error('The app document may load scripts only from files, beside those the build writes');
        }
        const styles = [...inlineStyleSources(html), ...textStyleSources];
        return withPolicy(html, appPolicy(services, styles, scripts.map(sha256Source)));
      },
    },
    writeBundle: {
      // Before the service worker's list of files is made, so its revisions match what ships.
      sequential: true,
      async handler(options, bundle) {
        const outDir = options.dir;
        if (!outDir) return;
        const bundled = new Set(Object.keys(bundle));
        for (const file of await htmlFilesUnder(outDir)) {
          if (bundled.has(relative(outDir, file).split(sep).join('/'))) continue;
          await writeFile(file, withPolicy(await readFile(file, 'utf8'), contentPolicy));
        }
      },
    },
  };
}
