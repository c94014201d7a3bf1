/** The app version, shown by the settings screen and keyed into the what's-new mark. */
export const APP_VERSION = '3.1.0';
