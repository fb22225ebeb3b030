import type { BrowserOptions } from '@sentry/browser';
import * as Sentry from '@sentry/browser';
import type { CrashEvent, CrashOptions, CrashReportClient } from '../crashClient';
import type { NavigatorObserver } from '../navigatorObserver';

function breadcrumb(state: string, from: string | undefined, to: string | undefined): void {
  Sentry.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { state, from, to } });
}

/** The options this client passes to the SDK's start; every other option keeps the SDK's default. */
export type SentryStartOptions = Pick<BrowserOptions, 'dsn' | 'release' | 'integrations' | 'beforeSend'>;

/** Starts a Sentry SDK: the browser SDK by itself, or a platform SDK around it. */
export type SentryStart = (options: SentryStartOptions) => void;

/** The crash-report client on the Sentry browser SDK; `init` starts the SDK. */
export function sentryCrashClient(init: SentryStart = Sentry.init): CrashReportClient {
  return {
    async start(configure, appRunner) {
      const options: CrashOptions = {};
      configure(options);
      const { beforeSend } = options;
      init({
        dsn: options.dsn,
        release: options.release,
        // The app installs its own handlers for escaped errors; the SDK's would report each twice.
        integrations: (defaults) => defaults.filter((integration) => integration.name !== 'GlobalHandlers'),
        beforeSend: beforeSend
          ? (event, hint) =>
              beforeSend(event as unknown as CrashEvent, hint) as unknown as typeof event | null
          : undefined,
      });
      await appRunner();
    },
    configureScope(callback) {
      callback({
        setUser: (user) => Sentry.setUser(user),
        setTag: (key, value) => Sentry.setTag(key, value),
      });
    },
    async captureException(error) {
      Sentry.captureException(error);
    },
    navigationObserver(): NavigatorObserver {
      return {
        didPush: (route, previous) => breadcrumb('didPush', previous, route),
        didPop: (route, previous) => breadcrumb('didPop', route, previous),
        didRemove: (route, previous) => breadcrumb('didRemove', route, previous),
        didReplace: (route, old) => breadcrumb('didReplace', old, route),
      };
    },
  };
}
