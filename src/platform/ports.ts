/*
 * Gathers the platform interfaces into one type, so a screen reaches a platform service through
 * the object it is given instead of importing an implementation. The imports are type-only and
 * leave no trace at run time. The members are readonly, which fixes the references but not the
 * state behind them: `diagnosticPrint` can still change its target.
 */
import type { AdSdk } from './adSdk';
import type { Clock } from './clock';
import type { CrashReportClient } from './crashClient';
import type { DeviceInfo } from './device';
import type { Entropy } from './entropy';
import type { FontFacility } from './fonts';
import type { MessageAuthentication } from './hmac';
import type { HttpClientFactory } from './http';
import type { AppLifecycle } from './lifecycle';
import type { DiagnosticPrint, LogSink } from './log';
import type { MethodChannels } from './methodChannel';
import type { Preferences } from './preferences';
import type { Shuffler } from './shuffle';
import type { SystemBack } from './systemBack';
import type { SystemBars } from './systemBars';
import type { SystemGestures } from './systemGestures';
import type { Timers } from './timers';
import type { UncaughtErrors } from './uncaughtErrors';
import type { UrlLauncher } from './urlLauncher';

/**
 * Every platform interface the app uses, handed in by the platform it runs on. `BannerBox` is what
 * the views give a banner to draw into.
 */
export interface Ports<BannerBox = unknown> {
  readonly console: LogSink;
  /**
   * Typed as the class, not as `LogSink`, because `replace` is needed to redirect the hook for
   * everyone holding this object.
   */
  readonly diagnosticPrint: DiagnosticPrint;
  readonly developerLog: LogSink;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly preferences: Preferences;
  readonly device: DeviceInfo;
  readonly lifecycle: AppLifecycle;
  /**
   * A factory and not a client, so the caller decides how long each client lives.
   */
  readonly httpClients: HttpClientFactory;
  readonly channels: MethodChannels;
  readonly crash: CrashReportClient;
  readonly uncaughtErrors: UncaughtErrors;
  readonly systemBars: SystemBars;
  readonly systemBack: SystemBack;
  readonly systemGestures: SystemGestures;
  readonly urlLauncher: UrlLauncher;
  /**
   * The only member that depends on `BannerBox`.
   */
  readonly adSdk: AdSdk<BannerBox>;
  readonly shuffler: Shuffler;
  readonly fonts: FontFacility;
  readonly entropy: Entropy;
  readonly authentication: MessageAuthentication;
}
