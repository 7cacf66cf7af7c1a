/// <reference types="vite/client" />

/** Version of the kiosk application, taken from package.json at build time. */
declare const __APP_VERSION__: string;

/** True in the demo and test builds only: the end-to-end hooks and the simulated terminal exist there alone. */
declare const __DEMO_BUILD__: boolean;
