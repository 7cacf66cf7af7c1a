/*
 * Boots the page: startKiosk receives runApp, which creates the React root, installs the
 * subsystems, builds the navigator and renders the app. A rejected start replaces the root's
 * content with a plain message instead. The style imports are ordered, so local rules come after
 * the toast library's and win at equal specificity.
 */
import '@fontsource/outfit/300.css';
import '@fontsource/outfit/400.css';
import '@fontsource/outfit/500.css';
import '@fontsource/outfit/600.css';
import '@fontsource/outfit/700.css';
import 'react-toastify/dist/ReactToastify.css';
import './styles.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/app';
import { createAppNavigator } from './app/app-navigator';
import { installSubsystems } from './app/subsystems';
import { reportException } from './core/config/crash-reporting';
import { getSetting } from './core/config/env';
import { isConfigurationError, MISSING_CONFIGURATION_TEXT, startKiosk } from './startup';

const container = document.getElementById('root') as HTMLElement;

function runApp(): void {
  const root = createRoot(container, {
    // Errors that no boundary catches come here and those a boundary catches go to the next
    // handler; both are reported with the component stack.
    onUncaughtError: (error, info) => {
      console.error(error);
      void reportException(error, { react: { componentStack: info.componentStack ?? '' } });
    },
    onCaughtError: (error, info) => {
      console.error(error);
      void reportException(error, { react: { componentStack: info.componentStack ?? '' } });
    },
  });
  installSubsystems();
  const navigator = createAppNavigator();
  // Loaded apart, and only for the end-to-end tests: a building's build does not even contain them.
  if (__DEMO_BUILD__ && getSetting('KIOSK_TEST_HOOKS') === '1') {
    void import('./app/test-hooks').then(({ installTestHooks }) => installTestHooks());
  }
  const app = <App navigator={navigator} />;
  // StrictMode runs mount effects twice in development, so effects need cleanups that undo them
  // fully.
  root.render(import.meta.env.DEV ? <StrictMode>{app}</StrictMode> : app);
}

/** Without its configuration the kiosk cannot reach anything: say so plainly on screen. */
function showStartupFailure(error: unknown): void {
  // Built with plain DOM calls, so the message does not depend on React having started.
  console.error('[Startup] Start-up failed:', error);
  const message = document.createElement('p');
  message.className = 'startup-failure';
  message.textContent = isConfigurationError(error)
    ? MISSING_CONFIGURATION_TEXT
    : "La borne n'a pas pu démarrer. Veuillez contacter l'administrateur du bâtiment.";
  container.replaceChildren(message);
}

startKiosk(runApp).catch(showStartupFailure);
