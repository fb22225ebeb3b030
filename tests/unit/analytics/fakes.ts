/*
 * Builds the ports that analytics tests hand to the client, with network, time and lifecycle under
 * the test's control. `fakeAnalyticsPorts` joins the fakes to the app's general fake ports and
 * also returns them by name, so a test drives the same objects that the client uses.
 */
import { webcrypto } from 'node:crypto';
import type { AnalyticsPorts } from '../../../src/analytics/analyticsClient';
import type { Entropy } from '../../../src/platform/entropy';
import type { HttpResponse } from '../../../src/platform/http';
import type { AppLifecycle, LifecycleState } from '../../../src/platform/lifecycle';
import { webCryptoAuthentication } from '../../../src/platform/web/hmac';
import { fakePorts } from '../support/fakePorts';
import { FakeTime } from '../support/time';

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
  /**
   * Looked up at each request, so a test can replace it while a client is running.
   */
  answer: (url: URL) => Promise<HttpResponse> = async () => jsonAnswer({});
  private clients = 0;

  /**
   * An arrow function, because it is passed on as a bare function and still needs `this`.
   */
  readonly factory = () => {
    this.clients += 1;
    // Copied per client, so that later clients do not change the number recorded for this one.
    const client = this.clients;
    return {
      get: (url: string) => {
        const parsed = new URL(url);
        // Recorded before the answer is asked for, so failed and unanswered requests appear in
        // `sent` too.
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
    // The wrapper gives each subscription its own identity. A Set would merge a listener added
    // twice, and one unsubscribe would then end both.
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
  // A copy, since `shift` empties the queue as words are used.
  const queue = [...words];
  return {
    fill(bytes) {
      // Writes four bytes a step, so the length has to be a multiple of 4. The word 1 becomes the
      // bytes 0, 0, 0, 1.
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

/** The app's fake ports with a clock, timers, network and lifecycle that the test drives. */
export function fakeAnalyticsPorts(entropy: Entropy = wordEntropy()): FakeAnalyticsPorts {
  // One object serves as clock and timers, so the time and the due timers move together.
  const time = new FakeTime();
  const http = new FakeHttp();
  const lifecycleEvents = new FakeLifecycle();
  const ports = fakePorts({
    httpClients: http.factory,
    clock: time,
    timers: time,
    lifecycle: lifecycleEvents,
    entropy,
    authentication: nodeAuthentication,
  });
  return { ...ports, time, http, lifecycleEvents, lines: ports.consoleLines };
}
