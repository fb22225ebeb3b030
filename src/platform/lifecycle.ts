/*
 * Lets code follow the app's lifecycle as four named states until it unsubscribes.
 */
import type { Unsubscribe } from './unsubscribe';

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** App lifecycle notifications. */
export interface AppLifecycle {
  subscribe(listener: (state: LifecycleState) => void): Unsubscribe;
}
