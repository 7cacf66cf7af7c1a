import { useEffect, useRef } from 'react';
import { useRoute } from '../../core/services/route-context';
import { GLOBALS } from '../../core/state/globals';

/**
 * Calls `onChange` after each "module-configuration" event that brings a new payload (the same
 * payload twice acts once), while the screen is still in the stack. It runs once the event has
 * reached every listener, so the core's new module list is in place.
 */
export function useModuleConfigurationChanges(onChange: () => void): void {
  const { isActive } = useRoute();
  const lastPayload = useRef<string | null>(null);
  const latest = useRef(onChange);
  latest.current = onChange;

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const stop = GLOBALS.messageController.listen((message) => {
      if (message.name !== 'module-configuration') return;
      const payload = JSON.stringify(message.data ?? null);
      if (payload === lastPayload.current) return;
      lastPayload.current = payload;
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (isActive()) latest.current();
      }, 0);
      timers.add(timer);
    });
    return () => {
      stop();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [isActive]);
}
