export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** App lifecycle notifications. */
export interface AppLifecycle {
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

/** In a browser, hiding the page is going to the background and showing it again is the return. */
export function browserLifecycle(doc: Document = document): AppLifecycle {
  return {
    subscribe(listener) {
      const onChange = () => listener(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}
