import { useCallback, useState } from 'react';

/**
 * The room the on-screen keypad takes at the bottom of the screen while it shows, so that what
 * must stay reachable is lifted by that much. Measured on the keypad's panel, whose keys and
 * margins make it taller than its nominal height; the nominal height stands until it is laid out.
 */
export function useKeypadRoom(nominalHeight: number): {
  keypadRef: (panel: HTMLElement | null) => (() => void) | undefined;
  room: (shown: boolean) => number;
} {
  const [measured, setMeasured] = useState(0);
  const keypadRef = useCallback((panel: HTMLElement | null) => {
    if (!panel) return undefined;
    const measure = () => setMeasured(panel.getBoundingClientRect().height);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(panel);
    return () => {
      observer?.disconnect();
      setMeasured(0);
    };
  }, []);
  const room = (shown: boolean) => (shown ? measured || nominalHeight : 0);
  return { keypadRef, room };
}
