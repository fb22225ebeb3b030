import type { Unsubscribe } from './unsubscribe';

/** What the app did with a system back request. */
export type BackOutcome = 'handled' | 'exit';

/** The system back action (hardware button, gesture, or the browser's back button). */
export interface SystemBack {
  onBack(handler: () => Promise<BackOutcome>): Unsubscribe;
}
