/*
 * Holds the submit button to one running action at a time, and to being usable again after success
 * or failure. The tests tap inside act and then read the busy state from the DOM: the disabled
 * flag, the spinner and the label. The crash reporter is a mock shared by the tests, so its
 * recorded calls are cleared after each one.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reportException } from '../../core/config/crash-reporting';
import { Color } from '../../core/utils/colors';
import { SubmitButton } from './submit-button';

// Vitest hoists this above the imports, so the button gets the mocked reporter as well.
vi.mock('../../core/config/crash-reporting', () => ({ reportException: vi.fn(async () => {}) }));

const GREEN = new Color(0xff32bc32);

/**
 * The promise executor runs synchronously, so both functions are set before they are returned,
 * which is what the `!` relies on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

afterEach(() => {
  cleanup();
  vi.mocked(reportException).mockClear();
});

describe('SubmitButton', () => {
  it('runs its action once while busy, then is ready again', async () => {
    const action = deferred();
    const onPressed = vi.fn(() => action.promise);
    render(<SubmitButton onPressed={onPressed} label="Réserver" color={GREEN} />);
    const button = screen.getByRole('button');

    // Two taps in one frame: the disabled state is not drawn yet when the second arrives.
    act(() => {
      button.click();
      button.click();
    });
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect((button as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Réserver')).toBeNull();

    // The async act lets the promise's handlers run, so the button has left its busy state before
    // the next line reads it.
    await act(async () => action.resolve());
    expect((button as HTMLButtonElement).disabled).toBe(false);
    expect(screen.getByText('Réserver')).toBeTruthy();
    act(() => button.click());
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('is ready again after a failed action, whose failure is reported rather than left unhandled', async () => {
    const failure = new Error('refused');
    render(<SubmitButton onPressed={() => Promise.reject(failure)} label="Continuer" color={GREEN} />);
    await act(async () => screen.getByRole('button').click());
    expect(screen.getByText('Continuer')).toBeTruthy();
    expect(reportException).toHaveBeenCalledWith(failure);
  });
});
