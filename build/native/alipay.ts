/**
 * The Alipay SDK, which no registry this project uses carries: whoever builds a release puts it into
 * the Alipay plugin's folder (docs/native-plugins.md). Without it a platform's project is generated
 * without the plugin (its app says "支付宝未配置"), and a release build refuses. Loaded by
 * capacitor.config.ts as well, so it reads the project folder it is run in and nothing of Vite's.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

/** The Alipay plugin's package (a dependency `file:native/velora-alipay`). */
export const ALIPAY_PACKAGE = 'velora-capacitor-alipay'
/** The plugin's folder in the repository. */
export const ALIPAY_DIR = 'native/velora-alipay'

export type NativePlatform = 'android' | 'ios'

/** What of the platform's Alipay SDK is missing under `root`, or null when it is all there. */
export function missingAlipaySdk(root: string, platform: NativePlatform): string | null {
  const dir = join(root, ALIPAY_DIR)
  if (platform === 'android') {
    const libs = join(dir, 'android/libs')
    const aar = existsSync(libs) ? readdirSync(libs).find((f) => /^alipaysdk.*\.aar$/i.test(f)) : undefined
    return aar ? null : `no Alipay SDK for Android: put Alipay's alipaysdk-<version>.aar into ${ALIPAY_DIR}/android/libs/`
  }
  const missing: string[] = []
  if (!existsSync(join(dir, 'ios/AlipaySDK.xcframework/Info.plist'))) missing.push(`AlipaySDK.xcframework into ${ALIPAY_DIR}/ios/`)
  if (!existsSync(join(dir, 'ios/Sources/VeloraAlipayPlugin/AlipaySDK.bundle')))
    missing.push(`AlipaySDK.bundle into ${ALIPAY_DIR}/ios/Sources/VeloraAlipayPlugin/`)
  return missing.length ? `no Alipay SDK for iOS: put ${missing.join(' and ')}` : null
}

/**
 * The packages `cap sync` links into a platform's project (Capacitor's `includePlugins`): undefined
 * (all of package.json's) while the platform's Alipay SDK is there, else all but the Alipay plugin,
 * whose native side cannot be built without it.
 */
export function includedPlugins(root: string, platform: NativePlatform): string[] | undefined {
  if (!missingAlipaySdk(root, platform)) return undefined
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies?: Record<string, string> }
  return Object.keys(pkg.dependencies ?? {}).filter((name) => name !== ALIPAY_PACKAGE)
}
