/**
 * The build's identity. The version and its code live in package.json only: the web build, the update
 * check and the native projects (scripts/build-native.ts) all read them from there.
 */
import { version } from '../../package.json'

/** The build's version name, e.g. "1.1.3"; the installed app reports its own. */
export const APP_VERSION: string = version
/** The Android application id (capacitor.config.ts); the installed app reports its own. */
export const APP_ID = 'com.velora.lanhe'
/** The app's display name. */
export const APP_NAME = '岚禾'
