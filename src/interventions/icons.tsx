// The interventions' small icons, drawn here on a 24-unit artboard in the current text colour.
import type { ReactNode } from 'react';
import { type IconProps, LineIcon } from '../shell/controls/icon-frame';

const Icon = ({ children, ...props }: IconProps & { children: ReactNode }) => (
  <LineIcon {...props} strokeWidth={2.2}>
    {children}
  </LineIcon>
);

/** A pen over a wavy line. */
export const DrawIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M15 4l5 5-9 9H6v-5z" />
    <path d="M3 21c3-2 5 1 8-1" />
  </Icon>
);

/** A camera body with its lens. */
export const CameraIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M3 8h4l2-3h6l2 3h4v11H3z" />
    <circle cx="12" cy="13" r="3.5" />
  </Icon>
);

/** A stopwatch. */
export const TimerIcon = (props: IconProps) => (
  <Icon {...props}>
    <circle cx="12" cy="13" r="8" />
    <path d="M12 13V9M10 2h4" />
  </Icon>
);

/** A tick in a ring. */
export const CheckCircleIcon = (props: IconProps) => (
  <Icon {...props}>
    <circle cx="12" cy="12" r="9" />
    <path d="M8 12.5l3 3 5-6" />
  </Icon>
);

export const CloseIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M6 6l12 12M18 6L6 18" />
  </Icon>
);

export const PlusIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M12 5v14M5 12h14" />
  </Icon>
);

export const ForwardIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M4 12h15M13 6l6 6-6 6" />
  </Icon>
);
