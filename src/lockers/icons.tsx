// Inline icons of the locker screens, drawn on a 24-unit artboard in the given colour.

import { SolidIcon } from '../shell/controls/icon-frame';

export interface LockerIconProps {
  size?: number;
  color?: string;
}

const Icon = (props: LockerIconProps & { path: string }) => <SolidIcon {...props} evenOdd />;

/** A box with a lid band: the locker sizes. */
export const InventoryIcon = (p: LockerIconProps) => (
  <Icon {...p} path="M3 3h18v5H3zM4 9h16v12H4zM9 11h6v2H9z" />
);

/** An open tray: nothing to offer. */
export const InboxIcon = (p: LockerIconProps) => <Icon {...p} path="M3 4h18v16H3zM5 6v7h4l1 2h4l1-2h4V6z" />;

export const TruckIcon = (p: LockerIconProps) => (
  <Icon
    {...p}
    path="M1 5h13v10h1V8h4l4 4v5h-2a3 3 0 0 1-6 0H9a3 3 0 0 1-6 0H1zM16 10v3h5l-3-3zM6 16a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3zM18 16a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3z"
  />
);

export const PrinterIcon = (p: LockerIconProps) => (
  <Icon {...p} path="M6 2h12v5H6zM2 8h20v9h-4v5H6v-5H2zM8 14v6h8v-6zM17 10h2v2h-2z" />
);

/** Four corner marks around a code: the scanner. */
export const QrScannerIcon = (p: LockerIconProps) => (
  <Icon
    {...p}
    path="M2 2h7v2H4v5H2zM15 2h7v7h-2V4h-5zM2 15h2v5h5v2H2zM20 15h2v7h-7v-2h5zM7 7h4v4H7zM13 7h4v4h-4zM7 13h4v4H7zM13 13h2v2h-2zM15 15h2v2h-2z"
  />
);

export const LockIcon = (p: LockerIconProps) => (
  <Icon {...p} path="M7 10V7a5 5 0 0 1 10 0v3h2v12H5V10zM9 10h6V7a3 3 0 0 0-6 0zM11 14h2v4h-2z" />
);

export const LockOpenIcon = (p: LockerIconProps) => (
  <Icon {...p} path="M7 10V7a5 5 0 0 1 9.6-2l-1.8.9A3 3 0 0 0 9 7v3h10v12H5V10zM11 14h2v4h-2z" />
);

export const CheckIcon = (p: LockerIconProps) => (
  <Icon {...p} path="M9 16.2l-4.2-4.2-1.4 1.4L9 19 21 7l-1.4-1.4z" />
);

export const CloseIcon = (p: LockerIconProps) => (
  <Icon
    {...p}
    path="M5.4 4L12 10.6 18.6 4 20 5.4 13.4 12l6.6 6.6-1.4 1.4-6.6-6.6L5.4 20 4 18.6 10.6 12 4 5.4z"
  />
);

export const PersonIcon = (p: LockerIconProps) => (
  <Icon {...p} path="M12 3a4 4 0 1 1 0 8 4 4 0 0 1 0-8zM4 21v-2c0-3 4-5 8-5s8 2 8 5v2z" />
);

/** A person beside a padlock: the owner of a locker. */
export const PersonLockIcon = (p: LockerIconProps) => (
  <Icon
    {...p}
    path="M9 3a4 4 0 1 1 0 8 4 4 0 0 1 0-8zM1 21v-2c0-3 4-5 8-5 1 0 2 .1 3 .4V21zM15 16v-1.5a2.5 2.5 0 0 1 5 0V16h1.5v6h-8v-6zM16.5 16h2v-1.5a1 1 0 0 0-2 0z"
  />
);

export const ArrowForwardIcon = (p: LockerIconProps) => (
  <Icon {...p} path="M12 4l-1.4 1.4 5.6 5.6H4v2h12.2l-5.6 5.6L12 20l8-8z" />
);
