import type { ReactNode } from 'react';
import type { RouteArguments, RouteName } from '../core/navigation/routes';
import { isMap } from '../core/utils/json-read';
import type { RouteFactory } from './subsystem-manifest';

/**
 * Reads one argument of a route; a missing or mistyped value is a TypeError at the push. `name`
 * says which argument, for the message.
 */
export type ArgumentReader<T> = (value: unknown, name: string) => T;

type Map = Record<string, unknown>;

function mapValue(value: unknown, name: string): Map {
  if (!isMap(value)) throw new TypeError(`${name} must be a map`);
  return value;
}

function textValue(value: unknown, name: string): string {
  if (typeof value !== 'string') throw new TypeError(`${name} must be a text`);
  return value;
}

/** The readers of the argument types the routes take. */
export const arg = {
  map: mapValue,
  optionalMap: (value: unknown, name: string): Map | null => (value == null ? null : mapValue(value, name)),
  text: textValue,
  /** A flag that is absent or null counts as false. */
  flag: (value: unknown, name: string): boolean => {
    if (value == null) return false;
    if (typeof value !== 'boolean') throw new TypeError(`${name} must be a boolean`);
    return value;
  },
  /** An iterable of texts, copied into a new list the screen owns. */
  textList: (value: unknown, name: string): string[] => {
    if (
      value == null ||
      typeof value === 'string' ||
      typeof (value as Iterable<unknown>)[Symbol.iterator] !== 'function'
    ) {
      throw new TypeError(`${name} must be a list of texts`);
    }
    const list = [...(value as Iterable<unknown>)];
    if (!list.every((item) => typeof item === 'string')) throw new TypeError(`${name} must hold texts only`);
    return list as string[];
  },
  instanceOf:
    <T>(type: abstract new (...params: never[]) => T): ArgumentReader<T> =>
    (value, name) => {
      if (!(value instanceof type)) throw new TypeError(`${name} has the wrong type`);
      return value;
    },
  /** A map of texts under the given keys, copied in their order. */
  texts:
    <K extends string>(keys: readonly K[]): ArgumentReader<Record<K, string>> =>
    (value, name) => {
      const map = mapValue(value, name);
      return Object.fromEntries(keys.map((key) => [key, textValue(map[key], `${name}.${key}`)])) as Record<
        K,
        string
      >;
    },
  /** What the callers pass beside the screen's own arguments: the screen does not take it. */
  unused: (): never => undefined as never,
};

/** A reader for each argument a route declares. */
export type ArgumentSchema<A> = { [K in keyof A]-?: ArgumentReader<A[K]> };

/** What a schema reads: each argument as its reader gives it. */
export type ReadArguments<S> = { [K in keyof S]: S[K] extends ArgumentReader<infer T> ? T : never };

/** Reads a route's argument map by its schema. */
export function readArguments<N extends RouteName, S extends ArgumentSchema<RouteArguments[N]>>(
  route: N,
  args: unknown,
  schema: S,
): ReadArguments<S> {
  if (!isMap(args)) throw new TypeError(`Route ${route} needs an argument map`);
  const read: Map = {};
  for (const [key, reader] of Object.entries(schema) as Array<[string, ArgumentReader<unknown>]>) {
    read[key] = reader(args[key], `Route ${route}: argument "${key}"`);
  }
  return read as ReadArguments<S>;
}

/** A route's screen, built from its arguments as its schema reads them. */
export interface RoutePage {
  route: RouteName;
  build: RouteFactory;
}

export function routePage<N extends RouteName, S extends ArgumentSchema<RouteArguments[N]>>(
  route: N,
  schema: S,
  build: (args: ReadArguments<S>) => ReactNode,
): RoutePage {
  return { route, build: (args) => build(readArguments(route, args, schema)) };
}

/** A manifest's routes, by name. */
export function routesOf(...pages: RoutePage[]): Readonly<Record<string, RouteFactory>> {
  return Object.fromEntries(pages.map(({ route, build }) => [route, build]));
}
