import type { StackNavigator } from './stackNavigator';

/**
 * One tap, one page change. A change asked for while another is in flight (its listeners asked, an
 * interstitial holding it, its page not yet on the stack) is dropped, and so is one asked for from a
 * route that is no longer on top (a second tap that reached the page below before it was covered).
 * The flight ends when the stack changes (the new page is on top, or the user went back) or when the
 * change fails before it has moved anything.
 */
export class PageChangeGate {
  private inFlight = false;

  constructor(private readonly navigator: StackNavigator) {
    navigator.subscribe(() => {
      this.inFlight = false;
    });
  }

  /** Runs `change` for a tap on the route `fromRouteId`, unless the gate drops it. */
  async run(fromRouteId: number, change: () => Promise<void>): Promise<void> {
    if (this.inFlight || this.navigator.top?.id !== fromRouteId) return;
    this.inFlight = true;
    try {
      await change();
    } catch (error) {
      this.inFlight = false;
      throw error;
    }
  }
}
