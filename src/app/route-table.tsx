import type { ReactNode } from 'react';
import { reportException } from '../core/config/crash-reporting';
import type { RouteSettings } from '../core/navigation/navigator';
import { ConfirmationScreen } from '../shell/confirmation-screen';
import { OopsPage } from '../shell/controls/oops-page';
import { HomeScreen } from '../shell/idle/home-screen';
import { WebViewContainer } from '../shell/idle/webview-container';
import { lazyScreen } from '../shell/lazy-screen';
import { Login } from '../shell/login/login';
import { arg, readArguments } from '../shell/route-arguments';
import { subsystemRoute } from './subsystems';

// Screens with heavier libraries (the HTML sanitiser, the QR encoder) load beside the start-up bundle.
const WelcomeMessagePage = lazyScreen(() =>
  import('../shell/idle/welcome-message-page').then((module) => module.WelcomeMessagePage),
).Screen;
const ModuleActivated = lazyScreen(() =>
  import('../shell/modules/module-activated').then((module) => module.ModuleActivated),
).Screen;

type ScreenBuilder = () => ReactNode;

const oopsPage =
  (name: string | null): ScreenBuilder =>
  () => <OopsPage routeName={name ?? ''} />;

/**
 * The navigator's route factory: one screen per route name, built from its argument map. A push
 * whose arguments cannot be read is a fault of its caller: it is reported, and the visitor gets
 * `OopsPage` with its way back rather than a screen that stays where it was.
 */
export function generateRoute(settings: RouteSettings): ScreenBuilder {
  try {
    return routeFor(settings);
  } catch (error) {
    console.error(`Route ${settings.name ?? '(no name)'} not built:`, error);
    void reportException(error, { route: { name: settings.name ?? '' } });
    return oopsPage(settings.name);
  }
}

function routeFor(settings: RouteSettings): ScreenBuilder {
  const name = settings.name;
  switch (name) {
    case '/auth':
    case '/':
      return () => <Login />;
    case '/confirmation': {
      const { message, title } = readArguments(name, settings.arguments, {
        message: arg.text,
        title: arg.text,
      });
      return () => <ConfirmationScreen message={message} title={title} />;
    }
    case '/home':
      return () => <HomeScreen />;
    case '/welcome_message':
      return () => <WelcomeMessagePage />;
    case '/webview':
      return () => <WebViewContainer />;
    case '/module_activated':
      return () => <ModuleActivated />;
    default: {
      const factory = name ? subsystemRoute(name) : undefined;
      if (factory) {
        const screen = factory(settings.arguments);
        return () => screen;
      }
      // Also the module routes whose screens are not built yet.
      return oopsPage(name);
    }
  }
}
