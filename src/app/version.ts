export const APP_VERSION = '1.1.3'
/** The build's version code. */
export const APP_VERSION_CODE = 122
/** The app's display name. */
export const APP_NAME = '岚禾'
