import { registerRealtimeHandlers } from '../core/realtime/realtime-handlers';
import { interventionsManifest } from '../interventions';
import { lockersManifest } from '../lockers';
import { receptionManifest } from '../reception';
import { roomsManifest } from '../rooms';
import { registerQuietRoutes } from '../shell/inactivity/quiet-routes';
import { registerModuleKinds } from '../shell/modules/module-table';
import { registerModulePictures, registerSyncSource } from '../shell/startup-sync';
import type { RouteFactory, SubsystemManifest } from '../shell/subsystem-manifest';

/**
 * The visitor subsystems of the kiosk: the one list that knows them all. Its order is the order of
 * their calls and pictures in the start-up synchronisation.
 */
export const SUBSYSTEMS: readonly SubsystemManifest[] = [
  receptionManifest,
  interventionsManifest,
  lockersManifest,
  roomsManifest,
];

/** The screen factory of a subsystem route, if any subsystem has one. */
export function subsystemRoute(name: string): RouteFactory | undefined {
  for (const manifest of SUBSYSTEMS) {
    const factory = manifest.routes[name];
    if (factory) return factory;
  }
  return undefined;
}

let installed = false;

/** Hands the subsystems' module kinds, quiet routes, start-up data and pictures and real-time handlers to the shell and the core, once. */
export function installSubsystems(): void {
  if (installed) return;
  installed = true;
  for (const manifest of SUBSYSTEMS) {
    if (manifest.modules) registerModuleKinds(manifest.modules);
    if (manifest.sync) registerSyncSource(manifest.sync);
    if (manifest.quietRoutes) registerQuietRoutes(manifest.quietRoutes);
    if (manifest.modulePictures) registerModulePictures(manifest.modulePictures);
    if (manifest.realtimeHandlers) registerRealtimeHandlers(manifest.realtimeHandlers);
  }
}
