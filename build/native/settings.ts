/**
 * The app's own settings, written into the native projects that `cap add` generates from Capacitor's
 * templates: version and code, name, portrait only, no dark mode, dark status bar text, permission
 * texts, no cleartext traffic, the providers' apps the SDKs look for, NFC, WeChat's app id, universal
 * link and entry activities, Alipay's return scheme, and our icons and launch screens. Each file's change is a pure function of its text, so it can be tested and run any
 * number of times with the same result; `applyProjectSettings` reads and writes the files.
 */
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import plist from 'plist'
import { artwork, pngSize, renderOpaquePng, renderPng } from '../icons'
import { ALIPAY_DIR } from './alipay'

export interface NativeSettings {
  appId: string
  appName: string
  /** The version name, e.g. "1.1.3". */
  version: string
  /** The version code (Android `versionCode`, iOS build number). */
  versionCode: number
  /** WeChat's app id and iOS universal link (`VELORA_WECHAT_APP_ID`, `VELORA_WECHAT_UNIVERSAL_LINK`); null in a build without WeChat. */
  wechat?: WeChatSettings | null
}

export interface WeChatSettings {
  /** The app id of the app registered on WeChat's open platform ("wx" and 16 hexadecimal digits). */
  appId: string
  /** The https address WeChat returns to on iOS; "" for a build whose iOS app has no WeChat. */
  universalLink: string
}

/**
 * The WeChat settings from the environment: null when neither is set (the apps then say
 * "未配置微信"), or why they cannot be used. Without the universal link only Android has WeChat.
 */
export function wechatSettingsFrom(env: Record<string, string | undefined>): { wechat: WeChatSettings | null; problem: string | null } {
  const appId = (env.VELORA_WECHAT_APP_ID ?? '').trim()
  const universalLink = (env.VELORA_WECHAT_UNIVERSAL_LINK ?? '').trim()
  if (!appId && !universalLink) return { wechat: null, problem: null }
  if (!appId)
    return {
      wechat: null,
      problem: 'VELORA_WECHAT_UNIVERSAL_LINK is set without VELORA_WECHAT_APP_ID: give both, or neither for a build without WeChat',
    }
  if (!/^wx[0-9a-f]{16}$/i.test(appId))
    return {
      wechat: null,
      problem: `VELORA_WECHAT_APP_ID "${appId}" is not a WeChat app id ("wx" and 16 hexadecimal digits, from WeChat's open platform)`,
    }
  if (universalLink) {
    let url: URL | null = null
    try {
      url = new URL(universalLink)
    } catch {
      url = null
    }
    if (!url || url.protocol !== 'https:' || url.search || url.hash || url.username || !universalLink.endsWith('/'))
      return {
        wechat: null,
        problem: `VELORA_WECHAT_UNIVERSAL_LINK "${universalLink}" is not a universal link: an https address ending in "/", as registered on WeChat's open platform (e.g. https://lanhe.example.com/wechat/)`,
      }
  }
  return { wechat: { appId, universalLink }, problem: null }
}

/** The URL scheme Alipay returns to on iOS (`fromScheme`), named by the Alipay plugin's URL type. */
export function alipayScheme(appId: string): string {
  return `${appId}.alipay`
}

/** The permission texts the systems show, each "是否允许" + the app's name in ASCII quotes + a purpose. */
export function permissionTexts(appName: string) {
  const ask = (purpose: string) => `是否允许"${appName}"${purpose}`
  return {
    camera: ask('访问摄像头用于扫码'),
    photoLibraryAdd: ask('访问相册用于保存图片'),
    photoLibrary: ask('访问相册用于上传身份信息'),
    nfc: ask('使用NFC用于读取会员卡'),
  }
}

/** The packages of the payment and sharing apps whose SDKs ask whether they are installed (Android 11+ hides other apps). */
export const ANDROID_QUERIED_PACKAGES = ['com.tencent.mm', 'com.eg.android.AlipayGphone']
/** The schemes the WeChat and Alipay SDKs ask iOS about. */
export const IOS_QUERIED_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'alipay']

export class SettingsError extends Error {}

/** Sets one attribute on the first opening tag that `tag` matches, replacing an earlier value. */
function setAttribute(xml: string, tag: RegExp, name: string, value: string, file: string): string {
  const match = tag.exec(xml)
  if (!match) throw new SettingsError(`${file}: no ${tag.source} to set ${name} on`)
  const open = match[0]
  const attr = new RegExp(`\\s${name.replace(':', '\\:')}="[^"]*"`)
  const changed = attr.test(open) ? open.replace(attr, ` ${name}="${value}"`) : open.replace(/^(<[\w.-]+)/, `$1 ${name}="${value}"`)
  return xml.slice(0, match.index) + changed + xml.slice(match.index + open.length)
}

/** Puts our block before `before`, replacing the block of that name an earlier run wrote. */
function putBlock(xml: string, before: string, block: string, file: string, nested = false, name = 'app settings'): string {
  const BEGIN = `<!-- ${name} (build/native/settings.ts) -->`
  const END = `<!-- end of ${name} -->`
  const start = xml.indexOf(BEGIN)
  if (start >= 0) {
    const end = xml.indexOf(END, start)
    if (end < 0) throw new SettingsError(`${file}: the ${name} block has no end`)
    xml = xml.slice(0, start).replace(/[ \t]*$/, '') + xml.slice(end + END.length).replace(/^\r?\n/, '')
  }
  const at = xml.indexOf(before)
  if (at < 0) throw new SettingsError(`${file}: no ${before} to put the app settings before`)
  const outer = /[ \t]*$/.exec(xml.slice(0, at))?.[0] ?? ''
  // inside an element (a style's items) the block sits one level deeper than the closing tag
  const indent = nested ? `${outer}    ` : outer
  return `${xml.slice(0, at).replace(/[ \t]*$/, '')}${indent}${BEGIN}\n${block.replace(/^/gm, indent)}\n${indent}${END}\n${outer}${xml.slice(at)}`
}

/** The activities WeChat hands its responses to: `<application id>.wxapi.<name>`, by WeChat's rule. */
export const WECHAT_ENTRY_ACTIVITIES = ['WXEntryActivity', 'WXPayEntryActivity']

/** AndroidManifest.xml: no cleartext traffic, portrait only, the apps the SDKs look for, WeChat's entry activities. */
export function androidManifest(xml: string): string {
  const file = 'AndroidManifest.xml'
  let out = setAttribute(xml, /<application\b[^>]*>/, 'android:usesCleartextTraffic', 'false', file)
  out = setAttribute(out, /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/, 'android:screenOrientation', 'portrait', file)
  const queries = ['<queries>', ...ANDROID_QUERIED_PACKAGES.map((p) => `    <package android:name="${p}" />`), '</queries>'].join('\n')
  out = putBlock(out, '<application', queries, file)
  // WeChat starts these by name, from its own app: exported, and gone again at once (translucent)
  const entries = WECHAT_ENTRY_ACTIVITIES.map(
    (name) =>
      `<activity android:name=".wxapi.${name}" android:exported="true" android:launchMode="singleTask" android:taskAffinity="\${applicationId}" android:theme="@android:style/Theme.Translucent.NoTitleBar" />`,
  ).join('\n')
  return putBlock(out, '</application>', entries, file, true, "WeChat's entry activities")
}

/** The Java source of one of WeChat's entry activities, handing WeChat's response to the WeChat plugin. */
export function wechatEntryActivity(appId: string, name: string): string {
  return [
    `package ${appId}.wxapi;`,
    '',
    '/** WeChat hands its responses to this activity by name; the WeChat plugin reads them. Written by build/native/settings.ts. */',
    `public class ${name} extends ee.forgr.plugin.capacitor_wechat.WechatResponseActivity {}`,
    '',
  ].join('\n')
}

/**
 * A synced capacitor.config.json: the WeChat plugin's app id and universal link, which it reads when
 * it loads; none in a build without WeChat (the plugin then stays idle, and the app says so).
 */
export function capacitorJson(text: string, s: NativeSettings): string {
  const config = JSON.parse(text) as { plugins?: Record<string, unknown> }
  const plugins = { ...(config.plugins ?? {}) }
  if (s.wechat)
    plugins.CapacitorWechat = { appId: s.wechat.appId, ...(s.wechat.universalLink ? { universalLink: s.wechat.universalLink } : {}) }
  else delete plugins.CapacitorWechat
  return `${JSON.stringify({ ...config, plugins }, null, '\t')}\n`
}

const SCENE_MARK = '// WeChat reads its universal link from this notification (build/native/settings.ts)'

/**
 * SceneDelegate.swift: a universal link WeChat opens the app with is also posted as the
 * notification the WeChat plugin's iOS side waits for ("capacitorContinueUserActivity", with the
 * user activity); Capacitor posts it with the address only, under another name, and WeChat's answer
 * would never reach the plugin.
 */
export function sceneDelegate(text: string): string {
  if (text.includes(SCENE_MARK)) return text
  const at = /func scene\(_ scene: UIScene, continue userActivity: NSUserActivity\) \{\n/.exec(text)
  if (!at) throw new SettingsError('SceneDelegate.swift: no scene(_:continue:) to hand universal links to WeChat from')
  const indent = /\n([ \t]*)\S/.exec(text.slice(at.index + at[0].length - 1))?.[1] ?? '        '
  const line = `${indent}${SCENE_MARK}\n${indent}NotificationCenter.default.post(name: Notification.Name("capacitorContinueUserActivity"), object: ["userActivity": userActivity])\n`
  const end = at.index + at[0].length
  return text.slice(0, end) + line + text.slice(end)
}

/** app/build.gradle: the version name and code. */
export function appGradle(text: string, s: NativeSettings): string {
  const file = 'app/build.gradle'
  if (!Number.isInteger(s.versionCode) || s.versionCode < 1)
    throw new SettingsError(`versionCode must be a positive whole number, not ${s.versionCode}`)
  if (!/^\d+(\.\d+)*$/.test(s.version)) throw new SettingsError(`version must be numbers joined by dots, not "${s.version}"`)
  const once = (t: string, pattern: RegExp, replacement: string, what: string) => {
    const found = t.match(new RegExp(pattern.source, 'gm'))?.length ?? 0
    if (found !== 1) throw new SettingsError(`${file}: expected one ${what}, found ${found}`)
    return t.replace(pattern, replacement)
  }
  let out = once(text, /^(\s*)versionCode\s+\d+\s*$/m, `$1versionCode ${s.versionCode}`, 'versionCode')
  out = once(out, /^(\s*)versionName\s+"[^"]*"\s*$/m, `$1versionName "${s.version}"`, 'versionName')
  // the Alipay SDK's AAR, which its plugin only compiles against: an AAR inside a library is not packaged
  if (!out.includes(ALIPAY_AAR_LINE)) {
    const deps = /^dependencies \{\n/m.exec(out)
    if (!deps) throw new SettingsError(`${file}: no dependencies block for the Alipay SDK`)
    const at = deps.index + deps[0].length
    out = `${out.slice(0, at)}    ${ALIPAY_AAR_LINE}\n${out.slice(at)}`
  }
  return out
}

/** app/build.gradle's line that packages the Alipay SDK the release build added (none: nothing). */
export const ALIPAY_AAR_LINE = `implementation fileTree(dir: "$rootDir/../${ALIPAY_DIR}/android/libs", include: ['alipaysdk*.aar']) // the Alipay SDK (build/native/settings.ts)`

/** res/values/styles.xml: light themes only (no dark mode, no forced darkening), dark status bar icons. */
export function androidStyles(xml: string): string {
  const file = 'res/values/styles.xml'
  const out = xml
    .replace(/parent="Theme\.AppCompat\.DayNight\.NoActionBar"/g, 'parent="Theme.AppCompat.Light.NoActionBar"')
    .replace(/parent="Theme\.AppCompat\.DayNight\.DarkActionBar"/g, 'parent="Theme.AppCompat.Light.DarkActionBar"')
  if (/DayNight/.test(out)) throw new SettingsError(`${file}: a DayNight theme is left`)
  const items = [
    '<item name="android:forceDarkAllowed">false</item>',
    '<item name="android:windowLightStatusBar">true</item>',
    '<item name="android:statusBarColor">@android:color/white</item>',
  ].join('\n')
  const style = /<style name="AppTheme\.NoActionBar"[^>]*>[\s\S]*?<\/style>/.exec(out)
  if (!style) throw new SettingsError(`${file}: no AppTheme.NoActionBar style`)
  return out.slice(0, style.index) + putBlock(style[0], '</style>', items, file, true) + out.slice(style.index + style[0].length)
}

/** res/values/strings.xml: the app's name (the CLI writes it from capacitor.config.ts; checked here). */
export function androidStrings(xml: string, s: NativeSettings): string {
  const file = 'res/values/strings.xml'
  let out = xml
  for (const name of ['app_name', 'title_activity_main']) {
    const pattern = new RegExp(`(<string name="${name}">)[^<]*(</string>)`)
    if (!pattern.test(out)) throw new SettingsError(`${file}: no ${name}`)
    out = out.replace(pattern, `$1${s.appName}$2`)
  }
  return out
}

/** res/values/ic_launcher_background.xml: the adaptive icon's background is the icon's teal. */
export function androidIconBackground(xml: string, colour: string): string {
  const pattern = /(<color name="ic_launcher_background">)[^<]*(<\/color>)/
  if (!pattern.test(xml)) throw new SettingsError('ic_launcher_background.xml: no ic_launcher_background colour')
  return xml.replace(pattern, `$1${colour.toUpperCase()}$2`)
}

type PlistObject = Record<string, plist.PlistValue>

/** Info.plist: name, version, portrait only, light only, dark status bar text, permission texts, queried schemes, no ATS exceptions. */
export function infoPlist(xml: string, s: NativeSettings): string {
  const parsed = plist.parse(xml)
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new SettingsError('Info.plist: not a dictionary')
  const info = { ...(parsed as PlistObject) }
  const texts = permissionTexts(s.appName)
  Object.assign(info, {
    CFBundleDisplayName: s.appName,
    CFBundleShortVersionString: s.version,
    CFBundleVersion: String(s.versionCode),
    UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
    'UISupportedInterfaceOrientations~ipad': ['UIInterfaceOrientationPortrait'],
    // portrait only on iPad too: without this, iPad multitasking demands every orientation
    UIRequiresFullScreen: true,
    UIUserInterfaceStyle: 'Light',
    UIStatusBarStyle: 'UIStatusBarStyleDarkContent',
    UIViewControllerBasedStatusBarAppearance: true,
    NSCameraUsageDescription: texts.camera,
    NSPhotoLibraryAddUsageDescription: texts.photoLibraryAdd,
    NSPhotoLibraryUsageDescription: texts.photoLibrary,
    NFCReaderUsageDescription: texts.nfc,
    LSApplicationQueriesSchemes: IOS_QUERIED_SCHEMES,
    // a saved export is in the app's Documents: the Files app lists it under the app's name
    UIFileSharingEnabled: true,
    LSSupportsOpeningDocumentsInPlace: true,
  })
  // the schemes WeChat (its app id) and Alipay return to; other URL types are kept
  const kept = (Array.isArray(info.CFBundleURLTypes) ? info.CFBundleURLTypes : []).filter(
    (t) => !(t && typeof t === 'object' && ['weixin', 'alipay'].includes(String((t as PlistObject).CFBundleURLName))),
  )
  const types: PlistObject[] = [...(kept as PlistObject[])]
  if (s.wechat?.universalLink) types.push({ CFBundleURLName: 'weixin', CFBundleTypeRole: 'Editor', CFBundleURLSchemes: [s.wechat.appId] })
  types.push({ CFBundleURLName: 'alipay', CFBundleTypeRole: 'Editor', CFBundleURLSchemes: [alipayScheme(s.appId)] })
  info.CFBundleURLTypes = types
  // cleartext stays forbidden: App Transport Security with no exceptions
  delete info.NSAppTransportSecurity
  return plist.build(info, { indent: '\t', pretty: true }) + '\n'
}

/** The entitlements file: reading NFC cards by their id (tag sessions), and the universal link's domain for WeChat. */
export function entitlements(s?: NativeSettings): string {
  const out: PlistObject = { 'com.apple.developer.nfc.readersession.formats': ['TAG'] }
  if (s?.wechat?.universalLink) out['com.apple.developer.associated-domains'] = [`applinks:${new URL(s.wechat.universalLink).host}`]
  return plist.build(out, { indent: '\t', pretty: true }) + '\n'
}

/** project.pbxproj: the version and build number of both configurations, and the entitlements file. */
export function pbxproj(text: string, s: NativeSettings): string {
  const count = (pattern: RegExp) => text.match(new RegExp(pattern.source, 'g'))?.length ?? 0
  const configs = count(/INFOPLIST_FILE = App\/Info\.plist;/)
  if (configs !== 2) throw new SettingsError(`project.pbxproj: expected the app's two build configurations, found ${configs}`)
  for (const key of ['MARKETING_VERSION', 'CURRENT_PROJECT_VERSION']) {
    const found = count(new RegExp(`\\b${key} = [^;]*;`))
    if (found !== 2) throw new SettingsError(`project.pbxproj: expected ${key} twice, found ${found}`)
  }
  return text
    .replace(/\bMARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${s.version};`)
    .replace(/\bCURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${s.versionCode};`)
    .replace(/^(\s*)CODE_SIGN_ENTITLEMENTS = [^;]*;\n/gm, '')
    .replace(/^(\s*)(INFOPLIST_FILE = App\/Info\.plist;)$/gm, '$1CODE_SIGN_ENTITLEMENTS = App/App.entitlements;\n$1$2')
}

/** Every PNG under `dir` whose name `name` accepts, with its size. */
function pngsIn(dir: string, name: (file: string) => boolean): Array<{ path: string; width: number; height: number }> {
  if (!existsSync(dir)) return []
  const out: Array<{ path: string; width: number; height: number }> = []
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !name(entry.name)) continue
    const path = join(entry.parentPath, entry.name)
    const size = pngSize(readFileSync(path))
    if (size) out.push({ path, ...size })
  }
  return out
}

/** Writes a file of ours, only when its text changed (a second run leaves the project as it was). */
function write(path: string, text: string): void {
  if (existsSync(path) && readFileSync(path, 'utf8') === text) return
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, text)
}

function update(path: string, change: (text: string) => string): void {
  if (!existsSync(path)) throw new SettingsError(`${path} is missing: was the project generated by \`cap add\`?`)
  const before = readFileSync(path, 'utf8')
  const after = change(before)
  if (after !== before) writeFileSync(path, after)
}

/** Writes the settings into `android/` and `ios/` under `root`, wherever those projects exist. */
export function applyProjectSettings(root: string, s: NativeSettings, teal: string): string[] {
  const done: string[] = []
  const android = join(root, 'android')
  if (existsSync(android)) {
    const res = join(android, 'app/src/main/res')
    update(join(android, 'app/src/main/AndroidManifest.xml'), androidManifest)
    update(join(android, 'app/build.gradle'), (t) => appGradle(t, s))
    update(join(res, 'values/styles.xml'), androidStyles)
    update(join(res, 'values/strings.xml'), (t) => androidStrings(t, s))
    update(join(res, 'values/ic_launcher_background.xml'), (t) => androidIconBackground(t, teal))
    update(join(android, 'app/src/main/assets/capacitor.config.json'), (t) => capacitorJson(t, s))
    for (const name of WECHAT_ENTRY_ACTIVITIES)
      write(join(android, 'app/src/main/java', ...s.appId.split('.'), 'wxapi', `${name}.java`), wechatEntryActivity(s.appId, name))
    for (const png of pngsIn(res, (f) => /^ic_launcher(_round|_foreground)?\.png$/.test(f))) {
      const drawing = png.path.endsWith('_round.png')
        ? artwork.round()
        : png.path.endsWith('_foreground.png')
          ? artwork.foreground()
          : artwork.square()
      writeFileSync(png.path, renderPng(drawing, png.width))
    }
    for (const png of pngsIn(res, (f) => f === 'splash.png'))
      writeFileSync(png.path, renderPng(artwork.splash(png.width, png.height), png.width))
    done.push('android')
  }
  const ios = join(root, 'ios/App')
  if (existsSync(ios)) {
    update(join(ios, 'App/Info.plist'), (t) => infoPlist(t, s))
    update(join(ios, 'App.xcodeproj/project.pbxproj'), (t) => pbxproj(t, s))
    update(join(ios, 'App/capacitor.config.json'), (t) => capacitorJson(t, s))
    update(join(ios, 'App/SceneDelegate.swift'), sceneDelegate)
    writeFileSync(join(ios, 'App/App.entitlements'), entitlements(s))
    const assets = join(ios, 'App/Assets.xcassets')
    for (const png of pngsIn(join(assets, 'AppIcon.appiconset'), (f) => f.endsWith('.png')))
      writeFileSync(png.path, renderOpaquePng(artwork.square(), png.width))
    for (const png of pngsIn(join(assets, 'Splash.imageset'), (f) => f.endsWith('.png')))
      writeFileSync(png.path, renderPng(artwork.splash(png.width, png.height), png.width))
    done.push('ios')
  }
  return done
}
