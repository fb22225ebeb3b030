/*
 * Supplies fakes for everything the app reaches through its ports, so a whole app can run in a
 * unit test without a device or network. Several of them write into one journal, which lets a test
 * check the order of calls across different ports. Others keep their own records, such as channel
 * calls, console lines and captured errors. By default the clock stands still and timers never
 * fire, so tests that need time to pass must override both.
 */
import type { AdSdk } from '../../../src/platform/adSdk';
import type { CrashOptions, CrashReportClient, CrashScope } from '../../../src/platform/crashClient';
import { DiagnosticPrint } from '../../../src/platform/log';
import type { NavigatorObserver } from '../../../src/platform/navigatorObserver';
import type { Ports } from '../../../src/platform/ports';
import type { EscapeRoute, UncaughtErrorHandler } from '../../../src/platform/uncaughtErrors';
import { packagedFaces } from './testConfig';

/** A crash client that records what the app asked of it, in order, into a shared journal. */
export class FakeCrashClient implements CrashReportClient {
  readonly options: CrashOptions = {};
  readonly scope = { user: undefined as { id: string } | undefined, tags: [] as [string, string][] };
  /** Each captured error with the way it escaped (undefined for a handled report). */
  readonly captured: [unknown, EscapeRoute | undefined][] = [];

  constructor(private readonly journal: string[]) {}

  /**
   * Configures first, then runs the app inside the start. "crash.started" is written only after
   * the runner resolves; if the runner rejects, the entry is missing and the error passes to the
   * caller.
   */
  async start(configure: (options: CrashOptions) => void, appRunner: () => Promise<void>): Promise<void> {
    this.journal.push('crash.start');
    configure(this.options);
    await appRunner();
    this.journal.push('crash.started');
  }

  /**
   * Runs the callback at once. A later user replaces the earlier one, while tags are appended, so
   * setting a key twice leaves two entries.
   */
  configureScope(callback: (scope: CrashScope) => void): void {
    this.journal.push('crash.scope');
    callback({
      setUser: (user) => {
        this.scope.user = user;
      },
      setTag: (key, value) => {
        this.scope.tags.push([key, value]);
      },
    });
  }

  /**
   * Kept out of the journal; tests look in `captured`. The stack trace is dropped.
   */
  async captureException(error: unknown, _stackTrace: string | undefined, escapedAs?: EscapeRoute) {
    this.captured.push([error, escapedAs]);
  }

  navigationObserver(): NavigatorObserver {
    return { didPush() {}, didPop() {}, didRemove() {}, didReplace() {} };
  }
}

export interface FakePorts extends Ports {
  readonly journal: string[];
  readonly crash: FakeCrashClient;
  readonly channelCalls: { channel: string; method: string; args: unknown }[];
  readonly preferenceStore: Map<string, boolean>;
  readonly consoleLines: string[];
  /**
   * Changes as the app starts and stops listening, so read it from the ports object when needed; a
   * copy taken early stays undefined.
   */
  uncaughtHandler: UncaughtErrorHandler | undefined;
}

/** Ports for the whole app, each a fake that records into `journal`; override any of them. */
export function fakePorts(overrides: Partial<Omit<Ports, 'crash'>> = {}): FakePorts {
  // The crash client and the other fakes push into this same array, which is what makes their
  // order comparable.
  const journal: string[] = [];
  const channelCalls: FakePorts['channelCalls'] = [];
  const preferenceStore = new Map<string, boolean>();
  const consoleLines: string[] = [];
  const adSdk: AdSdk = {
    start: async () => {
      journal.push('ads.sdkStart');
      return new Map();
    },
    // Fails through the promise, whereas createBanner throws at the call itself.
    loadInterstitial: () => Promise.reject(new Error('no ads in this fake')),
    createBanner: () => {
      throw new Error('no ads in this fake');
    },
  };
  const ports: FakePorts = {
    journal,
    channelCalls,
    preferenceStore,
    consoleLines,
    uncaughtHandler: undefined,
    console: { log: (line) => consoleLines.push(line) },
    diagnosticPrint: new DiagnosticPrint(() => journal.push('diagnostic printed')),
    developerLog: { log: () => {} },
    clock: { nowMicros: () => 1_700_000_000_000_000 },
    timers: { start: () => ({ cancel() {} }) },
    preferences: {
      getBool: async (key) => {
        journal.push(`preferences.get ${key}`);
        // A key the test has not put into the store answers undefined, not false.
        return preferenceStore.get(key);
      },
    },
    device: { isAndroid: () => false, androidSdkLevel: async () => -1 },
    lifecycle: { subscribe: () => () => {} },
    httpClients: () => ({ get: () => Promise.reject(new Error('offline')) }),
    channels: (channel) => ({
      invoke: async (method, args) => {
        // Each call is recorded with its channel name, and the answer is always null.
        channelCalls.push({ channel, method, args });
        return null;
      },
    }),
    crash: new FakeCrashClient(journal),
    uncaughtErrors: {
      listen: (handler) => {
        journal.push('zone.listen');
        // Stored on the returned object, so a test can hand the app an uncaught error by calling
        // it. Overriding `uncaughtErrors` leaves this field unset.
        ports.uncaughtHandler = handler;
        return () => {
          ports.uncaughtHandler = undefined;
        };
      },
    },
    systemBars: { hide: async () => {}, show: async () => {}, setIcons: async () => {} },
    systemBack: { onBack: () => () => {} },
    systemGestures: { reserve: () => () => {} },
    urlLauncher: { canLaunch: async () => true, launch: async () => true },
    adSdk,
    fonts: packagedFaces,
    shuffler: { shuffle: (items) => [...items] },
    entropy: { fill: (bytes) => bytes.fill(0) },
    authentication: { hmacSha1: async () => new Uint8Array(20) },
    ...overrides,
  };
  return ports;
}
