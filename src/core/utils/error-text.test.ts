/*
 * Pins the texts logged for thrown values that are not Errors, and for an Error without a stack.
 */
import { describe, expect, it } from 'vitest';
import { describeError, stackOf } from './error-text';

describe('error texts', () => {
  it.each([
    ['an Error', new Error('boom'), 'boom'],
    ['a text', 'plain', 'plain'],
    ['a number', 42, '42'],
    ['null', null, 'null'],
    ['undefined', undefined, 'undefined'],
    ['an object', { code: 1 }, '[object Object]'],
  ])('describes %s', (_name, thrown, text) => {
    expect(describeError(thrown)).toBe(text);
  });

  it('reads the stack of an Error and nothing of anything else', () => {
    const error = new Error('boom');
    expect(stackOf(error)).toBe(error.stack);
    expect(stackOf(error)).toContain('boom');
    // Clearing the stack by hand reaches the empty-text fallback; the plain object below has a
    // stack too, but is no Error.
    const bare = new Error('bare');
    bare.stack = undefined;
    expect(stackOf(bare)).toBe('');
    expect(stackOf('boom')).toBe('');
    expect(stackOf({ stack: 'fake' })).toBe('');
  });
});
