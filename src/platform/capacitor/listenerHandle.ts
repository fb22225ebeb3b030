import type { PluginListenerHandle } from '@capacitor/core';
import type { Unsubscribe } from '../unsubscribe';

/**
 * A plugin hands its listener handle over asynchronously; the unsubscribe may come before it has
 * arrived, so the removal waits for it.
 */
export function removingListener(handle: Promise<PluginListenerHandle>): Unsubscribe {
  return () => void handle.then((registered) => registered.remove());
}
