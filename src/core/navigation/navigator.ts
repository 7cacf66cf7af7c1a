import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'loader';

export interface RouteSettings {
  name: string | null;
  arguments?: unknown;
}

/** Builds the screen of a named route; throws a TypeError when the arguments do not fit. */
export type RouteFactory = (settings: RouteSettings) => () => ReactNode;

export interface RouteEntry {
  readonly id: number;
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  readonly build: () => ReactNode;
  /** A tap on the barrier closes the dialog. */
  readonly barrierDismissible: boolean;
  /** `GLOBALS.currentRoute` as it stood when this entry was shown (restored when it is on top again). */
  recordedRoute: string;
  readonly result: Promise<unknown>;
  /** @internal */
  complete(value: unknown): void;
}

export interface NavigatorObserver {
  didPush?(entry: RouteEntry, previous: RouteEntry | null): void;
  didPop?(entry: RouteEntry, previous: RouteEntry | null): void;
  didRemove?(entry: RouteEntry): void;
}

export interface DialogOptions {
  barrierDismissible?: boolean;
  kind?: Exclude<RouteKind, 'page'>;
  name?: string | null;
}

let nextId = 1;

/**
 * The kiosk's one route stack. Every entry stays mounted while it is in the stack, so a
 * covered screen keeps its state; the view hides covered pages and makes them inert.
 */
export class NavigatorState {
  private stack: RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();
  readonly observers: NavigatorObserver[] = [];

  constructor(
    private readonly routeFactory: RouteFactory,
    private readonly currentRoute: { get(): string; set(route: string): void },
  ) {}

  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): RouteEntry | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  contains(entry: RouteEntry): boolean {
    return this.stack.includes(entry);
  }

  isTop(entry: RouteEntry): boolean {
    return this.top === entry;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private createEntry(
    settings: RouteSettings,
    kind: RouteKind,
    build: () => ReactNode,
    dismissible: boolean,
  ) {
    let complete!: (value: unknown) => void;
    const result = new Promise<unknown>((resolve) => {
      complete = resolve;
    });
    const entry: RouteEntry = {
      id: nextId++,
      settings,
      kind,
      build,
      barrierDismissible: dismissible,
      recordedRoute: this.currentRoute.get(),
      result,
      complete,
    };
    return entry;
  }

  /** Builds a named route; when `record` is set its name becomes the current route, only once it is built. */
  private named(name: string | null, args: unknown, record: boolean): RouteEntry {
    const settings: RouteSettings = { name, arguments: args };
    const build = this.routeFactory(settings);
    if (record && name !== null) this.currentRoute.set(name);
    return this.createEntry(settings, 'page', build, false);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private pushEntry(entry: RouteEntry): Promise<unknown> {
    const previous = this.top;
    this.stack = [...this.stack, entry];
    for (const observer of this.observers) observer.didPush?.(entry, previous);
    this.changed();
    return entry.result;
  }

  private removeEntries(removed: RouteEntry[]): void {
    for (const entry of removed) {
      entry.complete(undefined);
      for (const observer of this.observers) observer.didRemove?.(entry);
    }
  }

  pushNamed(name: string | null, args?: unknown, record = false): Promise<unknown> {
    return this.pushEntry(this.named(name, args, record));
  }

  /** Pushes a named route, then removes the routes below it until `predicate` holds (all when absent). */
  pushNamedAndRemoveUntil(
    name: string,
    args?: unknown,
    predicate?: (entry: RouteEntry) => boolean,
    record = false,
  ): Promise<unknown> {
    const entry = this.named(name, args, record);
    let keep = this.stack.length;
    while (keep > 0 && !(predicate?.(this.stack[keep - 1] as RouteEntry) ?? false)) keep -= 1;
    const removed = this.stack.slice(keep);
    this.stack = this.stack.slice(0, keep);
    this.removeEntries(removed);
    return this.pushEntry(entry);
  }

  pushReplacementNamed(name: string, args?: unknown, record = false): Promise<unknown> {
    const entry = this.named(name, args, record);
    const replaced = this.top;
    if (replaced) {
      this.stack = this.stack.slice(0, -1);
      this.removeEntries([replaced]);
    }
    return this.pushEntry(entry);
  }

  /** Pushes a page built without the route table (a screen opened without a route name). */
  pushPage(build: () => ReactNode, name: string | null = null): Promise<unknown> {
    return this.pushEntry(this.createEntry({ name }, 'page', build, false));
  }

  showDialog(build: () => ReactNode, options: DialogOptions = {}): Promise<unknown> {
    const entry = this.createEntry(
      { name: options.name ?? null },
      options.kind ?? 'dialog',
      build,
      options.barrierDismissible ?? false,
    );
    return this.pushEntry(entry);
  }

  canPop(): boolean {
    return this.stack.length > 0;
  }

  /** Pops the top route. */
  pop(result?: unknown): void {
    const top = this.top;
    if (top) this.removeRoute(top, result);
  }

  /** Closes one given route wherever it is in the stack (a dialog closing itself by its own handle). */
  removeRoute(entry: RouteEntry, result?: unknown): void {
    const index = this.stack.indexOf(entry);
    if (index < 0) return;
    const wasTop = index === this.stack.length - 1;
    this.stack = this.stack.filter((candidate) => candidate !== entry);
    entry.complete(result);
    const newTop = this.top;
    if (wasTop && newTop) this.currentRoute.set(newTop.recordedRoute);
    for (const observer of this.observers) {
      if (wasTop) observer.didPop?.(entry, newTop);
      else observer.didRemove?.(entry);
    }
    this.changed();
  }

  /** Records a route name that a shown screen sets for itself. */
  recordCurrentRoute(entry: RouteEntry | null, route: string): void {
    this.currentRoute.set(route);
    if (entry && this.contains(entry)) entry.recordedRoute = route;
  }
}
