declare const __KELVARO_VERSION__: string;

/** The version of the app, as package.json gives it at build time. */
export const APP_VERSION: string = __KELVARO_VERSION__;
