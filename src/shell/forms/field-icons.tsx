// Our own field icons (24-unit artboard, current text colour).

import type { ReactNode } from 'react';
import { LineIcon } from '../controls/icon-frame';

/**
 * Size is the only thing a caller may set; stroke width and shapes stay with the icons, so they
 * keep one look.
 */
interface IconProps {
  size?: number;
}

/**
 * The default of 28 also applies when an icon passes no size on. Children are drawn in 24-unit
 * coordinates whatever the size, so new shapes must fit that square.
 */
const Outline = ({ size = 28, children }: IconProps & { children: ReactNode }) => (
  <LineIcon size={size} strokeWidth={1.8}>
    {children}
  </LineIcon>
);

export const PersonIcon = (props: IconProps) => (
  <Outline {...props}>
    <circle cx="12" cy="8" r="4" />
    <path d="M4 20c1.2-4 4.2-6 8-6s6.8 2 8 6" />
  </Outline>
);

export const EmailIcon = (props: IconProps) => (
  <Outline {...props}>
    <rect x="3" y="5" width="18" height="14" rx="2" />
    <path d="M3.5 6.5 12 13l8.5-6.5" />
  </Outline>
);

export const PhoneIcon = (props: IconProps) => (
  <Outline {...props}>
    <path d="M6 3h3l1.5 4.5-2 1.5a11 11 0 0 0 6.5 6.5l1.5-2L21 15v3a2 2 0 0 1-2 2A16 16 0 0 1 4 5a2 2 0 0 1 2-2z" />
  </Outline>
);

/**
 * The body runs from x 6.5 to 17.5 and the dash from 10.5 to 13.5, both centred on 12.
 */
export const MobilePhoneIcon = (props: IconProps) => (
  <Outline {...props}>
    <rect x="6.5" y="2.5" width="11" height="19" rx="2" />
    <path d="M10.5 18.5h3" />
  </Outline>
);

export const MessageIcon = (props: IconProps) => (
  <Outline {...props}>
    <path d="M4 4h16v12H9l-5 4z" />
    <path d="M8 8.5h8M8 12h5" />
  </Outline>
);

/**
 * The two rings run from y 3 to 7, across the top edge of the page at y 5.
 */
export const CalendarIcon = (props: IconProps) => (
  <Outline {...props}>
    <rect x="3" y="5" width="18" height="16" rx="2" />
    <path d="M3 10h18M8 3v4M16 3v4" />
  </Outline>
);

export const SubjectIcon = (props: IconProps) => (
  <Outline {...props}>
    <path d="M4 6h16M4 11h16M4 16h10" />
  </Outline>
);
