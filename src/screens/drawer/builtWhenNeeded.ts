import { useEffect, useState } from 'preact/hooks';

/** How long the drawer waits for an idle moment after the page shows before it is built anyway. */
const idleBuildWithinMs = 2000;

/**
 * Whether the drawer's panel is to be in the page: from the first time it is needed (`needed`), or
 * from the first idle moment after the page shows, so that the page's first frame does not build it
 * and its first opening usually finds it built.
 */
export function useBuiltWhenNeeded(needed: boolean): boolean {
  const [built, setBuilt] = useState(false);
  // Once built it stays, also when no longer needed: closing the drawer keeps its panel and scroll.
  useEffect(() => {
    if (needed) setBuilt(true);
  }, [needed]);
  useEffect(() => {
    if (built) return;
    const build = () => setBuilt(true);
    if (typeof window.requestIdleCallback === 'function') {
      const idle = window.requestIdleCallback(build, { timeout: idleBuildWithinMs });
      return () => window.cancelIdleCallback(idle);
    }
    const timer = window.setTimeout(build, 0);
    return () => window.clearTimeout(timer);
  }, [built]);
  return built || needed;
}
