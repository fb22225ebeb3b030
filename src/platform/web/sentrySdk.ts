// The part of the browser SDK the crash client uses; a module of its own, so that it is fetched as a
// script of its own once crash reporting starts, and holds only what is used.
export {
  addBreadcrumb,
  captureEvent,
  captureException,
  captureMessage,
  init,
  setTag,
  setUser,
} from '@sentry/browser';
