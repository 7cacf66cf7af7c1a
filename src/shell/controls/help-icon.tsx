import type { AnimationItem } from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { Color } from '../../core/utils/colors';
import './controls.css';

export const HELP_ANIMATION = 'assets/images/help_solid.json';
const REPLAY_DELAY_MS = 3000;

/** The animation with its disc (the group named "tint") drawn in `color`. */
function tinted(data: unknown, color: Color): unknown {
  const rgba = [color.red / 255, color.green / 255, color.blue / 255, 1];
  return JSON.parse(JSON.stringify(data), (_key, value) => {
    if (value && typeof value === 'object' && value.nm === 'tint-fill')
      return { ...value, c: { a: 0, k: rgba } };
    return value;
  });
}

/**
 * The animated help icon of the staff lists, in the list's colour: it plays once when loaded and,
 * each time a play ends, again from the start 3 seconds later. `label` says what a tap offers.
 */
export function HelpIcon({ color, onTap, label }: { color: Color; onTap: () => void; label: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const colorValue = color.value;

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let animation: AnimationItem | null = null;
    let replay: ReturnType<typeof setTimeout> | undefined;
    let cancelled = false;
    void (async () => {
      try {
        // The player is fetched with the animation, not with the screen's code: it only runs in a
        // real browser (it draws on a canvas as soon as it loads).
        const [{ default: lottie }, response] = await Promise.all([
          import('lottie-web/build/player/lottie_light'),
          fetch(HELP_ANIMATION),
        ]);
        const data: unknown = await response.json();
        if (cancelled) return;
        animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: false,
          autoplay: true,
          animationData: tinted(data, new Color(colorValue)),
        });
        animation.addEventListener('complete', () => {
          replay = setTimeout(() => animation?.goToAndPlay(0, true), REPLAY_DELAY_MS);
        });
      } catch (error) {
        // Without its animation the icon stays a plain button: the referent dialog still opens.
        console.warn('Help animation not loaded', error);
      }
    })();
    return () => {
      cancelled = true;
      clearTimeout(replay);
      animation?.destroy();
    };
  }, [colorValue]);

  return (
    <button type="button" className="help-icon" aria-label={label} onClick={onTap}>
      <span ref={box} className="help-icon-animation" style={{ color: color.css }} />
    </button>
  );
}
