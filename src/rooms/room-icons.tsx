// The booking pages' own line icons (24-unit artboard), drawn in the given colour.
import type { ReactNode } from 'react';
import { type IconProps, LineIcon } from '../shell/controls/icon-frame';
import { ChevronLeftIcon, ChevronRightIcon } from '../shell/controls/icons';
import type { RoomIconName } from './book-room-entity';

/**
 * The links stop at the circles' edges: the lower one runs from y 15, the centre's 12 plus radius
 * 3, to 18.5, the outer circle's 20.5 minus radius 2.
 */
export const HubIcon = (p: IconProps) => (
  <LineIcon {...p}>
    <circle cx="12" cy="12" r="3" />
    <circle cx="4.5" cy="5" r="2" />
    <circle cx="19.5" cy="5" r="2" />
    <circle cx="12" cy="20.5" r="2" />
    <path d="M6 6.5l3.8 3.6M18 6.5l-3.8 3.6M12 15v3.5" />
  </LineIcon>
);

export const ChairIcon = (p: IconProps) => (
  <LineIcon {...p}>
    <path d="M7 3v10h10M7 13l-1 8M17 13l1 8M7 17h10M7 3h3" />
  </LineIcon>
);

/**
 * The base's upper edge lies at y 15, exactly where the screen ends (5 plus height 10). Move both
 * together.
 */
export const LaptopIcon = (p: IconProps) => (
  <LineIcon {...p}>
    <rect x="4.5" y="5" width="15" height="10" rx="1.5" />
    <path d="M2 19h20l-2-4H4z" />
  </LineIcon>
);

/**
 * The handle is a half circle of radius 2.5, so it spans y 11 to 16 on the cup's right side at x
 * 16.
 */
export const CoffeeCupIcon = (p: IconProps) => (
  <LineIcon {...p}>
    <path d="M4 9h12v6a5 5 0 0 1-5 5H9a5 5 0 0 1-5-5z" />
    <path d="M16 11h1.5a2.5 2.5 0 0 1 0 5H16" />
    <path d="M8 2.5c-1 1 1 2 0 3.5M12 2.5c-1 1 1 2 0 3.5" />
  </LineIcon>
);

/**
 * The stem starts at y 17, the screen's lower edge (4 plus 13), and meets the foot at 21.
 */
export const TelevisionIcon = (p: IconProps) => (
  <LineIcon {...p}>
    <rect x="2.5" y="4" width="19" height="13" rx="1.5" />
    <path d="M8 21h8M12 17v4" />
  </LineIcon>
);

/**
 * The two short strokes at the top run from y 3 to 7, across the frame's edge at 5.
 */
export const CalendarIcon = (p: IconProps) => (
  <LineIcon {...p}>
    <rect x="3.5" y="5" width="17" height="15.5" rx="2" />
    <path d="M3.5 10h17M8 3v4M16 3v4M8 14h2M14 14h2M8 17h2" />
  </LineIcon>
);

export const TickIcon = (p: IconProps) => (
  <LineIcon {...p}>
    <path d="M5 12.5l4.5 4.5L19 7.5" />
  </LineIcon>
);

export const NotesIcon = (p: IconProps) => (
  <LineIcon {...p}>
    <path d="M6 2.5h9l4 4v15H6z" />
    <path d="M15 2.5v4h4M9 11h7M9 14.5h7M9 18h4" />
  </LineIcon>
);

export const ArrowLeftIcon = (p: IconProps) => (
  <LineIcon {...p}>
    <path d="M19 12H5M11 6l-6 6 6 6" />
  </LineIcon>
);

/**
 * Mirror image of ArrowLeftIcon about x 12: its tip is at x 19 instead of 5.
 */
export const ArrowRightIcon = (p: IconProps) => (
  <LineIcon {...p}>
    <path d="M5 12h14M13 6l6 6-6 6" />
  </LineIcon>
);

/** The left- and right-pointing arrows of the quantity steppers. */
export const StepLeftIcon = ChevronLeftIcon;
export const StepRightIcon = ChevronRightIcon;

/**
 * Being a Record over RoomIconName, this table stops compiling when a name is added without its
 * icon.
 */
const ROOM_ICONS: Record<RoomIconName, (p: IconProps) => ReactNode> = {
  hub: HubIcon,
  chair: ChairIcon,
  laptop: LaptopIcon,
  coffee: CoffeeCupIcon,
  television: TelevisionIcon,
};

/** The icon a room component or extra names. */
export function RoomIcon({ name, ...props }: IconProps & { name: RoomIconName }) {
  // The capital letter matters: JSX would take a lower-case name for an HTML tag. The name prop
  // has been split off, so the icon receives drawing props only.
  const Icon = ROOM_ICONS[name];
  return <Icon {...props} />;
}
