import type { SubjectArguments, SubjectRouteName } from '../../core/navigation/routes';
import type { ModuleRecord } from '../../core/state/globals';
import type { ModuleKind, RouteModuleOpening } from '../subsystem-manifest';
import { moduleSubjects } from './module-rules';

/** The arguments of a module page that offers the module's subjects. */
export function subjectArguments(module: ModuleRecord, single: boolean): SubjectArguments {
  const args: SubjectArguments = { subject: moduleSubjects(module), module };
  if (single) args.fromActivatedModule = true;
  return args;
}

/** A module kind whose route key is the route it opens, with the module's subjects. */
export function subjectRoute(route: SubjectRouteName): ModuleKind {
  // Subject arguments fit every subject route: that is what makes it one.
  const opens = { route, args: subjectArguments } as RouteModuleOpening;
  return { key: route, opens };
}

// The review kind has no screen: its route is not in the route table, so it shows the page for
// unknown routes.
const kinds = new Map<string, ModuleKind>([['Google_reviews', subjectRoute('/googleReviews')]]);

/** Adds the module kinds of a subsystem; the application root hands them over when it starts. */
export function registerModuleKinds(given: Readonly<Record<string, ModuleKind>>): void {
  for (const [value, kind] of Object.entries(given)) kinds.set(value, kind);
}

/** The kind of a module "value", looked up trimmed, exact and case-sensitive. */
export function moduleKindOf(value: string): ModuleKind | undefined {
  return kinds.get(value.trim());
}

/** The module route table: each module "value" and its route key. */
export function moduleRouteTable(): Readonly<Record<string, string>> {
  return Object.fromEntries([...kinds].map(([value, kind]) => [value, kind.key]));
}
