/// <reference types="vite/client" />

/** Version of the kiosk application, taken from package.json at build time. */
declare const __APP_VERSION__: string;
