import { type ComponentType, createElement } from 'react';

export interface LazyScreen<P extends object> {
  Screen: ComponentType<P>;
  preload(): Promise<void>;
}

const all: Array<LazyScreen<never>> = [];

/**
 * A screen whose code is fetched apart from the start-up bundle. Once loaded it renders at once
 * (no fallback flash); before that it suspends until its chunk arrives.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const preload = () => {
    pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (error) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen when the route table loads, never while rendering
  function Screen(props: P) {
    if (loaded) return createElement(loaded, props);
    throw preload();
  }
  const screen = { Screen, preload };
  all.push(screen as unknown as LazyScreen<never>);
  return screen;
}

/** Fetches every lazy screen ahead of need, so none waits when it opens. */
export function preloadScreens(): Promise<void> {
  return Promise.all(all.map((screen) => screen.preload())).then(() => undefined);
}
