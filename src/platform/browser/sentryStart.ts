import type { SentryStart } from '../web/sentryCrashClient';

/** The browser SDK, fetched as a script of its own, starts as soon as it has arrived. */
export const browserSentryStart: SentryStart = async (options, started) => {
  const sdk = await import('../web/sentrySdk');
  sdk.init(options);
  started(sdk);
};
