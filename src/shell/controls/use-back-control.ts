import { useCallback } from 'react';
import { Navigation } from '../../core/navigation/navigation';
import { useRoute } from '../../core/navigation/route-context';
import { goToIdleTarget } from '../idle-target';

/**
 * What a back control does: it closes its page, unless nothing lies below it (a configuration
 * change can leave a module page as the only route), where it sends the kiosk to its idle target
 * instead of leaving an empty screen. A second tap on a page already closed does nothing.
 */
export function useBackControl(): () => void {
  const { entry, close } = useRoute();
  return useCallback(() => {
    const entries = Navigation.navigatorKey.currentState?.entries ?? [];
    const index = entry ? entries.indexOf(entry) : -1;
    if (index < 0) return;
    if (index === 0) void goToIdleTarget();
    else close();
  }, [entry, close]);
}
