/*
 * Icons for the administrator dialogs, as thin components over the shared SvgIcon: the caller's
 * props, such as size and colour, pass through and each component adds its own outline.
 */
import { SvgIcon, type SvgIconProps } from '../pin/icons';

/**
 * The path follows the spread, so it wins over a path that might come in with the props. The same
 * order holds for the other icons.
 */
export const LockIcon = (props: SvgIconProps) => (
  <SvgIcon
    {...props}
    path="M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zm3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1 1.71 0 3.1 1.39 3.1 3.1v2z"
  />
);

export const AdminIcon = (props: SvgIconProps) => (
  <SvgIcon
    {...props}
    path="M12 1L3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4zm0 4a3 3 0 1 1 0 6 3 3 0 0 1 0-6zm0 14.2c-2.5-.76-4.63-2.55-5.68-4.84C7.5 13.3 9.7 12.5 12 12.5s4.5.8 5.68 1.86C16.63 16.65 14.5 18.44 12 19.2z"
  />
);

/**
 * The left leg of the shackle stops at y 6 while the body begins at y 8; that gap is what makes
 * the lock look open. In LockIcon the leg runs down to 8.
 */
export const LockOpenIcon = (props: SvgIconProps) => (
  <SvgIcon
    {...props}
    path="M12 17c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm6-9h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6h1.9c0-1.71 1.39-3.1 3.1-3.1 1.71 0 3.1 1.39 3.1 3.1v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm0 12H6V10h12v10z"
  />
);

export const PowerIcon = (props: SvgIconProps) => (
  <SvgIcon
    {...props}
    path="M13 3h-2v10h2V3zm4.83 2.17l-1.42 1.42C17.99 7.86 19 9.81 19 12c0 3.87-3.13 7-7 7s-7-3.13-7-7c0-2.19 1.01-4.14 2.58-5.42L6.17 5.17C4.23 6.82 3 9.26 3 12c0 4.97 4.03 9 9 9s9-4.03 9-9c0-2.74-1.23-5.18-3.17-6.83z"
  />
);

export const RefreshIcon = (props: SvgIconProps) => (
  <SvgIcon
    {...props}
    path="M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
  />
);
