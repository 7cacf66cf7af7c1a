/*
 * Runs the toaster against the real toast container on a fake clock. Setup installs the clock,
 * mounts the container and then starts an observer that turns class and style changes into
 * animation-end events. The tests show or dismiss toasts and move the clock with `advance`, which
 * gives the library its cue to remove them. Teardown goes the other way and hands back the real
 * timers last.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ToastContainer } from 'react-toastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toaster } from '../../core/views/toaster';

/**
 * jsdom runs no CSS animations, and the toast library closes a toast when the animation of its
 * (hidden) progress bar ends. This plays the browser's part on the fake clock: entry and exit
 * animations end at once, a running progress bar ends after its own animation duration.
 */
function playAnimations(root: HTMLElement): () => void {
  // The pending end of each running progress bar: it keeps a rescan from starting a second timer
  // and allows the first to be cancelled.
  const timers = new Map<Element, ReturnType<typeof setTimeout>>();
  // The phase last played for each toast. Every mutation triggers a full scan, so without this
  // record one animation would end several times.
  const phases = new Map<Element, string>();
  // Without AnimationEvent, React listens for the prefixed name; the library's own listeners
  // take the plain one.
  const end = (element: Element) => {
    element.dispatchEvent(new Event('animationend', { bubbles: true }));
    element.dispatchEvent(new Event('webkitAnimationEnd', { bubbles: true }));
  };
  const scan = () => {
    for (const element of root.querySelectorAll('.Toastify--animate')) {
      const phase = element.className.includes('-exit') ? 'exit' : 'enter';
      if (phases.get(element) !== phase) {
        phases.set(element, phase);
        // Even a zero delay waits for the fake clock, so the event fires during a later `advance`
        // and not inside the observer's callback.
        setTimeout(() => end(element), 0);
      }
    }
    for (const bar of root.querySelectorAll<HTMLElement>('[role="progressbar"]')) {
      const running = bar.style.animationPlayState === 'running';
      if (running && !timers.has(bar)) {
        // parseFloat drops the unit, so the duration is taken as milliseconds: "5000ms" gives
        // 5000.
        timers.set(
          bar,
          setTimeout(() => end(bar), Number.parseFloat(bar.style.animationDuration)),
        );
      } else if (!running && timers.has(bar)) {
        // A paused bar must not close its toast. If it runs again, a new timer starts with the
        // full duration.
        clearTimeout(timers.get(bar));
        timers.delete(bar);
      }
    }
    // Elements that have left the document are forgotten; a Map allows deletion while its keys are
    // being iterated.
    for (const element of timers.keys()) if (!element.isConnected) timers.delete(element);
    for (const element of phases.keys()) if (!element.isConnected) phases.delete(element);
  };
  const observer = new MutationObserver(scan);
  // The phase is read from the class and the play state from the style, so attribute changes have
  // to be watched along with added nodes.
  observer.observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class', 'style'],
  });
  return () => observer.disconnect();
}

let stopAnimations: () => void = () => {};

beforeEach(() => {
  // Comes before the render, so that timers started by the container run on the fake clock.
  vi.useFakeTimers();
  render(<ToastContainer />);
  stopAnimations = playAnimations(document.body);
});

afterEach(() => {
  stopAnimations();
  // Dismisses while the container is still mounted, so one test's toasts do not reach the next.
  act(() => Toaster.dismissAll());
  cleanup();
  vi.useRealTimers();
});

/** Moves the fake clock on, letting the DOM observer and React catch up at each step. */
async function advance(ms: number) {
  // Small steps let a timer that is set in one step elapse in a later one; advance(120) moves by
  // 50, 50 and 20.
  for (let step = 0; step < ms; step += 50) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(Math.min(50, ms - step));
    });
  }
}

describe('Toaster.showToast', () => {
  it('stacks two toasts, each closing 5 seconds after it appeared', async () => {
    act(() => Toaster.showToast('Premier message', 'error'));
    await advance(2000);
    act(() => Toaster.showToast('Second message', 'success'));

    await advance(2900); // 4.9 s after the first
    expect(screen.getByText('Premier message')).toBeTruthy();
    expect(screen.getByText('Second message')).toBeTruthy();

    await advance(500); // 5.4 s after the first
    expect(screen.queryByText('Premier message')).toBeNull();
    expect(screen.getByText('Second message')).toBeTruthy();

    await advance(1500); // 4.9 s after the second
    expect(screen.getByText('Second message')).toBeTruthy();
    // 5.4 s after the second: the 400 ms beyond its 5 seconds leave time for the exit animation
    // and the removal.
    await advance(500);
    expect(screen.queryByText('Second message')).toBeNull();
  });

  it.each([
    ['error', 'Toastify__toast--error'],
    ['success', 'Toastify__toast--success'],
    ['info', 'Toastify__toast--info'],
  ] as const)('shows a %s toast in the coloured style with a close button', (type, typeClass) => {
    act(() => Toaster.showToast('Message', type));
    const alert = screen.getByRole('alert');
    expect(alert.className).toContain(typeClass);
    expect(alert.className).toContain('Toastify__toast-theme--colored');
    expect(screen.getByRole('button', { name: 'Fermer' })).toBeTruthy();
  });

  it('dismissErrors removes the error toasts only', async () => {
    // The success toast sits between the two errors, so removing only the oldest or the newest
    // toasts would not pass.
    act(() => {
      Toaster.showToast('Veuillez corriger les erreurs', 'error');
      Toaster.showToast('Permission accordée pour la caméra', 'success');
      Toaster.showToast('Une erreur est survenue', 'error');
    });
    act(() => Toaster.dismissErrors());
    // A dismissed toast stays in the DOM until its exit animation ends, so the clock has to move
    // before the alerts are read.
    await advance(500);
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual([
      'Permission accordée pour la caméra',
    ]);
  });

  it('the close control closes its toast', async () => {
    act(() => Toaster.showToast('Message', 'error'));
    fireEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    await advance(500);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('dismissAll removes every toast', async () => {
    act(() => {
      Toaster.showToast('Un', 'error');
      Toaster.showToast('Deux', 'info');
    });
    act(() => Toaster.dismissAll());
    await advance(500);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
