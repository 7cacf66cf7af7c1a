/** Readers of a route's argument map: a missing or mistyped value is a TypeError at the push. */

export type RouteArguments = Record<string, unknown>;

export function argumentMap(route: string, args: unknown): RouteArguments {
  if (args === null || typeof args !== 'object' || Array.isArray(args)) {
    throw new TypeError(`Route ${route} needs an argument map`);
  }
  return args as RouteArguments;
}

export function mapArgument(route: string, args: RouteArguments, key: string): Record<string, unknown> {
  const value = args[key];
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`Route ${route}: argument "${key}" must be a map`);
  }
  return value as Record<string, unknown>;
}

export function optionalMapArgument(
  route: string,
  args: RouteArguments,
  key: string,
): Record<string, unknown> | null {
  return args[key] == null ? null : mapArgument(route, args, key);
}

export function textArgument(route: string, args: RouteArguments, key: string): string {
  const value = args[key];
  if (typeof value !== 'string') throw new TypeError(`Route ${route}: argument "${key}" must be a text`);
  return value;
}

/** A flag that is absent or null counts as false. */
export function flagArgument(route: string, args: RouteArguments, key: string): boolean {
  const value = args[key];
  if (value == null) return false;
  if (typeof value !== 'boolean') throw new TypeError(`Route ${route}: argument "${key}" must be a boolean`);
  return value;
}

/** An iterable of texts, copied into a new list the screen owns. */
export function textListArgument(route: string, args: RouteArguments, key: string): string[] {
  const value = args[key];
  if (
    value == null ||
    typeof value === 'string' ||
    typeof (value as Iterable<unknown>)[Symbol.iterator] !== 'function'
  ) {
    throw new TypeError(`Route ${route}: argument "${key}" must be a list of texts`);
  }
  const list = [...(value as Iterable<unknown>)];
  if (!list.every((item) => typeof item === 'string')) {
    throw new TypeError(`Route ${route}: argument "${key}" must hold texts only`);
  }
  return list as string[];
}

export function instanceArgument<T>(
  route: string,
  args: RouteArguments,
  key: string,
  type: abstract new (...params: never[]) => T,
): T {
  const value = args[key];
  if (!(value instanceof type)) throw new TypeError(`Route ${route}: argument "${key}" has the wrong type`);
  return value;
}
