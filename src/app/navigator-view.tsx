import { Suspense, useEffect, useRef, useSyncExternalStore } from 'react';
import type { NavigatorState, RouteEntry } from '../core/services/navigator';
import { RouteEntryContext } from '../core/services/route-context';
import { ScreenErrorBoundary } from './screen-error-boundary';

/**
 * Draws the whole route stack. Every entry stays mounted; a page covered by another page is
 * hidden (and so is a dialog under it), and everything below the top entry is inert so it cannot be
 * touched.
 */
export function NavigatorView({ navigator }: { navigator: NavigatorState }) {
  const entries = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.entries,
  );
  const lastPageIndex = findLastIndex(entries, (entry) => entry.kind === 'page');
  return (
    <div className="navigator">
      {entries.map((entry, index) => (
        <RouteLayer
          key={entry.id}
          entry={entry}
          navigator={navigator}
          isTop={index === entries.length - 1}
          hidden={index < lastPageIndex}
        />
      ))}
    </div>
  );
}

function RouteLayer({
  entry,
  navigator,
  isTop,
  hidden,
}: {
  entry: RouteEntry;
  navigator: NavigatorState;
  isTop: boolean;
  hidden: boolean;
}) {
  const content = (
    <RouteEntryContext.Provider value={entry}>
      <ScreenErrorBoundary routeName={entry.settings.name}>
        <Suspense fallback={null}>{entry.build()}</Suspense>
      </ScreenErrorBoundary>
    </RouteEntryContext.Provider>
  );
  const common = {
    'data-route': entry.settings.name ?? '',
    'data-kind': entry.kind,
    'data-top': isTop ? 'true' : 'false',
    inert: !isTop,
    hidden,
  };
  if (entry.kind === 'page') {
    return (
      <div className="route-page" {...common}>
        {content}
      </div>
    );
  }
  if (entry.kind === 'loader') {
    return (
      <div className="route-loader" {...common}>
        {content}
      </div>
    );
  }
  return (
    <div className="route-dialog" {...common}>
      <DialogBarrier
        onTap={() => {
          if (entry.barrierDismissible) navigator.removeRoute(entry);
        }}
      />
      <div className="route-dialog-body" role="dialog" aria-modal="true">
        {content}
      </div>
    </div>
  );
}

/**
 * How long after a dialog is drawn its barrier starts listening: the second tap of a double tap on
 * whatever opened the dialog lands on the barrier and must not close it at once.
 */
export const BARRIER_SETTLE_MS = 400;

function DialogBarrier({ onTap }: { onTap: () => void }) {
  const settled = useRef(false);
  // Whether the press behind the coming click began once the barrier had settled.
  const pressSettled = useRef<boolean | null>(null);
  useEffect(() => {
    const timer = setTimeout(() => {
      settled.current = true;
    }, BARRIER_SETTLE_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div
      className="route-dialog-barrier"
      data-testid="dialog-barrier"
      onPointerDown={() => {
        pressSettled.current = settled.current;
      }}
      onClick={() => {
        const counts = settled.current && pressSettled.current !== false;
        pressSettled.current = null;
        if (counts) onTap();
      }}
    />
  );
}

function findLastIndex<T>(items: readonly T[], test: (item: T) => boolean): number {
  for (let index = items.length - 1; index >= 0; index -= 1) {
    if (test(items[index] as T)) return index;
  }
  return -1;
}
