/*
 * Exercises who receives an event, how a subscription ends, what closing does and how a listener's
 * exception is kept away from the sender. Delivery is synchronous, so the results can be read
 * right after `add`.
 */
import { describe, expect, it } from 'vitest';
import { BroadcastStream } from './broadcast-stream';

describe('BroadcastStream', () => {
  it('delivers each event only to the listeners subscribed at that time', () => {
    const stream = new BroadcastStream<number>();
    const early: number[] = [];
    const late: number[] = [];
    stream.listen((event) => early.push(event));
    stream.add(1);
    const stop = stream.listen((event) => late.push(event));
    stream.add(2);
    stop();
    stream.add(3);
    expect(early).toEqual([1, 2, 3]);
    expect(late).toEqual([2]);
  });

  it('the same function subscribed twice is called twice and unsubscribes one at a time', () => {
    const stream = new BroadcastStream<string>();
    const seen: string[] = [];
    const listener = (event: string) => seen.push(event);
    // Each call to `listen` wraps the function in a new closure, so the stream's set holds two
    // entries for it. Stopping the first leaves one, and 'a' arrives once.
    const stopFirst = stream.listen(listener);
    stream.listen(listener);
    stopFirst();
    stream.add('a');
    expect(seen).toEqual(['a']);
  });

  it('refuses events once closed', () => {
    const stream = new BroadcastStream<number>();
    stream.close();
    expect(stream.isClosed).toBe(true);
    expect(() => stream.add(1)).toThrow();
  });
});

describe('BroadcastStream listener failures', () => {
  it('a throwing listener neither stops the others nor fails the sender', async () => {
    const stream = new BroadcastStream<number>();
    const seen: number[] = [];
    const uncaught: unknown[] = [];
    const original = globalThis.queueMicrotask;
    // The stream rethrows a listener's error in a microtask. Running the task at once inside a
    // catch lets the test count the error instead of leaving it uncaught.
    globalThis.queueMicrotask = (task) => {
      try {
        task();
      } catch (error) {
        uncaught.push(error);
      }
    };
    try {
      stream.listen(() => {
        throw new Error('listener broke');
      });
      stream.listen((event) => seen.push(event));
      expect(() => stream.add(7)).not.toThrow();
    } finally {
      // The function is global, so it's put back even when an assertion fails.
      globalThis.queueMicrotask = original;
    }
    expect(seen).toEqual([7]);
    expect(uncaught).toHaveLength(1);
  });
});
