// Prints the font bytes loaded while a user opens the dashboard, the drawer, About and one content
// page of the built app, in headless Chromium at 412 x 915, side by side with a reference measured in
// the same run: a static page that sets the same texts and icons with the font packages' own style
// sheets, as they ship (whole icon fonts, the text faces' latin files).
// Run it on its own with `node scripts/bench/fonts.mjs` (it builds the app when dist/ is missing).
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from '@playwright/test';
import { findChromium } from '../test-support/chromium.mjs';
import { answerServices, appRecordOf, serveBuild, startTitleOf, tileTitlesOf } from './benchApp.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(join(root, 'package.json'));
const record = appRecordOf(root);
const [contentTitle] = tileTitlesOf(record);
const aboutTitle = record.pages.find((page) => page.kind === 'about').title;
const goalKb = 80;

const inlineFont =
  /url\(\s*["']?data:(?:font\/[\w-]+|application\/font-[\w-]+)[^,]*;base64,([A-Za-z0-9+/=]+)/g;

/**
 * Counts the fonts a page loads, each file once, by its bytes: font files fetched by any document of
 * the page, and fonts that style sheets carry inline as data URLs.
 */
function countFonts(page) {
  const files = new Map();
  const reading = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type !== 'font' && type !== 'stylesheet') return;
    const url = response.url();
    if (response.status() === 304) return;
    reading.push(
      response.body().then(
        (body) => {
          if (type === 'font') {
            files.set(url, body.length);
            return;
          }
          let index = 0;
          for (const [, data] of body.toString('utf8').matchAll(inlineFont)) {
            files.set(`${url}#inline-${index}`, Buffer.from(data, 'base64').length);
            index += 1;
          }
        },
        () => undefined,
      ),
    );
  });
  return async () => {
    await Promise.all(reading);
    return [...files.values()].reduce((sum, bytes) => sum + bytes, 0);
  };
}

/** Waits until every document of the page has its faces in. */
async function facesIn(page) {
  for (const frame of page.frames()) {
    // Two frames drawn, so that every face the page's text asks for has started to load.
    await frame.evaluate(() =>
      new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))).then(() =>
        document.fonts.ready.then(() => undefined),
      ),
    );
  }
}

async function appWalk(context, baseUrl) {
  const page = await context.newPage();
  const total = countFonts(page);
  await page.goto(baseUrl);
  await page.getByRole('button', { name: contentTitle }).waitFor({ timeout: 15_000 });
  await facesIn(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await drawer.waitFor();
  await facesIn(page);
  await drawer.getByRole('button', { name: aboutTitle }).tap();
  await page.getByRole('heading', { name: aboutTitle }).waitFor();
  await facesIn(page);
  await page.goBack();
  await page.getByRole('button', { name: contentTitle }).tap();
  await page.frameLocator(`iframe[title="${contentTitle}"]`).getByRole('heading', { level: 1 }).waitFor();
  await facesIn(page);
  const bytes = await total();
  await page.close();
  return bytes;
}

/** The packages' files the reference page loads, under /reference/ on the app's server. */
const referenceSheets = [
  '@fontsource/roboto/300.css',
  '@fontsource/lato/700.css',
  'material-icons/iconfont/material-icons.css',
  '@fortawesome/fontawesome-free/css/all.css',
];

const referencePage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8" /><title>Fonts reference</title>
${referenceSheets.map((sheet) => `<link rel="stylesheet" href="/reference/${sheet}" />`).join('\n')}
<style>
  body { font: 300 16px Roboto, sans-serif; }
  h1, h2, strong { font: 700 20px Lato, sans-serif; }
</style></head>
<body>
  <h1>${startTitleOf(record)}</h1>
  <span class="material-icons">menu</span><span class="material-icons">info</span>
  <span class="material-icons">arrow_back</span><span class="material-icons">search</span>
  <i class="fas fa-th"></i><i class="fas fa-info"></i><i class="far fa-file-code"></i>
  <h2>${record.drawer.headerTitle}</h2><strong>${contentTitle}</strong>
  <p>The remote is small, but almost everything on the box can be done with it.</p>
</body></html>`;

async function referenceWalk(context, baseUrl) {
  await context.route(`${baseUrl}reference/**`, async (route) => {
    const path = new URL(route.request().url()).pathname.slice('/reference/'.length);
    if (path === 'index.html') {
      await route.fulfill({ status: 200, contentType: 'text/html', body: referencePage });
      return;
    }
    try {
      await route.fulfill({ status: 200, body: await readFile(require.resolve(path.split('?')[0])) });
    } catch {
      await route.fulfill({ status: 404, body: '' });
    }
  });
  const page = await context.newPage();
  const total = countFonts(page);
  await page.goto(`${baseUrl}reference/index.html`);
  await page.waitForLoadState('load');
  await facesIn(page);
  const bytes = await total();
  await page.close();
  return bytes;
}

export default async function run() {
  const { server, baseUrl } = await serveBuild(root);
  const browser = await chromium.launch({ executablePath: await findChromium(), args: ['--disable-gpu'] });
  try {
    const contextOptions = { ...devices['Pixel 7'], viewport: { width: 412, height: 915 } };
    const appContext = await browser.newContext(contextOptions);
    await answerServices(appContext, root);
    const app = await appWalk(appContext, baseUrl);
    const referenceContext = await browser.newContext(contextOptions);
    const reference = await referenceWalk(referenceContext, baseUrl);
    const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
    console.log(
      `fonts loaded for dashboard, drawer, About and a content page: app ${kb(app)} | reference ${kb(reference)} ` +
        `(the same texts and icons with the font packages as they ship) | goal <= ${goalKb} KB`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await run();
}
