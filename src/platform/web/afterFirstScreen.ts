import { type IdleHost, whenIdle } from './idle';

/** What waiting for the first screen needs of the page. */
export interface FirstScreenHost extends IdleHost {
  readonly document: Pick<Document, 'readyState'>;
  addEventListener(type: 'load', listener: () => void, options: { once: true }): void;
  requestAnimationFrame(callback: () => void): number;
}

export interface FirstScreenWait {
  /** How long after the frame that follows the page's load an idle moment is waited for. */
  readonly idleWithinMs: number;
  /** The longest wait from the call, whatever happens: a picture that never arrives holds nothing for good. */
  readonly atMostMs: number;
}

/**
 * Resolves once the first screen is on screen and the page has a moment to spare: after the page's
 * load (the first screen's pictures are in by then), in an idle moment after the next frame. What
 * waits for it does not compete with the first screen for the network or the main thread.
 */
export function afterFirstScreen(
  host: FirstScreenHost,
  { idleWithinMs, atMostMs }: FirstScreenWait = { idleWithinMs: 500, atMostMs: 2_000 },
): Promise<void> {
  return new Promise((resolve) => {
    host.setTimeout(resolve, atMostMs);
    const afterLoad = () => host.requestAnimationFrame(() => whenIdle(host, resolve, idleWithinMs));
    if (host.document.readyState === 'complete') afterLoad();
    else host.addEventListener('load', afterLoad, { once: true });
  });
}
