import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import './controls.css';

export interface FitTextProps {
  text: string;
  /** Lines the text may take. */
  maxLines: number;
  /** Font size in pixels when the text fits as it is. */
  maxSize: number;
  /** The smallest size still read from a step away; below it the text is cut with "…". */
  minSize: number;
  className?: string;
}

/** Whether the text, drawn at its current size, stays inside `maxLines` lines and its width. */
function fitsIn(element: HTMLElement, maxLines: number): boolean {
  const style = getComputedStyle(element);
  const lineHeight = Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.2;
  // Half a pixel of slack for rounding of fractional line boxes.
  return (
    element.scrollHeight <= maxLines * lineHeight + 0.5 && element.scrollWidth <= element.clientWidth + 0.5
  );
}

/**
 * Sets the largest whole pixel size from `maxSize` down to `minSize` at which the text fits,
 * words kept whole; when none does, `minSize` with the text clamped to its lines.
 */
export function fitText(element: HTMLElement, { maxLines, maxSize, minSize }: Omit<FitTextProps, 'text'>) {
  // A screen not laid out (covered, not yet shown) has nothing to measure: fitted when it shows.
  if (element.clientWidth === 0) return;
  element.dataset.fit = 'measuring';
  for (let size = maxSize; size >= minSize; size -= 1) {
    element.style.fontSize = `${size}px`;
    if (fitsIn(element, maxLines)) {
      element.dataset.fit = 'fitted';
      return;
    }
  }
  element.style.fontSize = `${minSize}px`;
  element.dataset.fit = 'clamped';
}

/**
 * A text shrunk until it fits its lines, as the back office's long names need: measured in the
 * browser, fitted again when its box changes size or the web fonts arrive.
 */
export function FitText({ text, maxLines, maxSize, minSize, className = '' }: FitTextProps) {
  const ref = useRef<HTMLSpanElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: another text is measured again
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const refit = () => fitText(element, { maxLines, maxSize, minSize });
    refit();
    let live = true;
    void document.fonts?.ready.then(() => live && refit());
    if (typeof ResizeObserver === 'undefined') {
      return () => {
        live = false;
      };
    }
    let width = element.clientWidth;
    const observer = new ResizeObserver(() => {
      // Fitting changes only the height; a new width is what calls for another fit.
      if (element.clientWidth === width) return;
      width = element.clientWidth;
      refit();
    });
    observer.observe(element);
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [text, maxLines, maxSize, minSize]);

  const style = { fontSize: maxSize, '--fit-lines': maxLines } as CSSProperties;
  return (
    <span ref={ref} className={`fit-text ${className}`.trim()} style={style} data-fit="measuring">
      {text}
    </span>
  );
}
