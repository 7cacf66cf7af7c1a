import { createElement, type ReactNode } from 'react';
import { Navigation } from '../../core/navigation/navigation';
import type { RouteEntry } from '../../core/navigation/navigator';
import type { RouteName } from '../../core/navigation/routes';
import { GLOBALS, type ModuleRecord } from '../../core/state/globals';
import { Toaster } from '../../core/views/toaster';
import type { ChoiceModuleOpening } from '../subsystem-manifest';
import { visibleModules } from './module-rules';
import { moduleKindOf } from './module-table';
import { SingleModulePage } from './single-module-page';
import { WidgetRender } from './widget-render';

export {
  isVisibleModule,
  isWelcomeMessage,
  moduleColor,
  modulePicturePath,
  moduleSubjects,
  visibleModules,
} from './module-rules';

/**
 * Where a module is opened from: the home screen (it is the kiosk's only module), a tap on its
 * card in the grid, or the grid after a configuration change left it alone.
 */
export type ModuleOpening = 'home' | 'grid' | 'configuration';

/** What opening a module did: navigated, refused a record without "value", or found no screen. */
export type ModuleOutcome = 'opened' | 'invalid' | 'unavailable';

// A kind's route and arguments come as a union the compiler cannot pair up here; each kind's
// arguments were checked against its route where the kind is declared.
const go = Navigation.go as (route: RouteName, args: unknown) => Promise<unknown>;
const replaceBy = Navigation.goReplacementN as (args: unknown, route: RouteName) => Promise<unknown>;

/** Pushes a page without a route name, removing `replacing` from the stack once it is shown. */
function pushUnnamedPage(build: () => ReactNode, replacing: RouteEntry | null): void {
  const navigator = Navigation.navigatorKey.currentState;
  if (!navigator) throw new Error('Navigation used before the navigator was built');
  // The single-module pages have no route name, so they do not go through the route table.
  void navigator.pushPage(build);
  if (replacing) navigator.removeRoute(replacing);
}

/** The route key of a module: absent when it has no "value", null when the table has no entry for it. */
export function moduleRouteKey(module: ModuleRecord): { value: string; route: string | null } | undefined {
  if (module.value == null) return undefined;
  const value = String(module.value);
  return { value, route: moduleKindOf(value)?.key ?? null };
}

function openSingleModulePage(
  module: ModuleRecord,
  { key, Page }: { key: string; Page: ChoiceModuleOpening['Page'] },
  from: ModuleOpening,
  grid: RouteEntry | null,
): void {
  // The inactivity guard reads the module's route key, since the page itself has no name.
  GLOBALS.currentRoute = key;
  const page = createElement(SingleModulePage, { module, Choice: Page });
  if (from === 'home') pushUnnamedPage(() => page, null);
  else pushUnnamedPage(() => createElement(WidgetRender, { child: page }), grid);
}

/**
 * Opens a module's screen. `grid` is the grid's own route, which a configuration change replaces;
 * the caller checks that the grid is on top.
 */
export function openModule(
  module: ModuleRecord,
  from: ModuleOpening,
  grid: RouteEntry | null = null,
): ModuleOutcome {
  if (module.value == null) {
    Toaster.showToast(from === 'grid' ? 'Module invalide' : 'Module invalide ou incomplet', 'error');
    return 'invalid';
  }
  const value = String(module.value);
  const kind = moduleKindOf(value);
  if (!kind) {
    if (from === 'grid') Toaster.showToast(`Le module "${value}" n'est pas encore disponible.`, 'error');
    return 'unavailable';
  }
  const { opens } = kind;
  if ('route' in opens) {
    const args = opens.args(module, from !== 'grid');
    if (from === 'configuration') void replaceBy(args, opens.route);
    else void go(opens.route, args);
  } else if (from === 'grid') {
    void opens.showDialog(module);
  } else {
    openSingleModulePage(module, { key: kind.key, Page: opens.Page }, from, grid);
  }
  return 'opened';
}

/**
 * "Appuyer pour continuer" of the idle screens. From the home screen: the kiosk's only visible
 * module, else the grid with every route removed. From the welcome message and the website
 * screensaver: the grid on top of them, under its route name so the inactivity guard watches it.
 * Resolves once the next screen is pushed; a failure rejects, for the home screen to show.
 */
export async function openModulesFrom(from: 'home' | 'welcome' | 'webview'): Promise<void> {
  if (from !== 'home') {
    void Navigation.go('/module_activated');
    return;
  }
  const visible = visibleModules();
  if (visible.length === 1) openModule(visible[0] as ModuleRecord, 'home');
  else void Navigation.goAndRemoveUntil('/module_activated');
}
