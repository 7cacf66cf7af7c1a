import { type ReactNode, useEffect, useRef } from 'react';
import { Navigation } from '../../core/services/navigation';
import { useRoute } from '../../core/services/route-context';
import { GLOBALS } from '../../core/state/globals';
import { goToIdleTarget } from '../idle-target';
import { visibleModules } from './module-rules';

/**
 * Keeps a single-module page in step with the module list: when a configuration change offers
 * several modules again the kiosk goes back to the grid, and when it offers none any more the
 * kiosk goes to its idle screen. The page itself is drawn unchanged.
 */
export function WidgetRender({ child }: { child: ReactNode }) {
  const { isActive } = useRoute();
  const lastModuleConfiguration = useRef('');

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const stop = GLOBALS.messageController.listen((message) => {
      if (message.name !== 'module-configuration') return;
      const text = JSON.stringify(message.data ?? null);
      if (text === lastModuleConfiguration.current) return;
      lastModuleConfiguration.current = text;
      // The new module list is read once the event has been handled everywhere.
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (!isActive()) return;
        const count = visibleModules().length;
        if (count > 1) void Navigation.goAndRemoveUntil('/module_activated');
        else if (count === 0) void goToIdleTarget();
      }, 0);
      timers.add(timer);
    });
    return () => {
      stop();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [isActive]);

  return child;
}
