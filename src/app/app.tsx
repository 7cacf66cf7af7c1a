import { useEffect } from 'react';
import { ToastContainer } from 'react-toastify';
import type { NavigatorState } from '../core/navigation/navigator';
import { platform } from '../core/platform/platform';
import { LangProviderScope } from '../core/services/lang-context';
import { showPinDialog } from '../shell/admin/admin-pin-dialog';
import { startIdleEventHandling } from '../shell/idle/idle-events';
import { InactivityWrapper } from '../shell/inactivity/inactivity-wrapper';
import { preloadScreens } from '../shell/lazy-screen';
import { LongPressSurface } from './long-press';
import { NavigatorView } from './navigator-view';

/**
 * The root of the kiosk: language texts, then the inactivity guard, then the navigator inside the
 * full-screen touch surface (a 3-second press opens the administrator PIN), with toasts above it all.
 */
export function App({ navigator }: { navigator: NavigatorState }) {
  useEffect(() => {
    void platform().immersive.enterImmersive();
    // The screens that load apart are fetched ahead of need, while the kiosk logs in.
    preloadScreens().catch((error) => console.warn('Screens not preloaded:', error));
    return startIdleEventHandling();
  }, []);

  return (
    <LangProviderScope>
      <InactivityWrapper timeout={90}>
        <LongPressSurface className="app-touch-surface" onLongPress={() => void showPinDialog()}>
          <NavigatorView navigator={navigator} />
        </LongPressSurface>
        <ToastContainer position="top-right" newestOnTop={false} limit={8} aria-label="Notifications" />
      </InactivityWrapper>
    </LangProviderScope>
  );
}
