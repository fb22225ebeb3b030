/*
 * Checks a stream that holds values for one listener and hands them over through a scheduling
 * function given to its constructor. The tests schedule on FakeTime, so nothing arrives until the
 * clock is advanced, even by zero. Order, cancelling, the single-listener rule and a throwing
 * listener are each tested.
 */
import { describe, expect, it } from 'vitest';
import { SingleListenerStream } from '../../../src/analytics/singleListenerStream';
import { FakeTime } from '../support/time';

function stream() {
  const time = new FakeTime();
  const values = new SingleListenerStream<number>((task) => {
    time.start(0, task);
  });
  const received: number[] = [];
  const nextTurn = () => time.advance(0);
  return { values, received, nextTurn, listen: () => values.listen((value) => received.push(value)) };
}

describe('the single-listener stream', () => {
  it('holds values added before the listener and delivers them in order on a later turn', () => {
    const { values, received, nextTurn, listen } = stream();
    values.add(1);
    values.add(2);
    listen();
    expect(received).toEqual([]);
    nextTurn();
    expect(received).toEqual([1, 2]);
  });

  it('delivers a value added while listening on a later turn, not at once', () => {
    const { values, received, nextTurn, listen } = stream();
    listen();
    values.add(3);
    expect(received).toEqual([]);
    nextTurn();
    expect(received).toEqual([3]);
  });

  it('drops values after the listener has cancelled, also those not yet delivered', () => {
    const { values, received, nextTurn, listen } = stream();
    values.add(1);
    const subscription = listen();
    // Delivery of 1 is still pending here, so cancelling has to stop that value as well as later
    // ones.
    subscription.cancel();
    values.add(2);
    nextTurn();
    expect(received).toEqual([]);
  });

  it('accepts one listener in its lifetime', () => {
    const { values, listen } = stream();
    // Cancelling does not free the place: the stream counts as used from the first listen.
    listen().cancel();
    expect(() => values.listen(() => {})).toThrow(/already been listened to/);
  });

  it('loses only the value whose listener threw', () => {
    const time = new FakeTime();
    const values = new SingleListenerStream<number>((task) => {
      // The catch keeps the listener's error inside its own task, so the test can go on and see
      // whether 2 still arrives after 1 has failed.
      time.start(0, () => {
        try {
          task();
        } catch {
          // The platform's loop reports the error and goes on with its next task.
        }
      });
    });
    const received: number[] = [];
    values.listen((value) => {
      if (value === 1) throw new Error('listener failed');
      received.push(value);
    });
    values.add(1);
    values.add(2);
    time.advance(0);
    expect(received).toEqual([2]);
  });
});
