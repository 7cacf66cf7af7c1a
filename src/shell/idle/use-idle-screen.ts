import { useEffect, useRef, useState } from 'react';
import { reportException } from '../../core/config/crash-reporting';
import { useRoute } from '../../core/navigation/route-context';
import { Toaster } from '../../core/views/toaster';
import { goToIdleTarget, type IdleRoute, idleTarget } from '../idle-target';
import { openModulesFrom } from '../modules/module-routing';
import { ensureIdleSubscriptions, type IdleChange, onIdleChange, registerIdleScreen } from './idle-events';

/**
 * What the three idle screens share: they record "/home" as the current route, keep the idle
 * event handling on the current streams, and leave for the idle target as soon as it is another
 * screen. The redirect acts only when the screen's own route bears its name, also while other
 * pages lie above it. `onChange` runs after each applied event; the screen rebuilds then too.
 */
export function useIdleScreen(own: IdleRoute, onChange?: (change: IdleChange) => void): void {
  const route = useRoute();
  const [, setVersion] = useState(0);
  const changeRef = useRef(onChange);
  changeRef.current = onChange;
  const { entry, isActive, recordCurrentRoute } = route;

  useEffect(() => {
    recordCurrentRoute('/home');
    ensureIdleSubscriptions();
    const unregister = registerIdleScreen();
    const redirect = () => {
      if (entry?.settings.name !== own || !isActive()) return false;
      if (idleTarget() === own) return false;
      void goToIdleTarget();
      return true;
    };
    const stop = onIdleChange((change) => {
      if (redirect()) return;
      changeRef.current?.(change);
      setVersion((version) => version + 1);
    });
    redirect();
    return () => {
      stop();
      unregister();
    };
  }, [entry, isActive, recordCurrentRoute, own]);
}

const TAP_ERROR = 'Une erreur est survenue, veuillez réessayer.';

/** "Appuyer pour continuer": the modules; a failure is reported and told in a toast, the screen stays. */
export async function continueToModules(from: 'home' | 'welcome' | 'webview'): Promise<void> {
  try {
    await openModulesFrom(from);
  } catch (error) {
    console.error('Error in button tap:', error);
    Toaster.showToast(TAP_ERROR, 'error');
    void reportException(error);
  }
}
