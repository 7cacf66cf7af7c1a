/*
 * Drives `LongPressSurface` with pointer events and a fake clock, checking on which side of 3
 * seconds a press is reported and what ends it early. `renderSurface` must run first in each test:
 * it puts a new mock in the shared `onLongPress`, which the assertions then read. All events carry
 * pointer id 1, because the surface ignores moves of a pointer other than the one that went down.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LongPressSurface } from './long-press';

let onLongPress: ReturnType<typeof vi.fn<() => void>>;
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

function renderSurface() {
  onLongPress = vi.fn<() => void>();
  const view = render(
    <LongPressSurface onLongPress={onLongPress}>
      <p>Page</p>
      {/* A control that keeps its pointer events to itself. */}
      <button type="button" onPointerDown={(event) => event.stopPropagation()}>
        Continuer
      </button>
    </LongPressSurface>,
  );
  return { view, button: screen.getByRole('button'), page: screen.getByText('Page') };
}

const down = (element: Element, x = 100, y = 100) =>
  fireEvent.pointerDown(element, { pointerId: 1, clientX: x, clientY: y });
const move = (element: Element, x: number, y: number) =>
  fireEvent.pointerMove(element, { pointerId: 1, clientX: x, clientY: y });

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('LongPressSurface', () => {
  it('a finger held 3 s on a button reports a long press; 2.9 s does not', () => {
    const { button } = renderSurface();
    down(button);
    wait(2900);
    expect(onLongPress).not.toHaveBeenCalled();
    wait(100);
    expect(onLongPress).toHaveBeenCalledOnce();
    // The finger is still down 13 s after the press began: one press reports once, it does not
    // repeat every 3 s.
    wait(10_000);
    expect(onLongPress).toHaveBeenCalledOnce();
  });

  it.each([
    ['lifted', (element: Element) => fireEvent.pointerUp(element, { pointerId: 1 })],
    ['cancelled', (element: Element) => fireEvent.pointerCancel(element, { pointerId: 1 })],
    ['dragged beyond the tolerance', (element: Element) => move(element, 100, 130)],
  ])('a finger %s before 3 s reports nothing, however long one waits', (_, end) => {
    const { page } = renderSurface();
    down(page);
    wait(2900);
    end(page);
    wait(60_000);
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('a drag reports nothing even when the finger then stays still', () => {
    const { page } = renderSurface();
    down(page);
    for (let step = 1; step <= 10; step += 1) {
      // The first step is already 40 px from the start, beyond the 18 px tolerance, so it ends the
      // press; the later moves find no origin and must not start another.
      move(page, 100, 100 + step * 40);
      wait(500);
    }
    wait(10_000);
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('a finger that trembles within the tolerance still counts', () => {
    const { page } = renderSurface();
    down(page);
    // Distance is measured from the point of the press, (100, 100), not from the last move: here
    // about 7.8 px, below about 8.9 px.
    move(page, 106, 95);
    wait(1500);
    move(page, 96, 108);
    wait(1500);
    expect(onLongPress).toHaveBeenCalledOnce();
  });

  it('each new press starts the 3 s again, and leaving the screen stops it', () => {
    const { page, view } = renderSurface();
    down(page);
    wait(2000);
    fireEvent.pointerUp(page, { pointerId: 1 });
    down(page);
    // 4.9 s have now passed since the first press, so a timer that outlived the lifted finger
    // would have reported by here.
    wait(2900);
    expect(onLongPress).not.toHaveBeenCalled();
    // Only 100 ms remain on the second timer; unmounting has to clear it.
    view.unmount();
    wait(10_000);
    expect(onLongPress).not.toHaveBeenCalled();
  });
});
