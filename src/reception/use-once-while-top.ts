import { useCallback, useEffect, useRef } from 'react';
import { useIsTopRoute } from '../core/services/route-context';

/**
 * A guard for the taps that push a screen: the first runs, the others are ignored until this
 * screen is on top again. Synchronous, so a double tap in one frame pushes one screen.
 */
export function useOnceWhileTop(): (action: () => void) => void {
  const busy = useRef(false);
  const isTop = useIsTopRoute();
  useEffect(() => {
    if (isTop) busy.current = false;
  }, [isTop]);
  return useCallback((action: () => void) => {
    if (busy.current) return;
    busy.current = true;
    action();
  }, []);
}
