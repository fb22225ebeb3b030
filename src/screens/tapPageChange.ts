import { useCallback } from 'preact/hooks';
import { usePageChangeGate, useRoute } from './contexts';

/**
 * Starts a page change that a tap on this view asks for. One tap, one change: the gate drops taps
 * while a change is in flight and taps that reach this route after a page has covered it.
 */
export function useTapPageChange(): (change: () => Promise<void>) => Promise<void> {
  const gate = usePageChangeGate();
  const route = useRoute();
  return useCallback((change: () => Promise<void>) => gate.run(route.id, change), [gate, route.id]);
}
