/*
 * Compares a journal written by real listeners on a page navigator with one computed by a plain
 * model of the same algorithm. Random plans say how each listener answers, when it throws and how
 * often it later runs the change it was handed. Both sides use the same schedule of later runs, so
 * the two journals must match line by line. That one comparison covers order, counts and failures
 * together.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { PageConfig } from '../../../src/config/builtConfig';
import { PageNavigator } from '../../../src/navigation/pageNavigator';
import { fuzzParameters } from './fuzzParameters';

interface ListenerPlan {
  readonly answer: 'hold' | 'pass' | 'throw';
  /** How often the listener runs the change it was handed, some time after it was asked. */
  readonly laterRuns: number;
  /** Which of the listener's `afterPageChange` calls, counted from 0 over the whole run, throw. */
  readonly afterThrowsOn: readonly number[];
}

/**
 * The throwing calls are drawn from 0 to 4, at most two per listener. Most listeners hold no later
 * runs and never throw afterwards, which keeps plain sequences common.
 */
const listenerPlan: fc.Arbitrary<ListenerPlan> = fc.record({
  answer: fc.constantFrom('hold', 'pass', 'throw'),
  laterRuns: fc.oneof(
    { weight: 3, arbitrary: fc.constant(0) },
    { weight: 2, arbitrary: fc.integer({ min: 1, max: 2 }) },
  ),
  afterThrowsOn: fc.oneof(
    { weight: 3, arbitrary: fc.constant([]) },
    { weight: 1, arbitrary: fc.uniqueArray(fc.nat(4), { maxLength: 2 }) },
  ),
});

interface LaterRun {
  readonly listener: number;
  readonly change: number;
  /** The run comes right after this page change was asked for. */
  readonly after: number;
  /**
   * Orders runs that fall after the same page change.
   */
  readonly order: number;
}

/**
 * When each listener runs the changes it was handed: every listener that was asked and did not throw
 * runs each change `laterRuns` times, after that change or after a later one.
 */
function laterRunsOf(plans: readonly ListenerPlan[], changes: number, keys: readonly number[]): LaterRun[] {
  const runs: LaterRun[] = [];
  for (let change = 0; change < changes; change += 1) {
    const thrower = plans.findIndex((plan) => plan.answer === 'throw');
    // The first listener that throws ends the asking, so neither it nor those after it have a
    // change to run. For pass, throw, hold the count is 1 and only listener 0 qualifies.
    const asked = thrower === -1 ? plans.length : thrower;
    for (let listener = 0; listener < asked; listener += 1) {
      for (let nth = 0; nth < (plans[listener]?.laterRuns ?? 0); nth += 1) {
        // Keys are reused in a circle when there are more runs than keys. With no keys the divisor
        // becomes 1 instead of 0 and the key falls back to 0.
        const key = keys[runs.length % Math.max(keys.length, 1)] ?? 0;
        // The remainder keeps the run between its own change and the last one. With 3 changes,
        // change 1 and key 5, 5 % 2 is 1, so it comes after change 2.
        runs.push({ listener, change, after: change + (key % (changes - change)), order: key });
      }
    }
  }
  return runs.sort((a, b) => a.after - b.after || a.order - b.order);
}

const routeOf = (change: number) => `/page-${change}`;

/** The journal `openPage` must produce: its algorithm, step by step, over the same plans and runs. */
function expectedJournal(
  plans: readonly ListenerPlan[],
  changes: number,
  laterRuns: readonly LaterRun[],
): string[] {
  const journal: string[] = [];
  // Counted per listener over the whole run, later runs included, to match how `afterThrowsOn` is
  // numbered.
  const afterCalls = plans.map(() => 0);
  const runChange = (route: string): boolean => {
    for (const [index, plan] of plans.entries()) {
      journal.push(`after ${index} ${route}`);
      const call = afterCalls[index] ?? 0;
      afterCalls[index] = call + 1;
      // A throw stops the run on the spot: later listeners are not told and the change itself does
      // not proceed.
      if (plan.afterThrowsOn.includes(call)) return false;
    }
    journal.push(`proceed ${route}`);
    return true;
  };
  for (let change = 0; change < changes; change += 1) {
    const route = routeOf(change);
    journal.push(`open ${route}`);
    let held = false;
    let failed = false;
    for (const [index, plan] of plans.entries()) {
      journal.push(`before ${index} ${route}`);
      if (plan.answer === 'throw') {
        failed = true;
        break;
      }
      // Holding does not end the asking; the remaining listeners are still asked, and one of them
      // may yet throw.
      if (plan.answer === 'hold') held = true;
    }
    // The change runs at once only if nobody threw and nobody held it. A throw from
    // `afterPageChange` then fails the whole `openPage` call.
    if (!failed && !held) failed = !runChange(route);
    if (failed) journal.push(`open ${route} failed`);
    for (const run of laterRuns.filter((later) => later.after === change)) {
      journal.push(`run ${run.listener} ${routeOf(run.change)}`);
      if (!runChange(routeOf(run.change))) journal.push(`run ${run.listener} ${routeOf(run.change)} failed`);
    }
  }
  return journal;
}

describe('openPage with listeners that hold, pass, throw and run the change later', () => {
  it('runs the change exactly as often as asked, each time after telling every listener in order', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(listenerPlan, { maxLength: 5 }),
        fc.integer({ min: 1, max: 3 }),
        fc.array(fc.nat(), { maxLength: 8 }),
        async (plans, changes, keys) => {
          const journal: string[] = [];
          // Filled for listeners that pass as well as those that hold, so a change that already
          // ran can be run again later, and each run must tell all listeners anew.
          const handed = new Map<string, () => void>();
          const navigator = new PageNavigator();
          for (const [index, plan] of plans.entries()) {
            let afterCalls = 0;
            navigator.addListener({
              beforePageChange(page, proceedAll) {
                journal.push(`before ${index} ${page.route}`);
                if (plan.answer === 'throw') throw new Error(`Listener ${index} failed`);
                handed.set(`${index} ${page.route}`, proceedAll);
                return plan.answer === 'hold';
              },
              afterPageChange(page) {
                journal.push(`after ${index} ${page.route}`);
                const call = afterCalls;
                // Raised before the possible throw, so a call that fails still counts, as in the
                // model.
                afterCalls += 1;
                if (plan.afterThrowsOn.includes(call)) throw new Error(`Listener ${index} failed after`);
              },
            });
          }
          const laterRuns = laterRunsOf(plans, changes, keys);

          for (let change = 0; change < changes; change += 1) {
            const route = routeOf(change);
            journal.push(`open ${route}`);
            // The listeners and the journal read only the route, so the cast stands in for a full
            // page.
            const page = { route } as PageConfig;
            await navigator
              .openPage(page, () => journal.push(`proceed ${route}`))
              .catch(() => {
                journal.push(`open ${route} failed`);
              });
            for (const run of laterRuns.filter((later) => later.after === change)) {
              const target = routeOf(run.change);
              journal.push(`run ${run.listener} ${target}`);
              try {
                // A later run throws straight to its caller, not through the promise of
                // `openPage`. If no change had been handed over, the call would be skipped and the
                // missing lines would fail the comparison.
                handed.get(`${run.listener} ${target}`)?.();
              } catch {
                journal.push(`run ${run.listener} ${target} failed`);
              }
            }
          }

          expect(journal).toEqual(expectedJournal(plans, changes, laterRuns));
          // Listeners that threw must still be registered at the end.
          expect(navigator.listenerCount).toBe(plans.length);
        },
      ),
      fuzzParameters(300),
    );
  });
});
