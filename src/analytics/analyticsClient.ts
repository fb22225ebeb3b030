import type { AnalyticsSettings } from '../config/builtConfig';
import { type Clock, wallClockMs } from '../platform/clock';
import type { Entropy } from '../platform/entropy';
import type { MessageAuthentication } from '../platform/hmac';
import type { HttpClient, HttpClientFactory } from '../platform/http';
import type { AppLifecycle, LifecycleState } from '../platform/lifecycle';
import type { LogSink } from '../platform/log';
import type { TimerHandle, Timers } from '../platform/timers';
import type { Unsubscribe } from '../platform/unsubscribe';
import { answerLogLine } from './answerLogLine';
import { answerText } from './answerText';
import { applyRemoteSettings, type InterstitialDelaySink } from './remoteSettings';
import { serviceHost, serviceUrl } from './serviceUrls';
import { requestSignature } from './signature';
import { SingleListenerStream } from './singleListenerStream';

/** The message of the state error when the analytics client is used before start-up has started it. */
const noClientMessage = 'No initialized';

/** Time from the end of one ping to the next. */
export const pingIntervalMs = 30 * 60 * 1000;

export interface AnalyticsPorts {
  readonly httpClients: HttpClientFactory;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly lifecycle: AppLifecycle;
  readonly console: LogSink;
  readonly entropy: Entropy;
  readonly authentication: MessageAuthentication;
}

/**
 * The text of whatever a port failed with. A thrown value that is no error may have no text form at
 * all (an object without a prototype); it still gets a line, so logging never fails the ping.
 */
function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/**
 * The app's side of the analytics and remote-settings service: pings at its start, 30 minutes after
 * each ping and on each return to the foreground; a signed event per ad event. It catches its own
 * failures and writes them to the console. Creating it sends and subscribes to nothing: `start` does.
 */
export class AnalyticsClient {
  /** Kept for the event requests for the life of the client. */
  private readonly httpClient: HttpClient;
  private readonly pingPath: string;
  private readonly eventPath: string;
  /** Remote splash durations in milliseconds, for the splash screen. */
  readonly splashDelays: SingleListenerStream<number>;
  private pendingLaunch: boolean;
  private pendingResume: boolean;
  private adsEnabled: boolean;
  /** Per-network ad switches; nothing in this app sets one, so every network follows the main switch. */
  private readonly networkSwitches: ReadonlyMap<string, boolean>;
  private readonly settings: AnalyticsSettings;
  private readonly interstitialManager: InterstitialDelaySink | undefined;
  private pingTimer: TimerHandle | undefined;
  private stage: 'created' | 'started' | 'stopped' = 'created';

  /** `interstitialManager` receives the remote "interstitialDelay"; without one the value is not examined. */
  constructor(
    settings: AnalyticsSettings,
    interstitialManager: InterstitialDelaySink | undefined,
    private readonly ports: AnalyticsPorts,
  ) {
    this.httpClient = ports.httpClients();
    this.pingPath = '/v3/ping/';
    this.eventPath = '/v3/event/';
    this.splashDelays = new SingleListenerStream((task) => {
      ports.timers.start(0, task);
    });
    this.pendingLaunch = true;
    this.pendingResume = false;
    this.adsEnabled = true;
    this.networkSwitches = new Map();
    this.settings = settings;
    this.interstitialManager = interstitialManager;
  }

  /**
   * Makes the client usable, follows the app's lifecycle and sends the start ping without waiting
   * for it. Answers the way to stop it: after that no lifecycle ping and no timer ping.
   */
  start(): Unsubscribe {
    if (this.stage !== 'created') throw new Error('The analytics client has already been started');
    this.stage = 'started';
    const unsubscribe = this.ports.lifecycle.subscribe((state) => this.onAppLifecycleChange(state));
    void this.ping();
    return () => {
      unsubscribe();
      this.stage = 'stopped';
      this.pingTimer?.cancel();
      this.pingTimer = undefined;
    };
  }

  /**
   * The client, for the parts that use it; fails with the state error "No initialized" until start-up
   * has started it: a part that reaches for it earlier was wired to run too soon, and fails where it asks.
   */
  instance(): AnalyticsClient {
    if (this.stage === 'created') throw new Error(noClientMessage);
    return this;
  }

  /** The remote ads switch. */
  isEnabled(): boolean {
    return this.adsEnabled;
  }

  isNetworkEnabled(network: string): boolean {
    return this.adsEnabled && (this.networkSwitches.get(network) ?? true);
  }

  /** Sends a ping and applies its answer; never fails, and always ends by starting the next ping's timer. */
  async ping(): Promise<void> {
    try {
      await this.sendPing();
    } catch (error) {
      this.ports.console.log(errorText(error));
    }
    this.pingTimer?.cancel();
    if (this.stage === 'stopped') return;
    this.pingTimer = this.ports.timers.start(pingIntervalMs, () => void this.ping());
  }

  /** Sends a signed event whatever the ads switch says; never fails and is never repeated. */
  async reportAdEvent(network: string, eventKind: string): Promise<void> {
    try {
      const { appKey, signatureKey, baseUrl } = this.settings;
      const t = String(wallClockMs(this.ports.clock));
      const signature = await requestSignature(
        this.ports.authentication,
        signatureKey,
        `${appKey}:${t}:${network}:${eventKind}`,
      );
      const url = serviceUrl(serviceHost(baseUrl), this.eventPath, [
        ['_v', '3'],
        ['a', appKey],
        ['n', network],
        ['e', eventKind],
        ['t', t],
        ['_s', signature],
      ]);
      this.ports.console.log(`Report url -> ${url}`);
      await this.httpClient.get(url);
    } catch (error) {
      this.ports.console.log(errorText(error));
    }
  }

  private onAppLifecycleChange(state: LifecycleState): void {
    if (state === 'paused') {
      this.pendingResume = true;
      this.pingTimer?.cancel();
      this.pingTimer = undefined;
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  private async sendPing(): Promise<void> {
    const host = serviceHost(this.settings.baseUrl);
    const url = serviceUrl(host, this.pingPath, [
      ['_v', '3'],
      ['a', this.settings.appKey],
      ['l', this.takeFlag('pendingLaunch')],
      ['f', this.takeFlag('pendingResume')],
      ['_cb', String(wallClockMs(this.ports.clock))],
    ]);
    this.ports.console.log(`Ping url -> ${url}`);
    const text = answerText(await this.ports.httpClients().get(url));
    const answer: unknown = JSON.parse(text);
    this.ports.console.log(answerLogLine(text, answer));
    applyRemoteSettings(
      answer,
      {
        setAdsEnabled: (enabled) => {
          this.adsEnabled = enabled;
        },
        interstitialManager: this.interstitialManager,
        addSplashDelay: (delayMs) => this.splashDelays.add(delayMs),
      },
      this.ports.entropy,
    );
  }

  /** "1" when the flag is set, else "0"; the flag is cleared. */
  private takeFlag(flag: 'pendingLaunch' | 'pendingResume'): string {
    const value = this[flag];
    this[flag] = false;
    return value ? '1' : '0';
  }
}
