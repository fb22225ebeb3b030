import type { AdSdk } from '../platform/adSdk';
import type { Clock } from '../platform/clock';
import type { CrashReportClient } from '../platform/crashClient';
import type { DeviceInfo } from '../platform/device';
import type { Entropy } from '../platform/entropy';
import type { FontFacility } from '../platform/fonts';
import type { MessageAuthentication } from '../platform/hmac';
import type { HttpClientFactory } from '../platform/http';
import type { AppLifecycle } from '../platform/lifecycle';
import type { DiagnosticPrint, LogSink } from '../platform/log';
import type { MethodChannels } from '../platform/methodChannel';
import type { Preferences } from '../platform/preferences';
import type { Shuffler } from '../platform/shuffle';
import type { SystemBack } from '../platform/systemBack';
import type { SystemBars } from '../platform/systemBars';
import type { Timers } from '../platform/timers';
import type { UncaughtErrors } from '../platform/uncaughtErrors';
import type { UrlLauncher } from '../platform/urlLauncher';

/** Every platform interface the app uses, handed in by the platform it runs on. */
export interface Ports {
  readonly console: LogSink;
  readonly diagnosticPrint: DiagnosticPrint;
  /**
   * Has the same type as `console`, so the compiler accepts the two swapped; whoever fills the
   * record must keep them apart.
   */
  readonly developerLog: LogSink;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly preferences: Preferences;
  readonly device: DeviceInfo;
  readonly lifecycle: AppLifecycle;
  readonly httpClients: HttpClientFactory;
  readonly channels: MethodChannels;
  readonly crash: CrashReportClient;
  readonly uncaughtErrors: UncaughtErrors;
  readonly systemBars: SystemBars;
  readonly systemBack: SystemBack;
  readonly urlLauncher: UrlLauncher;
  readonly adSdk: AdSdk;
  readonly shuffler: Shuffler;
  readonly fonts: FontFacility;
  readonly entropy: Entropy;
  readonly authentication: MessageAuthentication;
}
