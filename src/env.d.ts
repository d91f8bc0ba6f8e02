/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * readConfig trims it and drops trailing slashes; blank counts as unset there.
   */
  readonly VITE_SERVICE_ORIGIN?: string
  readonly VITE_PLATFORM?: string
  readonly VITE_MINI_PROGRAM_ID?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_APP_STORE_URL?: string
}

interface Window {
  /** Shows index.html's "加载失败，请刷新重试" over whatever the page shows (the start failed), and logs why. */
  startFailed?: (reason?: unknown) => void
}
