import {
  type CSSProperties,
  type RefObject,
  Suspense,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { NavigatorState, RouteEntry } from '../core/navigation/navigator';
import { RouteEntryContext } from '../core/navigation/route-context';
import { ScreenErrorBoundary } from './screen-error-boundary';

/**
 * How long a screen or dialog that came on top (pushed, or uncovered by a pop) takes no touch: a
 * press that begins sooner is the second tap of the double tap that brought it there.
 */
export const SETTLE_MS = 350;

/**
 * Draws the whole route stack. Every entry stays mounted; a page covered by another page is
 * hidden (and so is a dialog under it), and everything below the top entry is inert so it cannot be
 * touched. The top entry takes no touch until it has settled (`data-settled`): until then the
 * browser gives it no pointer event at all, and a press that began then and ends later gives no
 * click either.
 */
export function NavigatorView({ navigator }: { navigator: NavigatorState }) {
  const entries = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.entries,
  );
  const pressBeganUnsettled = useRef(false);
  const lastPageIndex = entries.findLastIndex((entry) => entry.kind === 'page');
  return (
    <div
      className="navigator"
      style={{ '--route-settle-ms': `${SETTLE_MS}ms` } as CSSProperties}
      onPointerDownCapture={(event) => {
        pressBeganUnsettled.current = !topLayerSettled(event.currentTarget);
      }}
      onMouseDownCapture={(event) => {
        // Focus stays where it is.
        if (pressBeganUnsettled.current) event.preventDefault();
      }}
      onClickCapture={(event) => {
        // A click from a key or from the code (detail 0) has no press behind it.
        if (pressBeganUnsettled.current && event.detail > 0) {
          event.preventDefault();
          event.stopPropagation();
        }
        pressBeganUnsettled.current = false;
      }}
    >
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

function topLayerSettled(root: HTMLElement): boolean {
  return root.querySelector(':scope > [data-top="true"]')?.hasAttribute('data-settled') ?? true;
}

/**
 * Whether a layer on top has settled: the style sheet runs a settling animation of SETTLE_MS on
 * an unsettled top layer (an animation, not a timer, so that a test's fake clock does not hold
 * it), and its end settles the layer. Covered again, the layer settles anew when it is back on top.
 */
function useSettled(isTop: boolean): { settled: boolean; layerRef: RefObject<HTMLDivElement | null> } {
  const [settled, setSettled] = useState(false);
  const [wasTop, setWasTop] = useState(isTop);
  if (wasTop !== isTop) {
    setWasTop(isTop);
    setSettled(false);
  }
  const layerRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const layer = layerRef.current;
    if (!layer) return;
    const onEnd = (event: Event) => {
      if (event.target === layer) setSettled(true);
    };
    layer.addEventListener('animationend', onEnd);
    return () => layer.removeEventListener('animationend', onEnd);
  }, []);
  return { settled: isTop && settled, layerRef };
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
  const { settled, layerRef } = useSettled(isTop);
  const content = (
    <RouteEntryContext.Provider value={entry}>
      <ScreenErrorBoundary routeName={entry.settings.name}>
        <Suspense fallback={null}>{entry.build()}</Suspense>
      </ScreenErrorBoundary>
    </RouteEntryContext.Provider>
  );
  const common = {
    ref: layerRef,
    'data-route': entry.settings.name ?? '',
    'data-kind': entry.kind,
    'data-top': isTop ? 'true' : 'false',
    'data-settled': settled ? 'true' : undefined,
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
      <div
        className="route-dialog-barrier"
        data-testid="dialog-barrier"
        onClick={() => {
          if (entry.barrierDismissible) navigator.removeRoute(entry);
        }}
      />
      <div className="route-dialog-body" role="dialog" aria-modal="true">
        {content}
      </div>
    </div>
  );
}
