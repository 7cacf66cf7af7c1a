// The one frame of our inline icons: a 24-unit artboard, hidden from assistive technology (the
// control that holds an icon carries the name). Line icons are stroked, solid icons filled.
import type { ReactNode } from 'react';

export interface IconProps {
  size?: number | string;
  color?: string;
  className?: string;
}

function IconFrame({
  size = 24,
  className,
  paint,
  children,
}: Omit<IconProps, 'color'> & { paint: React.SVGProps<SVGSVGElement>; children: ReactNode }) {
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      {...paint}
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/** Round-capped strokes of `strokeWidth` in `color`, nothing filled. */
export function LineIcon({
  color = 'currentColor',
  strokeWidth = 2,
  children,
  ...frame
}: IconProps & { strokeWidth?: number; children: ReactNode }) {
  return (
    <IconFrame
      {...frame}
      paint={{ fill: 'none', stroke: color, strokeWidth, strokeLinecap: 'round', strokeLinejoin: 'round' }}
    >
      {children}
    </IconFrame>
  );
}

/** One path filled in `color`; `evenOdd` cuts the inner contours out as holes. */
export function SolidIcon({
  color = 'currentColor',
  path,
  evenOdd = false,
  ...frame
}: IconProps & { path: string; evenOdd?: boolean }) {
  return (
    <IconFrame {...frame} paint={{ fill: color }}>
      <path d={path} fillRule={evenOdd ? 'evenodd' : undefined} />
    </IconFrame>
  );
}
