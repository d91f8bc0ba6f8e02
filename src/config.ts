/** Deployment settings, fixed at build time. Everything that differs between deployments lives here. */
export interface AppConfig {
  /** The service's address without trailing "/"; empty = the app's own origin (the stand-in service and the dev proxy). */
  serviceOrigin: string
  /** Base of every API path: origin + "/api/app". */
  apiBase: string
  /** Base of uploads and uploaded files: origin + "/". */
  uploadBase: string
  /** WeChat account id of the learning mini-program. */
  miniProgramId: string
  /** Customer-service number quoted by the programme toasts. */
  servicePhone: string
  /** The app's App Store address (https), offered when an iOS update's download address is refused; "" for none. */
  appStoreUrl: string
  /** The WeChat app id and iOS universal link of a native build (`npm run build:native` hands them over); "" without. */
  wechatAppId: string
  wechatUniversalLink: string
  /** Which platform layer to use; a native shell picks "native" by itself. */
  platform: 'web' | 'native' | 'simulated' | ''
}

/**
 * @param pageOrigin the app's own origin: the service's address when none is configured, so that the
 * upload base is always an absolute address
 */
export function readConfig(env: Record<string, string | boolean | undefined>, pageOrigin = ''): AppConfig {
  const text = (key: string, fallback: string): string => {
    const v = env[key]
    return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback
  }
  const origin = text('VITE_SERVICE_ORIGIN', '').replace(/\/+$/, '')
  const platform = text('VITE_PLATFORM', '')
  return {
    serviceOrigin: origin,
    apiBase: `${origin}/api/app`,
    uploadBase: `${origin || pageOrigin.replace(/\/+$/, '')}/`,
    miniProgramId: text('VITE_MINI_PROGRAM_ID', 'gh_velora_learning'),
    servicePhone: text('VITE_SERVICE_PHONE', '400-860-1234'),
    appStoreUrl: text('VITE_APP_STORE_URL', ''),
    wechatAppId: text('VITE_WECHAT_APP_ID', ''),
    wechatUniversalLink: text('VITE_WECHAT_UNIVERSAL_LINK', ''),
    platform: platform === 'web' || platform === 'native' || platform === 'simulated' ? platform : '',
  }
}

export const config: AppConfig = readConfig(
  import.meta.env as unknown as Record<string, string>,
  typeof location === 'undefined' ? '' : location.origin,
)
