/*
 * Draws the page bar of a staff directory from a ready-made Pager and keeps no state. A click only
 * reports a step of -1 or 1 through onMove; the owner changes the page, computes a new Pager and
 * renders again.
 */
import type { Color } from '../core/services/colors';
import type { Pager } from './staff-directory';
import './reception.css';

const GREY = '#bdbdbd';

/**
 * The stroke is currentColor, so the arrow follows the colour set on its button, grey included. It
 * is hidden from assistive technology because the button carries the label.
 */
function Chevron({ left }: { left: boolean }) {
  return (
    <svg width="36" height="36" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d={left ? 'M15 5l-7 7 7 7' : 'M9 5l7 7-7 7'}
        fill="none"
        stroke="currentColor"
        strokeWidth="2.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Previous page, "p / pages", next page; a button without a page to go to is grey and inert. */
export function StaffPager({
  pager,
  color,
  onMove,
}: {
  pager: Pager;
  color: Color;
  /**
   * Receives a step, not a page number. Nothing is clamped here: the disabled buttons, which fire
   * no click, are what keep the step within the pages.
   */
  onMove: (delta: -1 | 1) => void;
}) {
  return (
    <nav className="staff-pager" aria-label="Pages">
      <button
        type="button"
        className="staff-pager-button"
        title="Page précédente"
        aria-label="Page précédente"
        disabled={!pager.canGoPrevious}
        style={{ color: pager.canGoPrevious ? color.css : GREY }}
        onClick={() => onMove(-1)}
      >
        <Chevron left={true} />
      </button>
      <span
        className="staff-pager-label"
        style={{ color: color.css, backgroundColor: color.withAlpha(30).css }}
      >
        {pager.label}
      </span>
      <button
        type="button"
        className="staff-pager-button"
        title="Page suivante"
        aria-label="Page suivante"
        disabled={!pager.canGoNext}
        style={{ color: pager.canGoNext ? color.css : GREY }}
        onClick={() => onMove(1)}
      >
        <Chevron left={false} />
      </button>
    </nav>
  );
}
