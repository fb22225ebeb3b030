import type { Clock } from '../../../src/platform/clock';
import type { TimerHandle, Timers } from '../../../src/platform/timers';

interface PendingTimer {
  readonly due: number;
  readonly order: number;
  readonly onFire: () => void;
  cancelled: boolean;
}

/** A wall clock and one-shot timers that move only when the test moves them. */
export class FakeTime implements Clock, Timers {
  private timers: PendingTimer[] = [];
  private order = 0;

  constructor(public nowMs = 1_700_000_000_000) {}

  /** Carries a sub-millisecond remainder, which every reading in milliseconds must drop. */
  nowMicros(): number {
    return this.nowMs * 1000 + 999;
  }

  start(delayMs: number, onFire: () => void): TimerHandle {
    const timer = { due: this.nowMs + Math.max(0, delayMs), order: this.order++, onFire, cancelled: false };
    this.timers.push(timer);
    return {
      cancel: () => {
        timer.cancelled = true;
      },
    };
  }

  /** Milliseconds from now to each timer still pending. */
  pendingDelays(): number[] {
    return this.live().map((timer) => timer.due - this.nowMs);
  }

  /** Moves the clock forward, firing each timer that falls due on the way at its own moment. */
  advance(ms: number): void {
    const end = this.nowMs + ms;
    for (;;) {
      const [next] = this.live()
        .filter((timer) => timer.due <= end)
        .sort((a, b) => a.due - b.due || a.order - b.order);
      if (!next) break;
      this.nowMs = next.due;
      next.cancelled = true;
      next.onFire();
    }
    this.nowMs = end;
  }

  private live(): PendingTimer[] {
    this.timers = this.timers.filter((timer) => !timer.cancelled);
    return this.timers;
  }
}

/** Lets every promise chain that is already able to run finish, without any wait on the clock. */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 10; turn += 1) await new Promise((resolve) => setImmediate(resolve));
}
