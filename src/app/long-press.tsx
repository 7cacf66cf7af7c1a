import { type ReactNode, useCallback, useEffect, useRef } from 'react';

/** How long a finger must stay down to count as a long press. */
export const LONG_PRESS_MS = 3000;
/** How far a finger may wander and still be a press rather than a drag. */
export const TOUCH_SLOP_PX = 18;

export interface LongPressSurfaceProps {
  className?: string;
  children: ReactNode;
  onLongPress: () => void;
}

/**
 * A full-screen surface that reports a finger held still for 3 seconds anywhere on it, a button
 * included (it listens in the capture phase, before any control can stop the event). Lifting the
 * finger, a cancelled touch or a drag ends the press.
 */
export function LongPressSurface({ className, children, onLongPress }: LongPressSurfaceProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const origin = useRef<{ x: number; y: number; pointerId: number } | null>(null);
  const callback = useRef(onLongPress);
  callback.current = onLongPress;

  const cancel = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
    origin.current = null;
  }, []);

  useEffect(() => cancel, [cancel]);

  return (
    <div
      className={className}
      onPointerDownCapture={(event) => {
        cancel();
        origin.current = { x: event.clientX, y: event.clientY, pointerId: event.pointerId };
        timer.current = setTimeout(() => {
          timer.current = undefined;
          origin.current = null;
          callback.current();
        }, LONG_PRESS_MS);
      }}
      onPointerMoveCapture={(event) => {
        const start = origin.current;
        if (!start || event.pointerId !== start.pointerId) return;
        if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > TOUCH_SLOP_PX) cancel();
      }}
      onPointerUpCapture={cancel}
      onPointerCancelCapture={cancel}
      // A touch held down would otherwise open the browser's context menu and cancel the press.
      onContextMenu={(event) => event.preventDefault()}
    >
      {children}
    </div>
  );
}
