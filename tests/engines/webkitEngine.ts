import { type ChildProcess, spawn } from 'node:child_process';
import { Builder, Capabilities, Origin, type WebDriver } from 'selenium-webdriver';
import { freePort } from '../../scripts/test-support/freePort.mjs';
import type { Engine } from './engine';
import { phone } from './puppeteerEngine';

/** Waits until WebKitWebDriver answers its status, so that the session is not asked of a driver still starting. */
async function driverReady(url: string, driver: ChildProcess): Promise<void> {
  const end = Date.now() + 20_000;
  for (;;) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended with ${driver.exitCode}`);
    const answer = await fetch(`${url}/status`).catch(() => undefined);
    if (answer?.ok) return;
    if (Date.now() > end) throw new Error('WebKitWebDriver does not answer');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * WebKitGTK's MiniBrowser through WebKitWebDriver, in a window (it needs a display: the walk runs
 * under xvfb-run). The window is set to a phone's size, and the engine keeps it no narrower than it
 * allows. WebKitWebDriver gives no access to the console.
 */
export async function webkitEngine(driverPath: string, browserPath: string): Promise<Engine> {
  const port = await freePort();
  const server = spawn(driverPath, [`--port=${port}`], { stdio: 'ignore' });
  const url = `http://127.0.0.1:${port}`;
  let driver: WebDriver;
  try {
    await driverReady(url, server);
    const capabilities = new Capabilities({
      browserName: 'MiniBrowser',
      'webkitgtk:browserOptions': { binary: browserPath, args: ['--automation'] },
    });
    driver = await new Builder().usingServer(url).withCapabilities(capabilities).build();
    await driver.manage().window().setRect(phone);
  } catch (error) {
    server.kill();
    throw error;
  }
  const load = () =>
    driver.wait(
      async () => (await driver.executeScript('return document.readyState')) === 'complete',
      30_000,
    );
  return {
    name: 'WebKit',
    async open(address) {
      await driver.get(address);
      await load();
    },
    async reload() {
      await driver.navigate().refresh();
      await load();
    },
    run: <A, R>(script: (argument: A) => R, argument: A) =>
      driver.executeScript<Awaited<R>>(script, argument),
    async tap(x, y) {
      await driver
        .actions({ async: true })
        .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
        .press()
        .release()
        .perform();
    },
    async type(text) {
      await driver.actions({ async: true }).sendKeys(text).perform();
    },
    async back() {
      await driver.executeScript('history.back()');
    },
    consoleLines: () => undefined,
    screenshot: async () => Buffer.from(await driver.takeScreenshot(), 'base64'),
    async close() {
      await driver.quit().finally(() => server.kill());
    },
  };
}
