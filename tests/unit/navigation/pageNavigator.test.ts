/*
 * Checks how a page navigator walks its listeners around a page change. Each listener in a test
 * writes its calls into a shared journal, so the order of questions, notices and the change itself
 * can be compared as one list. A listener that holds keeps the proceed callback it was given, and
 * the test calls it later to release the change.
 */
import { describe, expect, it } from 'vitest';
import type { PageConfig } from '../../../src/config/builtConfig';
import { type PageChangeListener, PageNavigator } from '../../../src/navigation/pageNavigator';

/**
 * The route is the only field the journal needs; the cast stands in for the rest of the page.
 */
const page = { route: '/target' } as PageConfig;

/** A listener that writes what it is told into the journal and answers as asked. */
function listener(
  name: string,
  journal: string[],
  holds = false,
): PageChangeListener & { held: (() => void)[] } {
  const held: (() => void)[] = [];
  return {
    held,
    beforePageChange(target, proceed) {
      journal.push(`${name}.before ${target.route}`);
      // A holding listener must keep proceed, since calling it is the only way the change goes on.
      // One that does not hold leaves the navigator to carry on by itself.
      if (holds) held.push(proceed);
      return holds;
    },
    afterPageChange(target) {
      journal.push(`${name}.after ${target.route}`);
    },
  };
}

describe('PageNavigator.openPage', () => {
  it('runs the change at once when there are no listeners', async () => {
    const journal: string[] = [];
    await new PageNavigator().openPage(page, () => journal.push('proceed'));
    expect(journal).toEqual(['proceed']);
  });

  it('tells every listener after the change, in order, right before the step runs', async () => {
    const journal: string[] = [];
    const navigator = new PageNavigator();
    for (const name of ['a', 'b', 'c']) navigator.addListener(listener(name, journal));
    await navigator.openPage(page, () => journal.push('proceed'));
    // The journal shows two full rounds: the questions to a, b and c, then the notices to a, b and
    // c. Despite its name, afterPageChange comes before the step that changes the page.
    expect(journal).toEqual([
      'a.before /target',
      'b.before /target',
      'c.before /target',
      'a.after /target',
      'b.after /target',
      'c.after /target',
      'proceed',
    ]);
  });

  it('asks every listener even after one holds, and runs nothing until the holder proceeds', async () => {
    const journal: string[] = [];
    const navigator = new PageNavigator();
    const holder = listener('a', journal, true);
    navigator.addListener(holder);
    navigator.addListener(listener('b', journal));
    navigator.addListener(listener('c', journal));

    await navigator.openPage(page, () => journal.push('proceed'));
    // Listener a holds, yet b and c are still asked; no notice goes out while the change waits.
    expect(journal).toEqual(['a.before /target', 'b.before /target', 'c.before /target']);

    holder.held[0]?.();
    // The first three entries are the questions checked above, so slice(3) leaves what the release
    // added. No listener is asked again.
    expect(journal.slice(3)).toEqual(['a.after /target', 'b.after /target', 'c.after /target', 'proceed']);
  });

  it('runs the change once for each call of the held change, and twice when two listeners both run it', async () => {
    const journal: string[] = [];
    const navigator = new PageNavigator();
    const first = listener('a', journal, true);
    const second = listener('b', journal, true);
    navigator.addListener(first);
    navigator.addListener(second);
    let runs = 0;
    await navigator.openPage(page, () => {
      runs += 1;
    });
    expect(runs).toBe(0);
    // The navigator does not count holders or wait for the last one: the first release already
    // runs the change, and the second runs it again. Guarding against a double change is therefore
    // up to the caller's step.
    first.held[0]?.();
    second.held[0]?.();
    expect(runs).toBe(2);
  });

  it('ends with the error of a listener: later listeners are not asked and the page does not change', async () => {
    const journal: string[] = [];
    const navigator = new PageNavigator();
    navigator.addListener({
      beforePageChange: () => {
        throw new Error('listener failed');
      },
      afterPageChange: () => {},
    });
    navigator.addListener(listener('b', journal));
    await expect(navigator.openPage(page, () => journal.push('proceed'))).rejects.toThrow('listener failed');
    // An empty journal proves both points, as listener b would have written its question and the
    // step its own entry.
    expect(journal).toEqual([]);
  });

  it('fails the walk when the listener list changes during it', async () => {
    const journal: string[] = [];
    const navigator = new PageNavigator();
    navigator.addListener({
      beforePageChange: () => {
        // Adding a listener from inside a question alters the list while it is being walked. The
        // navigator rejects with an error that mentions the change, so the late listener is not
        // asked and the step does not run.
        navigator.addListener(listener('late', journal));
        return false;
      },
      afterPageChange: () => {},
    });
    await expect(navigator.openPage(page, () => journal.push('proceed'))).rejects.toThrow(/changed/);
    expect(journal).toEqual([]);
  });
});
