import type { PluginListenerHandle } from '@capacitor/core';

/**
 * A fake of a Capacitor plugin, typed by the plugin's own definitions: it has the given methods, and
 * every other method rejects, so a call the test did not expect shows up as a failure.
 */
export function pluginFake<T extends object>(methods: Partial<T>): T {
  return new Proxy(methods, {
    get(target, property) {
      if (property === 'then') return undefined;
      return (
        Reflect.get(target, property) ??
        (() => Promise.reject(new Error(`${String(property)} is not part of this fake`)))
      );
    },
  }) as T;
}

type Listener = (event: never) => unknown;

/** A plugin's `addListener`, with a way to send events and to see who still listens. */
export class FakeListeners {
  private readonly byEvent = new Map<string, Set<Listener>>();

  readonly addListener = async (eventName: string, listener: Listener): Promise<PluginListenerHandle> => {
    const listeners = this.byEvent.get(eventName) ?? new Set<Listener>();
    listeners.add(listener);
    this.byEvent.set(eventName, listeners);
    return { remove: async () => void listeners.delete(listener) };
  };

  /** Sends the event to every listener of it; answers what the listeners returned. */
  emit(eventName: string, event?: unknown): unknown[] {
    return [...(this.byEvent.get(eventName) ?? [])].map((listener) =>
      (listener as (e: unknown) => unknown)(event),
    );
  }

  count(eventName: string): number {
    return this.byEvent.get(eventName)?.size ?? 0;
  }
}
