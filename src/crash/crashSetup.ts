import type { AppConfig } from '../config/builtConfig';
import type { CrashEvent, CrashOptions, CrashReportClient, CrashScope } from '../platform/crashClient';
import type { EscapeRoute } from '../platform/uncaughtErrors';

/** applicationId+appVersion+versionCode@builderVersion */
export function releaseText(config: AppConfig): string {
  return `${config.applicationId}+${config.appVersion}+${config.versionCode.toFixed(0)}@${config.builderVersion}`;
}

/** Adds a text hint to the event's tags as "activity"; any other hint leaves the event as it is. */
export function beforeSendHook(event: CrashEvent, hint: unknown): CrashEvent {
  if (typeof hint !== 'string') return event;
  if (event.tags) {
    event.tags.activity = hint;
    return event;
  }
  return { ...event, tags: { activity: hint } };
}

export function configureCrashOptions(config: AppConfig): (options: CrashOptions) => void {
  return (options) => {
    options.dsn = config.crashReport.dsn;
    options.release = releaseText(config);
    options.beforeSend = beforeSendHook;
  };
}

export function configureCrashScope(config: AppConfig): (scope: CrashScope) => void {
  return (scope) => {
    scope.setUser({ id: config.crashReport.userId });
    scope.setTag('builderVersion', config.builderVersion);
    scope.setTag('appId', config.applicationId);
    scope.setTag('appVersion', config.appVersion);
    scope.setTag('versionCode', config.versionCode.toFixed(0));
  };
}

/** The handler of the guarded zone: every escaped error becomes a captured exception, reported as unhandled. */
export function uncaughtErrorReporter(client: CrashReportClient) {
  return function reportUncaughtError(
    error: unknown,
    stackTrace: string | undefined,
    escapedAs: EscapeRoute,
  ): Promise<void> {
    return client.captureException(error, stackTrace, escapedAs);
  };
}
