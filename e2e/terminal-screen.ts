/**
 * The terminal's screen, which the kiosk is drawn for: 1080×1920 CSS pixels at scale 1, as Chromium
 * gives it with `--window-size=1080,1920 --force-device-scale-factor=1`. Every test runs at that
 * size unless it says otherwise.
 */
export const TERMINAL_VIEWPORT = { width: 1080, height: 1920 } as const;
