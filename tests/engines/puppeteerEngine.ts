import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import type { Engine } from './engine';

/** A phone's viewport, the one the app is made for. */
export const phone = { width: 412, height: 915 };

/**
 * Chromium over the DevTools protocol, or Firefox over WebDriver BiDi, both headless. The console
 * lines include those of the app's service worker where the protocol reaches workers.
 */
export async function puppeteerEngine(
  browser: 'chrome' | 'firefox',
  executablePath: string,
): Promise<Engine> {
  const session: Browser = await puppeteer.launch({
    browser,
    executablePath,
    headless: true,
    defaultViewport: phone,
    // Chromium's sandbox refuses to start as root, the user of CI's containers.
    args:
      browser === 'chrome'
        ? [
            '--disable-gpu',
            '--disable-background-networking',
            ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
          ]
        : [],
  });
  const lines: string[] = [];
  session.on('targetcreated', async (target) => {
    if (target.type() !== 'service_worker') return;
    const worker = await target.worker();
    worker?.on('console', (message) => lines.push(`[service worker] ${message.type()}: ${message.text()}`));
  });
  const page: Page = await session.newPage();
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => lines.push(`page error: ${error}`));
  return {
    name: browser === 'chrome' ? 'Chromium' : 'Firefox',
    async open(url) {
      await page.goto(url, { waitUntil: 'load' });
    },
    async reload() {
      await page.reload({ waitUntil: 'load' });
    },
    // The page gets the function's text and the argument as JSON: their types stay on this side.
    run: <A, R>(script: (argument: A) => R, argument: A) =>
      page.evaluate(script as (value: unknown) => R, argument as unknown) as Promise<Awaited<R>>,
    tap: (x, y) => page.mouse.click(x, y),
    type: (text) => page.keyboard.type(text),
    async back() {
      await page.evaluate(() => history.back());
    },
    consoleLines: () => lines,
    screenshot: async () => Buffer.from(await page.screenshot({ type: 'png' })),
    close: () => session.close(),
  };
}
