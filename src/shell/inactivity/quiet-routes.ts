import { GLOBALS } from '../../core/state/globals';

/** The login screen and the idle screen are never left by the guard; subsystems add their own. */
const QUIET_ROUTES = new Set(['/auth', '/', '/home']);

/** Routes the time-out leaves alone (a subsystem's long waits), handed over by the application root. */
export function registerQuietRoutes(routes: Iterable<string>): void {
  for (const route of routes) QUIET_ROUTES.add(route);
}

/** Whether the time-out may take the kiosk away from where it is. */
export function shouldNavigateOnTimeout(): boolean {
  if (QUIET_ROUTES.has(GLOBALS.currentRoute)) return false;
  return !GLOBALS.WAITING_PROCESS;
}
