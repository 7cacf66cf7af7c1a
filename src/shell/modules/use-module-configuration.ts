import { useEffect, useRef, useState } from 'react';
import { useRoute } from '../../core/navigation/route-context';
import { GLOBALS } from '../../core/state/globals';
import { isMap } from '../../core/utils/json-read';
import { useRealtimeEvent } from '../use-realtime-event';

/** The module list an event brings, as JSON text; null when its "data" is not a list. */
function moduleListOf(payload: unknown): string | null {
  if (!isMap(payload) || !Array.isArray(payload.data)) return null;
  return JSON.stringify(payload.data);
}

/**
 * Calls `onChange` after each "module-configuration" event that brings another module list,
 * while the screen is still in the stack. The screen starts from the list in force when it
 * opened: the back office sending that list again, or an event without a list, changes nothing
 * (a visitor half-way through a form is not thrown out for it). It runs once the event has
 * reached every listener, so that the screens below have followed it too.
 */
export function useModuleConfigurationChanges(onChange: () => void): void {
  const { isActive } = useRoute();
  const [listWhenOpened] = useState(() => JSON.stringify(GLOBALS.companyModulesDetails ?? []));
  const lastList = useRef(listWhenOpened);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useRealtimeEvent('module-configuration', (message) => {
    const list = moduleListOf(message.data);
    if (list === null || list === lastList.current) return;
    lastList.current = list;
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
