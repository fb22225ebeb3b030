import type { Engine } from './engine';
import { type Sighting, sight, still, type Target } from './screen';

/** How long a user waits for something to show before the walk calls it missing. */
const patience = 15_000;
const pollEvery = 100;

const advertisement: Target = { role: 'dialog', name: 'Advertisement' };
const closeAd: Target = { role: 'button', name: 'Close ad' };

const described = (target: Target) =>
  `${target.role} "${target.name}"${target.frame === undefined ? '' : ` in the web view "${target.frame}"`}`;

/**
 * A user of the app in one engine: looks for what the screen shows, taps it once it has stopped
 * moving, types, goes back. Like a user who only wants the page, it closes every test interstitial
 * as soon as one covers the screen.
 */
export class User {
  constructor(readonly engine: Engine) {}

  /** Waits until the condition holds in the page, closing interstitials meanwhile. */
  async waitUntil<A>(what: string, condition: (argument: A) => boolean, argument: A, timeout = patience) {
    const end = Date.now() + timeout;
    for (;;) {
      await this.closeAdOnSight();
      if (await this.engine.run(condition, argument)) return;
      if (Date.now() > end) throw new Error(`${this.engine.name}: still waiting for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, pollEvery));
    }
  }

  /**
   * Waits until the target is on screen, on top, the app is still and the target stands where it
   * stood one look before (a picture arriving above it in its document moves it without any
   * animation); answers where it is.
   */
  async see(target: Target, timeout = patience): Promise<{ x: number; y: number }> {
    const end = Date.now() + timeout;
    let last: Sighting = { unseen: 'not looked for' };
    let before: Sighting = last;
    for (;;) {
      await this.closeAdOnSight();
      before = last;
      last = await this.engine.run(sight, target);
      if ('x' in last && 'x' in before && last.x === before.x && last.y === before.y) {
        if (await this.engine.run(still, undefined)) return last;
      }
      if (Date.now() > end) {
        const why = 'unseen' in last ? last.unseen : 'the app kept moving';
        throw new Error(`${this.engine.name}: no ${described(target)} on screen (${why})`);
      }
      await new Promise((resolve) => setTimeout(resolve, pollEvery));
    }
  }

  /** Waits until no such target is on screen. */
  async seeNo(target: Target): Promise<void> {
    const end = Date.now() + patience;
    while ('x' in (await this.engine.run(sight, target))) {
      if (Date.now() > end) throw new Error(`${this.engine.name}: ${described(target)} stays on screen`);
      await new Promise((resolve) => setTimeout(resolve, pollEvery));
    }
  }

  async tapOn(target: Target): Promise<void> {
    const { x, y } = await this.see(target);
    await this.engine.tap(x, y);
  }

  async back(): Promise<void> {
    await this.engine.back();
  }

  private async closeAdOnSight(): Promise<void> {
    const ad = await this.engine.run(sight, advertisement);
    if (!('x' in ad)) return;
    const close = await this.engine.run(sight, closeAd);
    if ('x' in close) await this.engine.tap(close.x, close.y);
  }
}
