/*
 * Exercises the signature widget through a small owner component, since the widget itself does not
 * decide whether its clear button shows. Pointer events draw on the pad, each report goes into an
 * array and back into the owner's state, and the handle is read alongside to compare the strokes
 * with what was reported. Time is simulated, so the 300 ms delay is checked to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, type RefObject, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type SignatureHandle, SignatureWidget } from './signature-widget';

/**
 * The clock moves inside `act` so that a state update made by an expiring timer is already
 * rendered when the next assertion looks for the button.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/** The pad in an owner that shows the clear button as the pad reports, like the form does. */
function Owner({ reports, handle }: { reports: boolean[]; handle: RefObject<SignatureHandle | null> }) {
  const [isEmpty, setIsEmpty] = useState(true);
  return (
    <SignatureWidget
      width={540}
      height={324}
      isEmpty={isEmpty}
      handle={handle}
      onChanged={(empty) => {
        // Each call is kept, repeats included, so a test can tell one report from two equal ones.
        reports.push(empty);
        setIsEmpty(empty);
      }}
    />
  );
}

function renderPad() {
  const reports: boolean[] = [];
  const handle = createRef<SignatureHandle>();
  const view = render(<Owner reports={reports} handle={handle} />);
  const pad = screen.getByTestId('signature-pad');
  // Pointer down and pointer move each restart the quiet period, pointer up does not. No simulated
  // time passes between them, so the 300 ms count from the end of this helper.
  const stroke = () => {
    fireEvent.pointerDown(pad, { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.pointerMove(pad, { pointerId: 1, clientX: 60, clientY: 40 });
    fireEvent.pointerUp(pad, { pointerId: 1 });
  };
  return { view, reports, handle, stroke };
}

beforeEach(() => {
  // Must come before the render: the pad's `setTimeout` has to be the simulated one for `wait` to
  // reach it.
  vi.useFakeTimers();
  // jsdom draws nothing; the pad only needs to survive without a 2D context.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the signature pad', () => {
  it('reports "not empty" once, 300 ms after the last change, and then offers to clear', async () => {
    const { reports, handle, stroke } = renderPad();
    stroke();
    // The owner may read the pad at once, before the report.
    expect(handle.current?.isEmpty()).toBe(false);
    // 299 + 1 = 300: nothing may be reported one millisecond early, and the button, which follows
    // the owner's state, is still absent too.
    await wait(299);
    expect(reports).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Effacer la signature' })).toBeNull();
    await wait(1);
    expect(reports).toEqual([false]);
    expect(screen.getByRole('button', { name: 'Effacer la signature' })).toBeTruthy();
  });

  it('clearing reports empty at once, and again 300 ms later', async () => {
    const { reports, handle, stroke } = renderPad();
    stroke();
    await wait(300);
    fireEvent.click(screen.getByRole('button', { name: 'Effacer la signature' }));
    // The click restarts the timer and also reports directly, hence one `true` now and a second
    // one when the timer runs out.
    expect(reports).toEqual([false, true]);
    expect(handle.current?.isEmpty()).toBe(true);
    expect(screen.queryByRole('button', { name: 'Effacer la signature' })).toBeNull();
    await wait(300);
    expect(reports).toEqual([false, true, true]);
  });

  it('a pad removed within 300 ms of a change reports nothing', async () => {
    const { view, reports, stroke } = renderPad();
    stroke();
    view.unmount();
    // Well past the 300 ms: without the timer being cleared on unmount, `false` would be in the
    // list by now.
    await wait(1000);
    expect(reports).toEqual([]);
  });
});
