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
