/*
 * Checks that the hook lets one task through at a time, by rendering it alone and calling `run`
 * and `hold` from its current result. Tasks whose end the test decides keep the action busy while
 * another call is tried, so the refusal and the release can be observed apart. Calls that change
 * state sit inside `act`, so that React has rendered before `running` is read. An outcome is kept
 * as a promise and awaited only once its task can end, since awaiting it sooner would hang the
 * test.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useExclusiveAction } from './use-exclusive-action';

afterEach(cleanup);

/** A task that ends when the test says so. */
function pending() {
  // The `!` holds because a promise runs its executor synchronously: `settle` is filled before it
  // is spread into the result.
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { task: vi.fn(() => promise), ...settle };
}

describe('useExclusiveAction', () => {
  it('refuses a second call made in the same frame, before any render', async () => {
    const { result } = renderHook(() => useExclusiveAction());
    const first = pending();
    const second = vi.fn();
    // Taken once, so both calls use the closure of the same render; a guard kept in state would
    // read false for both.
    const { run } = result.current;
    let outcomes: Promise<boolean>[] = [];
    act(() => {
      outcomes = [run(first.task), run(second)];
    });
    expect(first.task).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(result.current.running).toBe(true);
    await act(async () => first.resolve());
    expect(await Promise.all(outcomes)).toEqual([true, false]);
    expect(result.current.running).toBe(false);
  });

  it.each([
    ['resolved', (p: ReturnType<typeof pending>) => p.resolve()],
    ['rejected', (p: ReturnType<typeof pending>) => p.reject(new Error('send failed'))],
  ])('runs again once the first task has %s', async (ending, settle) => {
    const { result } = renderHook(() => useExclusiveAction());
    const first = pending();
    let outcome: Promise<boolean> = Promise.resolve(false);
    act(() => {
      outcome = result.current.run(first.task);
    });
    await act(async () => {
      settle(first);
      // The rejection gets its handler in the same turn as the settling, so it is not reported as
      // unhandled.
      if (ending === 'rejected') await expect(outcome).rejects.toThrow('send failed');
      else await expect(outcome).resolves.toBe(true);
    });
    expect(result.current.running).toBe(false);
    const next = vi.fn();
    await act(async () => {
      await expect(result.current.run(next)).resolves.toBe(true);
    });
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('starts the task within the call, not a tick later', () => {
    const { result } = renderHook(() => useExclusiveAction());
    const task = vi.fn();
    act(() => {
      void result.current.run(task);
      expect(task).toHaveBeenCalledTimes(1);
    });
  });

  it('lets a task end after its screen is gone without touching the unmounted state', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { result, unmount } = renderHook(() => useExclusiveAction());
    const first = pending();
    let outcome: Promise<boolean> = Promise.resolve(false);
    act(() => {
      outcome = result.current.run(first.task);
    });
    unmount();
    // The task's end still frees the ref, but the state update is skipped because the unmount has
    // cleared `mounted`.
    first.resolve();
    await expect(outcome).resolves.toBe(true);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('holds a flow until it releases, however long after its start resolved', async () => {
    const { result } = renderHook(() => useExclusiveAction());
    let release = () => {};
    let outcome: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      outcome = result.current.hold(async (done) => {
        // The start resolves right after storing `done`; only its failure is forwarded, so the
        // action stays held.
        release = done;
      });
    });
    const refused = vi.fn();
    await act(async () => {
      await expect(result.current.run(refused)).resolves.toBe(false);
    });
    expect(refused).not.toHaveBeenCalled();
    expect(result.current.running).toBe(true);
    await act(async () => release());
    await expect(outcome).resolves.toBe(true);
    expect(result.current.running).toBe(false);
  });

  it('frees a held flow whose start fails, at once or later', async () => {
    const { result } = renderHook(() => useExclusiveAction());
    await act(async () => {
      await expect(
        result.current.hold(() => {
          throw new Error('at once');
        }),
      ).rejects.toThrow('at once');
      // Were the action still busy after the throw above, this call would resolve false instead of
      // rejecting.
      await expect(result.current.hold(() => Promise.reject(new Error('later')))).rejects.toThrow('later');
    });
    expect(result.current.running).toBe(false);
  });
});
