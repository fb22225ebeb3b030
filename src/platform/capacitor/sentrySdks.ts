// The two SDKs the installed app reports with, fetched together once crash reporting starts.
export { init as browserInit } from '@sentry/browser';
export { init } from '@sentry/capacitor';
export * as sdk from '../web/sentrySdk';
