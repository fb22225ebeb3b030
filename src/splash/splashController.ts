import { randomInRange } from '../analytics/randomInRange';
import type { StreamSubscription } from '../analytics/singleListenerStream';
import type { SplashSettings } from '../config/builtConfig';
import { type Clock, wallClockMs } from '../platform/clock';
import type { Entropy } from '../platform/entropy';
import type { SystemBars } from '../platform/systemBars';
import type { TimerHandle, Timers } from '../platform/timers';

export interface SplashPorts {
  readonly clock: Clock;
  readonly timers: Timers;
  readonly entropy: Entropy;
  readonly systemBars: SystemBars;
}

/** Where remote splash durations come from. */
export interface SplashDelaySource {
  listen(onDelay: (delayMs: number) => void): StreamSubscription;
}

/**
 * The splash screen's state: when it ends. It starts with a local random duration; each remote
 * duration replaces it, counted from the previous (re)scheduling.
 */
export class SplashController {
  private splashTimer: TimerHandle | undefined;
  private delaySubscription: StreamSubscription | undefined;
  private scheduledAtMs: number | undefined;

  constructor(
    private readonly ports: SplashPorts,
    private readonly settings: SplashSettings,
    private readonly endSplash: () => void,
  ) {}

  /** Hides the system bars, schedules the local end, then listens for remote durations. */
  start(delays: () => SplashDelaySource): void {
    void this.ports.systemBars.hide();
    this.scheduleEnd(randomInRange(this.settings.minDelayMs, this.settings.maxDelayMs, this.ports.entropy));
    this.delaySubscription = delays().listen((delayMs) => this.scheduleEnd(delayMs));
  }

  /** Ends the splash `delayMs` after the last scheduling moment (at once when that has passed). */
  private scheduleEnd(delayMs: number): void {
    const now = wallClockMs(this.ports.clock);
    const elapsed = this.scheduledAtMs === undefined ? 0 : now - this.scheduledAtMs;
    this.scheduledAtMs = now;
    this.splashTimer?.cancel();
    this.splashTimer = this.ports.timers.start(Math.max(0, delayMs - elapsed), () => this.end());
  }

  /** The route is gone: nothing of this splash may run any more, and the system bars come back. */
  dispose(): void {
    this.splashTimer?.cancel();
    this.delaySubscription?.cancel();
    void this.ports.systemBars.show();
  }

  private end(): void {
    this.splashTimer = undefined;
    this.delaySubscription?.cancel();
    this.delaySubscription = undefined;
    this.endSplash();
  }
}
