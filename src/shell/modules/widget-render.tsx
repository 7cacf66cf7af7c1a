import type { ReactNode } from 'react';
import { Navigation } from '../../core/navigation/navigation';
import { goToIdleTarget } from '../idle-target';
import { visibleModules } from './module-rules';
import { useModuleConfigurationChanges } from './use-module-configuration';

/**
 * Keeps a single-module page in step with the module list: when a configuration change offers
 * several modules again the kiosk goes back to the grid, and when it offers none any more the
 * kiosk goes to its idle screen. The page itself is drawn unchanged.
 */
export function WidgetRender({ child }: { child: ReactNode }) {
  useModuleConfigurationChanges(() => {
    const count = visibleModules().length;
    if (count > 1) void Navigation.goAndRemoveUntil('/module_activated');
    else if (count === 0) void goToIdleTarget();
  });
  return child;
}
