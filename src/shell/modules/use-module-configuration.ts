import { useEffect, useRef } from 'react';
import { useRoute } from '../../core/services/route-context';
import { useRealtimeEvent } from '../use-realtime-event';

/**
 * Calls `onChange` after each "module-configuration" event that brings a new payload (the same
 * payload twice acts once), while the screen is still in the stack. It runs once the event has
 * reached every listener, so that the screens below have followed it too.
 */
export function useModuleConfigurationChanges(onChange: () => void): void {
  const { isActive } = useRoute();
  const lastPayload = useRef<string | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useRealtimeEvent('module-configuration', (message) => {
    const payload = JSON.stringify(message.data ?? null);
    if (payload === lastPayload.current) return;
    lastPayload.current = payload;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (isActive()) onChange();
    }, 0);
    timers.current.add(timer);
  });

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
}
