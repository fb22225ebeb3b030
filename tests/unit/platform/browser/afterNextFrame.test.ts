/*
 * Checks that work is put off until a frame has been drawn and then runs in a separate prioritised
 * task. A fake page holds frame callbacks and posted tasks in two queues, and a test moves time on
 * by calling `drawFrame` and then `runTasks`.
 */
import { describe, expect, it } from 'vitest';
import { afterNextFrame, type FrameHost } from '../../../../src/platform/browser/afterNextFrame';

/** A page whose frames and prioritised tasks run only when the test says so. */
function fakePage() {
  const frames = new Map<number, () => void>();
  const tasks: Array<{ callback: () => void; priority: string }> = [];
  let next = 0;
  const host: FrameHost = {
    requestAnimationFrame(callback) {
      next += 1;
      frames.set(next, callback);
      return next;
    },
    cancelAnimationFrame(handle) {
      frames.delete(handle);
    },
    scheduler: {
      postTask(callback, { priority }) {
        tasks.push({ callback, priority });
        return Promise.resolve();
      },
    },
  };
  return {
    host,
    tasks,
    drawFrame() {
      // The due callbacks are copied and the map cleared before any of them runs, so a callback
      // requested during this frame waits for the next one.
      const due = [...frames.values()];
      frames.clear();
      for (const callback of due) callback();
    },
    runTasks() {
      for (const task of tasks.splice(0)) task.callback();
    },
  };
}

describe('work after the next frame', () => {
  it('runs in a task of the highest priority posted once the frame is drawn, not in the frame', () => {
    const page = fakePage();
    const done: string[] = [];
    afterNextFrame(page.host, () => done.push('work'));
    // Running tasks before a frame shows that nothing is posted early.
    page.runTasks();
    expect(done).toEqual([]);
    page.drawFrame();
    expect(done).toEqual([]);
    expect(page.tasks.map((task) => task.priority)).toEqual(['user-blocking']);
    page.runTasks();
    expect(done).toEqual(['work']);
  });

  it.each([
    ['before the frame', (_page: ReturnType<typeof fakePage>) => undefined],
    ['after the frame, before its task', (page: ReturnType<typeof fakePage>) => page.drawFrame()],
  ])('called off %s, never runs', (_, before) => {
    const page = fakePage();
    const done: string[] = [];
    const callOff = afterNextFrame(page.host, () => done.push('work'));
    before(page);
    // In the second case the frame has already run and the task is queued. The fake has no means
    // to withdraw a task, so its callback still gets called below and must itself do nothing.
    callOff();
    page.drawFrame();
    page.runTasks();
    expect(done).toEqual([]);
  });
});
