import type { ComponentType, ReactNode } from 'react';
import type { CallFeedback } from '../core/api/api2s-shared';
import type { DownloadType } from '../core/models/intervention';
import type { RouteArguments, RouteName } from '../core/navigation/routes';
import type { RealtimeHandler, RealtimeHandlers } from '../core/realtime/realtime-handlers';
import type { ModuleRecord } from '../core/state/globals';

export type { RealtimeHandler };

/** Builds a route's screen from its argument map; a malformed map throws at the push. */
export type RouteFactory = (args: unknown) => ReactNode;

/** A module kind that opens a screen by route name, with the arguments taken from the module. */
export type RouteModuleOpening = {
  [N in RouteName]: {
    route: N;
    /** `single`: the kiosk's only module page (opened from home or after a configuration change). */
    args(module: ModuleRecord, single: boolean): RouteArguments[N];
  };
}[RouteName];

/** A module kind that first asks a choice: in a dialog over the grid, or as the single-module page. */
export interface ChoiceModuleOpening {
  showDialog(module: ModuleRecord): Promise<void>;
  /** The choice as the body of the single-module page. */
  Page: ComponentType<{ module: ModuleRecord }>;
}

/** One row of the module route table: a module kind's route key and how it opens. */
export interface ModuleKind {
  key: string;
  opens: RouteModuleOpening | ChoiceModuleOpening;
}

/** One call of the start-up synchronisation, as a subsystem needs it. */
export interface SyncCall {
  /** The endpoint's path, by which a failed call is recognised and tried again. */
  path: string;
  call(feedback?: CallFeedback): Promise<unknown>;
}

/** Pictures a subsystem's data names, counted and downloaded after the employees' pictures. */
export interface SyncPictures {
  countingStep: string;
  downloadingStep: string;
  type: DownloadType;
  errorText: string;
  links(): string[];
}

/** A picture a module record names besides its own image. */
export interface ModulePicture {
  /** Its link; an empty one is not fetched. */
  link: string;
  errorText: string;
  /** Takes the local path once the file is stored, or once its retry obtains it after a failure. */
  place(path: string): void;
}

/** What a subsystem loads at start-up, after the employees list, in the order of the subsystems. */
export interface SyncSource {
  name: string;
  /** The step's log line, when it has one. */
  step?: string;
  /** The call, chosen from the company details' body. */
  call(companyDetails: Readonly<Record<string, unknown>>): SyncCall;
  pictures?: SyncPictures;
}

/**
 * What a visitor subsystem offers the application: its screens by route name, the module kinds
 * it serves (by "value"), the routes the inactivity guard must leave alone, what it loads at
 * start-up, and its real-time handlers by event name (run before the screens hear of the event).
 * The application root collects the manifests; nothing else imports a subsystem folder.
 */
export interface SubsystemManifest {
  /**
   * Its folder of src/ and the prefix of its stylesheets' classes, written as text literals: the
   * import and style checks read them from the source, with the list of src/app/subsystems.ts.
   */
  folder: string;
  stylePrefix: string;
  routes: Readonly<Record<string, RouteFactory>>;
  modules?: Readonly<Record<string, ModuleKind>>;
  quietRoutes?: readonly string[];
  sync?: SyncSource;
  /** Given the payload their event's row reads; after the core's handlers, before the screens hear of it. */
  realtimeHandlers?: RealtimeHandlers;
  /** The pictures of a module record beyond its image, counted and fetched at start-up right after it. */
  modulePictures?(module: ModuleRecord): ModulePicture[];
}
