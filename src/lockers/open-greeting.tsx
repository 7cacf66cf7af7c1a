import { type CSSProperties, useLayoutEffect, useRef } from 'react';

/** Lines a long name may take in the greeting before it is cut with "…". */
const NAME_LINES = 3;

/**
 * Cuts the name when, written inline in the sentence, it runs over `maxLines` lines: it then
 * stands on its own lines, clamped, with the rest of the sentence below it.
 */
function cutWhenLonger(name: HTMLElement, maxLines: number): void {
  delete name.dataset.cut;
  // An inline element has one box for each line it is laid on.
  if (name.getClientRects().length > maxLines) name.dataset.cut = 'true';
}

/** "Bonjour <name>, <rest>", the name cut to a few lines so that a huge one leaves the dialog on screen. */
export function OpenGreeting({ name, rest }: { name: string; rest: string }) {
  const nameRef = useRef<HTMLSpanElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: another name is measured again
  useLayoutEffect(() => {
    const element = nameRef.current;
    if (!element) return;
    cutWhenLonger(element, NAME_LINES);
    let live = true;
    // The web font may set the name on other lines than the fallback did.
    void document.fonts?.ready.then(() => live && cutWhenLonger(element, NAME_LINES));
    return () => {
      live = false;
    };
  }, [name]);

  return (
    <h2 className="locker-open-greeting">
      {'Bonjour '}
      <span
        ref={nameRef}
        className="locker-open-greeting-name"
        style={{ '--name-lines': NAME_LINES } as CSSProperties}
      >
        {name}
      </span>
      {`, ${rest}`}
    </h2>
  );
}
