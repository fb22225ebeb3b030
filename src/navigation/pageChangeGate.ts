import type { TimerHandle, Timers } from '../platform/timers';
import type { StackNavigator } from './stackNavigator';

/**
 * How long a change may be held before it goes ahead anyway. The ad SDK answers a show within a
 * moment; a hold that outlasts this is one that would otherwise never end, and every later tap
 * would be dropped. A change that goes ahead while an ad is still up lands under the ad, where the
 * user finds it once the ad is closed.
 */
export const heldChangeLimitMs = 5000;

/** A change in flight: the step that moves the stack, run once, and the limit on its hold. */
interface Flight {
  readonly step: () => void;
  limit?: TimerHandle;
}

/**
 * One tap, one page change. A change asked for while another is in flight (its listeners asked, an
 * interstitial holding it, its page not yet on the stack) is dropped, and so is one asked for from a
 * route that is no longer on top (a second tap that reached the page below before it was covered).
 * The flight ends when the stack changes (the new page is on top, or the user went back), when the
 * change fails before it has moved anything, or when its hold reaches the limit: then the change
 * the user asked for goes ahead, and the next tap is taken.
 */
export class PageChangeGate {
  private flight: Flight | undefined;

  constructor(
    private readonly navigator: StackNavigator,
    private readonly timers: Timers,
  ) {
    navigator.subscribe(() => this.land());
  }

  /**
   * Runs a change for a tap on the route `fromRouteId`, unless the gate drops it: `open` asks the
   * change's listeners and is given the `step` that moves the stack, to run now or when they let it.
   */
  async run(fromRouteId: number, step: () => void, open: (step: () => void) => Promise<void>): Promise<void> {
    if (this.flight || this.navigator.top?.id !== fromRouteId) return;
    let stepped = false;
    const flight: Flight = {
      step: () => {
        if (stepped) return;
        stepped = true;
        step();
      },
    };
    this.flight = flight;
    try {
      await open(flight.step);
    } catch (error) {
      this.land();
      throw error;
    }
    if (this.flight !== flight) return;
    flight.limit = this.timers.start(heldChangeLimitMs, () => {
      if (this.flight !== flight) return;
      this.land();
      flight.step();
    });
  }

  private land(): void {
    this.flight?.limit?.cancel();
    this.flight = undefined;
  }
}
