import type { ModuleRecord } from '../state/globals';

/** What a module page offers: the module's subjects, and whether it is the kiosk's only module page. */
export interface SubjectArguments {
  subject: Iterable<string>;
  module: ModuleRecord;
  fromActivatedModule?: boolean;
}

/**
 * Every route name and its arguments, declared once: the shell's routes here, each subsystem's in
 * its own folder, by declaration merging (`declare module '…/core/navigation/routes'`). `undefined`: the
 * route takes no arguments.
 */
export interface RouteArguments {
  '/auth': undefined;
  '/': undefined;
  '/home': undefined;
  '/webview': undefined;
  '/welcome_message': undefined;
  '/module_activated': undefined;
  '/confirmation': { message: string; title: string };
  /** The review module's route key: no screen has it, so it shows the page for unknown routes. */
  '/googleReviews': SubjectArguments;
}

export type RouteName = keyof RouteArguments;

/** The arguments a push passes after the route name: nothing for a route that takes none. */
export type ArgumentsOf<N extends RouteName> = RouteArguments[N] extends undefined
  ? []
  : [args: RouteArguments[N]];

/** The routes whose arguments are a module's subjects. */
export type SubjectRouteName = {
  [N in RouteName]: SubjectArguments extends RouteArguments[N] ? N : never;
}[RouteName];
