import type { ReactNode } from 'react';
import type { RealtimeEventName } from '../core/realtime/realtime-events';
import type { RealtimeHandler } from '../core/realtime/realtime-handlers';
import type { ModulePanels } from './modules/module-panels';

export type { RealtimeHandler };

/** Builds a route's screen from its argument map; a malformed map throws at the push. */
export type RouteFactory = (args: unknown) => ReactNode;

/**
 * What a visitor subsystem offers the application: its screens by route name, the choice panels
 * the module grid shows, the routes the inactivity guard must leave alone, and its real-time
 * handlers by event name (run before the screens hear of the event). The application root
 * collects the manifests; nothing else imports a subsystem folder.
 */
export interface SubsystemManifest {
  name: string;
  routes: Readonly<Record<string, RouteFactory>>;
  panels?: Partial<ModulePanels>;
  quietRoutes?: readonly string[];
  realtimeHandlers?: Readonly<Partial<Record<RealtimeEventName, RealtimeHandler>>>;
}
