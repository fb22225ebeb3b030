/** What running work after the next frame needs of the page. */
export interface FrameHost {
  requestAnimationFrame(callback: () => void): number;
  cancelAnimationFrame(handle: number): void;
  /** The prioritised task scheduler, missing in some engines; a posted message stands in for it. */
  readonly scheduler?: {
    postTask(callback: () => void, options: { priority: 'user-blocking' }): Promise<unknown>;
  };
}

/**
 * Runs `work` in a task of its own right after the next frame is drawn: the frame's animation callbacks
 * run before it is drawn, and a task posted from there at the highest priority comes ahead of the page's
 * other waiting work once it is (a timer or a plain message waits behind the next frames). Answers a
 * function that calls the work off, should it not have run yet.
 */
export function afterNextFrame(host: FrameHost, work: () => void): () => void {
  let called = false;
  const run = () => {
    if (!called) work();
  };
  const postTask = () => {
    if (host.scheduler) {
      void host.scheduler.postTask(run, { priority: 'user-blocking' });
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      run();
    };
    channel.port2.postMessage(undefined);
  };
  const frame = host.requestAnimationFrame(postTask);
  return () => {
    called = true;
    host.cancelAnimationFrame(frame);
  };
}
