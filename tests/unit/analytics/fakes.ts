import { webcrypto } from 'node:crypto';
import type { AnalyticsPorts } from '../../../src/analytics/analyticsClient';
import { webCryptoAuthentication } from '../../../src/platform/browser/hmac';
import type { Clock } from '../../../src/platform/clock';
import type { Entropy } from '../../../src/platform/entropy';
import type { HttpResponse } from '../../../src/platform/http';
import type { AppLifecycle, LifecycleState } from '../../../src/platform/lifecycle';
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

export function jsonAnswer(value: unknown, status = 200): HttpResponse {
  return { status, contentType: 'application/json', body: new TextEncoder().encode(JSON.stringify(value)) };
}

export function textAnswer(
  text: string,
  contentType: string | null = 'text/html',
  status = 200,
): HttpResponse {
  return { status, contentType, body: new TextEncoder().encode(text) };
}

interface SentRequest {
  /** Which client sent it: 1 is the first client the factory made. */
  readonly client: number;
  readonly url: URL;
}

/** An HTTP port whose answers the test chooses; it records every request and the client that sent it. */
export class FakeHttp {
  readonly sent: SentRequest[] = [];
  answer: (url: URL) => Promise<HttpResponse> = async () => jsonAnswer({});
  private clients = 0;

  readonly factory = () => {
    this.clients += 1;
    const client = this.clients;
    return {
      get: (url: string) => {
        const parsed = new URL(url);
        this.sent.push({ client, url: parsed });
        return this.answer(parsed);
      },
    };
  };

  get urls(): URL[] {
    return this.sent.map((request) => request.url);
  }

  pings(): URL[] {
    return this.urls.filter((url) => url.pathname === '/v3/ping/');
  }
}

export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: LifecycleState) => void>();

  subscribe(listener: (state: LifecycleState) => void): () => void {
    const subscription = (state: LifecycleState) => listener(state);
    this.listeners.add(subscription);
    return () => this.listeners.delete(subscription);
  }

  emit(...states: LifecycleState[]): void {
    for (const state of states) for (const listener of this.listeners) listener(state);
  }
}

/** Entropy that hands out the given 32-bit words in turn (big-endian), then zeros. */
export function wordEntropy(...words: number[]): Entropy {
  const queue = [...words];
  return {
    fill(bytes) {
      for (let offset = 0; offset < bytes.length; offset += 4) {
        new DataView(bytes.buffer, bytes.byteOffset).setUint32(offset, queue.shift() ?? 0);
      }
    },
  };
}

export const nodeAuthentication = webCryptoAuthentication(() => webcrypto.subtle as SubtleCrypto);

export interface FakeAnalyticsPorts extends AnalyticsPorts {
  readonly time: FakeTime;
  readonly http: FakeHttp;
  readonly lifecycleEvents: FakeLifecycle;
  readonly lines: string[];
}

export function fakeAnalyticsPorts(entropy: Entropy = wordEntropy()): FakeAnalyticsPorts {
  const time = new FakeTime();
  const http = new FakeHttp();
  const lifecycleEvents = new FakeLifecycle();
  const lines: string[] = [];
  return {
    time,
    http,
    lifecycleEvents,
    lines,
    httpClients: http.factory,
    clock: time,
    timers: time,
    lifecycle: lifecycleEvents,
    console: { log: (line) => lines.push(line) },
    entropy,
    authentication: nodeAuthentication,
  };
}
