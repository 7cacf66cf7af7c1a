// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mergePatch } from './merge-patch.ts';

describe('mergePatch', () => {
  // The examples of RFC 7386, appendix A.
  it.each([
    [{ a: 'b' }, { a: 'c' }, { a: 'c' }],
    [{ a: 'b' }, { b: 'c' }, { a: 'b', b: 'c' }],
    [{ a: 'b' }, { a: null }, {}],
    [{ a: 'b', b: 'c' }, { a: null }, { b: 'c' }],
    [{ a: ['b'] }, { a: 'c' }, { a: 'c' }],
    [{ a: 'c' }, { a: ['b'] }, { a: ['b'] }],
    [{ a: { b: 'c' } }, { a: { b: 'd', c: null } }, { a: { b: 'd' } }],
    [{ a: [{ b: 'c' }] }, { a: [1] }, { a: [1] }],
    [
      ['a', 'b'],
      ['c', 'd'],
      ['c', 'd'],
    ],
    [{ a: 'b' }, ['c'], ['c']],
    [{ a: 'foo' }, null, null],
    [{ a: 'foo' }, 'bar', 'bar'],
    [{ e: null }, { a: 1 }, { e: null, a: 1 }],
    [[1, 2], { a: 'b', c: null }, { a: 'b' }],
    [{}, { a: { bb: { ccc: null } } }, { a: { bb: {} } }],
  ])('%j patched with %j gives %j', (target, patch, expected) => {
    // In the last row `a` is missing from the target, so the recursion starts from an empty object
    // and the nested null deletes nothing: `{ a: { bb: {} } }` remains, without `ccc`.
    expect(mergePatch(target, patch)).toEqual(expected);
  });

  it('leaves the target untouched and shares nothing with the patch', () => {
    const target = { devices: { one: { screensaver: 'false', colour: '#fff' } } };
    // `one` exists on both sides and forces a nested merge, where a shallow copy of the target
    // would let the change through; `two` is new, so its list has to be cloned from the patch.
    const patch = { devices: { one: { screensaver: 'true' }, two: { list: [1] } } };
    const result = mergePatch(target, patch) as typeof target & { devices: { two: { list: number[] } } };
    expect(target.devices.one.screensaver).toBe('false');
    expect(result.devices.one).toEqual({ screensaver: 'true', colour: '#fff' });
    // If the list were shared, this push would turn the patch's list into [1, 2].
    result.devices.two.list.push(2);
    expect(patch.devices.two.list).toEqual([1]);
  });
});
