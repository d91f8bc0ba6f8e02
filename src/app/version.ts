export const APP_VERSION = '1.1.3'
/** The build's version code. */
export const APP_VERSION_CODE = 122
/** The Android application id (capacitor.config.ts); the installed app reports its own. */
export const APP_ID = 'com.velora.lanhe'
/** The app's display name. */
export const APP_NAME = '岚禾'
