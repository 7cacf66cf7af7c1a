import { useEffect } from 'react';
import { ToastContainer } from 'react-toastify';
import { platform } from '../core/platform/platform';
import { LangProviderScope } from '../core/services/lang-context';
import type { NavigatorState } from '../core/services/navigator';
import { NavigatorView } from './navigator-view';

/**
 * The root of the kiosk: language texts, then (with the shell's guard) the inactivity
 * watch, then the navigator inside the full-screen touch surface, with toasts above it all.
 */
export function App({ navigator }: { navigator: NavigatorState }) {
  useEffect(() => {
    void platform().immersive.enterImmersive();
  }, []);

  return (
    <LangProviderScope>
      <div className="app-touch-surface">
        <NavigatorView navigator={navigator} />
      </div>
      <ToastContainer position="top-right" newestOnTop={false} limit={8} />
    </LangProviderScope>
  );
}
