/**
 * `npm run build:native` from the project's files, as a fresh clone has them: a copy of the work tree
 * (tracked and new files, without what .gitignore leaves out) sharing node_modules, so neither dist/
 * nor android/ or ios/ of the work tree are touched. The generated projects are then read back.
 */
import { execFileSync, spawnSync } from 'node:child_process'
import {
  cpSync,
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  readlinkSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs'
import { createHash } from 'node:crypto'
import { tmpdir } from 'node:os'
import { dirname, join, relative, resolve } from 'node:path'
import plist from 'plist'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { cliNode, runCli } from '../../build/native/cli'
import { ICON_TEAL, pngColourType, pngSize } from '../../build/icons'
import { ALIPAY_PACKAGE } from '../../build/native/alipay'

/**
 * Two folders up from tests/native, the project root. The git listing, the package.json lookups
 * and the shared node_modules start from this work tree, while the builds' output is read from the
 * copy.
 */
const here = resolve(import.meta.dirname, '../..')
/**
 * Taken from the work tree, so the tests compare the generated projects with the current version
 * and code instead of repeating them. The one place with literal numbers is the toMatchObject
 * check in the Android test, which a version bump has to change as well.
 */
const pkg = JSON.parse(readFileSync(join(here, 'package.json'), 'utf8')) as {
  version: string
  versionCode: number
  dependencies: Record<string, string>
}
const ORIGIN = 'https://ops.example.test'
/**
 * The link's host comes back in the entitlement checks as applinks:lanhe.example.test, with scheme
 * and path dropped. Another host here needs the same change in both of those expectations.
 */
const WECHAT = { VELORA_WECHAT_APP_ID: 'wx0123456789abcdef', VELORA_WECHAT_UNIVERSAL_LINK: 'https://lanhe.example.test/wechat/' }
/**
 * Both keys are given so that they override whatever process.env holds under these names. Leaving
 * them out would let a developer's own settings reach the build.
 */
const NO_WECHAT = { VELORA_WECHAT_APP_ID: '', VELORA_WECHAT_UNIVERSAL_LINK: '' }
/**
 * Set by beforeAll and read by the helpers when they are called, so none of them can be used
 * before that hook has run.
 */
let copy = ''
/**
 * Output of the build in beforeAll, stdout and stderr together. The plugin test looks up the
 * plugin names and the Alipay notice here, since later builds run with other arguments.
 */
let firstOutput = ''

/**
 * Runs the build script to its end inside the copy, with the tsx found through the copy's
 * node_modules. Later entries of the environment win: process.env first, then the origin, then
 * env. A failed build does not throw; the caller has to check status, which is null when the
 * process could not start or was killed by a signal.
 */
function buildNative(args: string[] = [], origin = ORIGIN, env: Record<string, string> = WECHAT) {
  return spawnSync(join(copy, 'node_modules/.bin/tsx'), ['scripts/build-native.ts', ...args], {
    cwd: copy,
    encoding: 'utf8',
    env: { ...process.env, VITE_SERVICE_ORIGIN: origin, ...env },
  })
}
/**
 * The cast checks nothing about the file's shape. Using read before its declaration works because
 * json is first called from a test, when both constants exist.
 */
const json = (path: string) => JSON.parse(read(path)) as Record<string, unknown> & { plugins: Record<string, unknown> }
/**
 * Tests loop over both paths, so that the two platforms are held to the same settings.
 */
const CONFIGS = ['android/app/src/main/assets/capacitor.config.json', 'ios/App/App/capacitor.config.json']
const read = (path: string) => readFileSync(join(copy, path), 'utf8')

/** A digest of every file under the projects, to compare two runs. */
function digest(): Map<string, string> {
  // Full path to SHA-1 of the content. Compared with toEqual, two such maps differ when a file was
  // added, removed or changed.
  const out = new Map<string, string>()
  for (const top of ['android', 'ios']) {
    for (const e of readdirSync(join(copy, top), { withFileTypes: true, recursive: true })) {
      // Directories and symbolic links do not count as files here, so an empty folder or a
      // redirected link leaves the digest unchanged.
      if (e.isFile())
        out.set(
          join(e.parentPath, e.name),
          createHash('sha1')
            .update(readFileSync(join(e.parentPath, e.name)))
            .digest('hex'),
        )
    }
  }
  return out
}

beforeAll(() => {
  copy = mkdtempSync(join(tmpdir(), 'lanhe-native-'))
  // With -z the names are separated by NUL and come unquoted, so spaces and Chinese characters
  // survive. The list also ends in a NUL, which leaves an empty last piece for filter(Boolean) to
  // drop.
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], { cwd: here, encoding: 'utf8' })
    .split('\0')
    .filter(Boolean)
  for (const f of files) {
    // Git still lists a tracked file that was deleted from the work tree but not yet from the
    // index; copying it would throw.
    if (!existsSync(join(here, f))) continue
    mkdirSync(dirname(join(copy, f)), { recursive: true })
    cpSync(join(here, f), join(copy, f))
  }
  // the packages are shared, but not Vite's caches and locks, which a build beside this one uses;
  // the CLI's Node, once fetched, is
  mkdirSync(join(copy, 'node_modules/.cache'), { recursive: true })
  for (const entry of readdirSync(join(here, 'node_modules'))) {
    if (entry === '.vite' || entry === '.cache') continue
    const link = join(here, 'node_modules', entry)
    // a package of this repository (`file:native/…`) is the copy's own, as a fresh clone links it
    const target = lstatSync(link).isSymbolicLink() ? relative(here, resolve(dirname(link), readlinkSync(link))) : ''
    // A link to ../native/velora-alipay gives the target "native/velora-alipay": inside the
    // repository and not under node_modules, so it is pointed at the copy. A target starting with
    // ".." lies outside the repository and stays shared. Without this, the package's path through
    // node_modules would lead to the work tree's sources instead of the copy's.
    const own = target !== '' && !target.startsWith('..') && !target.startsWith('node_modules')
    symlinkSync(own ? join(copy, target) : link, join(copy, 'node_modules', entry))
  }
  // The folder is made in the work tree first, so the link below does not dangle. What is written
  // through the link stays there after the copy is deleted.
  mkdirSync(join(here, 'node_modules/.cache/cli-node'), { recursive: true })
  symlinkSync(join(here, 'node_modules/.cache/cli-node'), join(copy, 'node_modules/.cache/cli-node'), 'dir')
  // The one build without --skip-web. The later ones pass that flag and work on the web files this
  // run left in the copy.
  const r = buildNative()
  firstOutput = `${r.stdout}${r.stderr}`
  // Stops the suite with the last 30 lines of output, instead of letting each test fail on files
  // that were not written.
  if (r.status !== 0) throw new Error(`npm run build:native failed:\n${firstOutput.split('\n').slice(-30).join('\n')}`)
})
afterAll(() => {
  // Removing the tree unlinks the symbolic links without following them, so the shared packages
  // and the cached Node stay in the work tree.
  if (copy) rmSync(copy, { recursive: true, force: true })
})

// These tests share one copy and depend on their order. The first ones read what beforeAll built
// with the WeChat settings and without the Alipay SDK; later ones rebuild without WeChat, and the
// last one puts SDK files in place. A new test that reads the first build belongs before those.
describe('npm run build:native', () => {
  it('writes the version, code and name into the Android project', () => {
    const gradle = read('android/app/build.gradle')
    expect(gradle).toMatch(/applicationId "com\.velora\.lanhe"/)
    // The word boundary keeps 122 from matching a longer code such as 1220.
    expect(gradle).toMatch(new RegExp(`versionCode ${pkg.versionCode}\\b`))
    expect(gradle).toContain(`versionName "${pkg.version}"`)
    expect(pkg).toMatchObject({ version: '1.1.3', versionCode: 122 })
    expect(read('android/app/src/main/res/values/strings.xml')).toContain('<string name="app_name">岚禾</string>')
    const manifest = read('android/app/src/main/AndroidManifest.xml')
    expect(manifest).toMatch(/<activity [^>]*android:screenOrientation="portrait"/)
    expect(manifest).toMatch(/<application [^>]*android:usesCleartextTraffic="false"/)
    // From Android 11 on, an app sees another installed app only if its manifest declares it, here
    // WeChat's package.
    expect(manifest).toContain('<package android:name="com.tencent.mm" />')
    const styles = read('android/app/src/main/res/values/styles.xml')
    expect(styles).not.toMatch(/DayNight/)
    expect(styles).toContain('<item name="android:forceDarkAllowed">false</item>')
  })

  it('writes the name, version, orientation, light look and permission texts into the iOS project', () => {
    const info = plist.parse(read('ios/App/App/Info.plist')) as Record<string, unknown>
    // Other keys of the plist are left out of the comparison. The build number is a string in a
    // plist, hence String() around the numeric versionCode.
    expect(info).toMatchObject({
      CFBundleDisplayName: '岚禾',
      CFBundleShortVersionString: pkg.version,
      CFBundleVersion: String(pkg.versionCode),
      UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
      'UISupportedInterfaceOrientations~ipad': ['UIInterfaceOrientationPortrait'],
      UIUserInterfaceStyle: 'Light',
      UIFileSharingEnabled: true,
      LSSupportsOpeningDocumentsInPlace: true,
      UIStatusBarStyle: 'UIStatusBarStyleDarkContent',
      NSCameraUsageDescription: '是否允许"岚禾"访问摄像头用于扫码',
      NSPhotoLibraryAddUsageDescription: '是否允许"岚禾"访问相册用于保存图片',
      NSPhotoLibraryUsageDescription: '是否允许"岚禾"访问相册用于上传身份信息',
    })
    // Without this section iOS keeps its default, which refuses plain http connections.
    expect(info).not.toHaveProperty('NSAppTransportSecurity')
    const project = read('ios/App/App.xcodeproj/project.pbxproj')
    // With the g flag, match returns the whole matched texts. Comparing with an array of two
    // checks count and value at once: one setting left at a template's number fails, and so does a
    // third one.
    expect(project.match(/MARKETING_VERSION = ([^;]*);/g)).toEqual(Array(2).fill(`MARKETING_VERSION = ${pkg.version};`))
    expect(project.match(/CURRENT_PROJECT_VERSION = ([^;]*);/g)).toEqual(Array(2).fill(`CURRENT_PROJECT_VERSION = ${pkg.versionCode};`))
    expect(project).toMatch(/PRODUCT_BUNDLE_IDENTIFIER = com\.velora\.lanhe;/)
    // An exact comparison, unlike the plist's above: an additional entitlement fails the test.
    expect(plist.parse(read('ios/App/App/App.entitlements'))).toEqual({
      'com.apple.developer.nfc.readersession.formats': ['TAG'],
      'com.apple.developer.associated-domains': ['applinks:lanhe.example.test'],
    })
  })

  it('syncs every Capacitor plugin of package.json and the shell settings into both projects, native HTTP on', () => {
    // A dependency counts as a plugin when its installed package.json has a "capacitor" key, so a
    // newly added plugin is checked without editing this test.
    const plugins = Object.keys(pkg.dependencies).filter(
      (name) =>
        existsSync(join(here, 'node_modules', name, 'package.json')) &&
        'capacitor' in JSON.parse(readFileSync(join(here, 'node_modules', name, 'package.json'), 'utf8')),
    )
    // Guards the loop below, which would pass without checking anything if the search came back
    // empty.
    expect(plugins.length).toBeGreaterThan(10)
    expect(plugins).toContain('@capgo/capacitor-wechat')
    const gradle = read('android/capacitor.settings.gradle')
    const swift = read('ios/App/CapApp-SPM/Package.swift')
    // without its SDK (a fresh clone), the Alipay plugin is left out of both projects
    for (const name of plugins.filter((n) => n !== ALIPAY_PACKAGE)) {
      expect(firstOutput).toContain(name)
      // The closing quote ends the name, so a plugin is not taken as found because a longer name
      // begins with it. The /android after the name does the same for Gradle.
      expect(swift).toContain(`node_modules/${name}"`)
      expect(gradle).toContain(`node_modules/${name}/android`)
    }
    expect(gradle).not.toContain(ALIPAY_PACKAGE)
    expect(swift).not.toContain(ALIPAY_PACKAGE)
    expect(firstOutput).toMatch(/development build without Alipay on Android: no Alipay SDK for Android[^\n]*支付宝未配置/)
    for (const path of CONFIGS) {
      const config = json(path)
      expect(config).toMatchObject({
        appId: 'com.velora.lanhe',
        appName: '岚禾',
        plugins: {
          SplashScreen: { launchAutoHide: false },
          StatusBar: { overlaysWebView: true, style: 'LIGHT' },
          SystemBars: { style: 'LIGHT' },
        },
      })
      expect(config.server).toMatchObject({ androidScheme: 'https', cleartext: false })
      // every service call leaves the phone from native code: the service needs no CORS
      expect(config.plugins.CapacitorHttp).toEqual({ enabled: true })
    }
  })

  it('configures WeChat from the build settings: the plugin, Android’s entry activities, iOS’s scheme, domain and hand-over', () => {
    for (const path of CONFIGS)
      expect(json(path).plugins.CapacitorWechat).toEqual({
        appId: WECHAT.VELORA_WECHAT_APP_ID,
        universalLink: WECHAT.VELORA_WECHAT_UNIVERSAL_LINK,
      })
    const manifest = read('android/app/src/main/AndroidManifest.xml')
    // WeChat returns its results by starting activities of these names in the wxapi package under
    // the app's id. They must be exported because another app starts them.
    for (const name of ['WXEntryActivity', 'WXPayEntryActivity']) {
      expect(manifest).toMatch(new RegExp(`<activity android:name="\\.wxapi\\.${name}" android:exported="true"`))
      expect(read(`android/app/src/main/java/com/velora/lanhe/wxapi/${name}.java`)).toContain(
        `extends ee.forgr.plugin.capacitor_wechat.WechatResponseActivity`,
      )
    }
    const info = plist.parse(read('ios/App/App/Info.plist')) as {
      CFBundleURLTypes: Array<{ CFBundleURLName: string; CFBundleURLSchemes: string[] }>
    }
    // Each entry becomes "name:schemes", with several schemes joined by commas, so an extra scheme
    // or a changed order shows up as a difference.
    expect(info.CFBundleURLTypes.map((t) => `${t.CFBundleURLName}:${t.CFBundleURLSchemes.join()}`)).toEqual([
      `weixin:${WECHAT.VELORA_WECHAT_APP_ID}`,
      'alipay:com.velora.lanhe.alipay',
    ])
    expect(plist.parse(read('ios/App/App/App.entitlements'))).toMatchObject({
      'com.apple.developer.associated-domains': ['applinks:lanhe.example.test'],
    })
    expect(read('ios/App/App/SceneDelegate.swift')).toContain(
      'Notification.Name("capacitorContinueUserActivity"), object: ["userActivity": userActivity]',
    )
    // the app itself knows it may ask WeChat
    const code = readdirSync(join(copy, 'android/app/src/main/assets/public/assets'))
      .map((f) => readFileSync(join(copy, 'android/app/src/main/assets/public/assets', f), 'utf8'))
      .join('')
    // The bundler decides which chunk holds the id and how the files are named, so the search runs
    // over all the assets joined together.
    expect(code).toContain(WECHAT.VELORA_WECHAT_APP_ID)
  })

  it('carries the phone build of the web app, whose policy lets it talk to the https service only', () => {
    for (const dir of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
      // Apostrophes may be written as entities in the policy's attribute; they are turned back so
      // that 'self' can be matched as plain text.
      const html = read(`${dir}/index.html`).replace(/&#39;/g, "'")
      expect(html).toMatch(new RegExp(`connect-src 'self' ${ORIGIN.replace(/\./g, '\\.')}`))
      // the apps carry their files: no offline worker or web manifest of the installable web app
      expect(existsSync(join(copy, dir, 'sw.js'))).toBe(false)
      expect(html).not.toContain('manifest')
    }
  })

  it('draws our icon and launch screen in place of the templates’ (the App Store icon without alpha)', () => {
    const icon = readFileSync(join(copy, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'))
    expect(pngSize(icon)).toEqual({ width: 1024, height: 1024 })
    // Colour type 2 in a PNG is plain RGB; RGBA would be 6.
    expect(pngColourType(icon)).toBe(2)
    const launcher = readFileSync(join(copy, 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png'))
    // A launcher icon is 48 dp and xxxhdpi has 4 pixels per dp: 48 × 4 = 192.
    expect(pngSize(launcher)).toEqual({ width: 192, height: 192 })
    expect(read('android/app/src/main/res/values/ic_launcher_background.xml')).toContain(ICON_TEAL.toUpperCase())
  })

  it('leaves the projects as they were when run again', () => {
    // Taken before a rerun with the same origin and WeChat settings, so a difference can come only
    // from the script not repeating its own result.
    const before = digest()
    const again = buildNative(['--skip-web'])
    expect(again.status, `${again.stdout}${again.stderr}`).toBe(0)
    expect(again.stdout).toMatch(/cap sync android[\s\S]*cap sync ios/)
    expect(digest()).toEqual(before)
  })

  it('a release refuses without the Alipay SDK or the WeChat settings, naming what is missing and where it goes', () => {
    const r = buildNative(['--skip-web', '--release'], ORIGIN, NO_WECHAT)
    // Exactly 1, so a run killed by a signal, whose status is null, does not pass for a refusal.
    expect(r.status).toBe(1)
    expect(r.stderr).toContain('build:native stopped: a release must be able to pay')
    expect(r.stderr).toContain('WeChat: VELORA_WECHAT_APP_ID and VELORA_WECHAT_UNIVERSAL_LINK are not set')
    expect(r.stderr).toContain(
      "Alipay on Android: no Alipay SDK for Android: put Alipay's alipaysdk-<version>.aar into native/velora-alipay/android/libs/",
    )
    expect(r.stderr).toContain('Alipay on iOS: no Alipay SDK for iOS: put AlipaySDK.xcframework into native/velora-alipay/ios/')
  })

  it('stops with a clear message when the service address is not https', () => {
    const r = buildNative(['--skip-web'], 'http://ops.example.test')
    expect(r.status).toBe(1)
    expect(r.stderr).toMatch(
      /build:native stopped: VITE_SERVICE_ORIGIN "http:\/\/ops\.example\.test" is not https\. The apps allow no cleartext traffic/,
    )
  })

  it('cap doctor on the CLI’s Node finds nothing wrong', async () => {
    const node = await cliNode({ root: copy, log: () => undefined })
    // iOS needs Xcode, which only a Mac has: there the whole doctor runs
    const r = runCli(copy, node, process.platform === 'darwin' ? ['doctor'] : ['doctor', 'android'])
    expect(r.ok, r.output).toBe(true)
    expect(r.output).toMatch(/Android looking great/)
    expect(r.output).not.toMatch(/\[error\]/)
  })

  it('npm run cap -- doctor runs the CLI on its Node, and finds no install script blocked', () => {
    // in the work tree itself, whose node_modules npm installed (the copy's are links npm does not own)
    const r = spawnSync('npm', ['run', '--silent', 'cap', '--', 'doctor'], { cwd: here, encoding: 'utf8' })
    const output = `${r.stdout}${r.stderr}`
    expect(r.status, output).toBe(0)
    expect(output).toMatch(/Capacitor Doctor/)
    expect(output).not.toMatch(/\[error\]|Blocked Install Scripts/)
  })

  it('a build without the WeChat settings leaves WeChat unconfigured everywhere', () => {
    // The projects still carry WeChat from the earlier builds, so this checks that the settings
    // are taken out again, not merely that they are not added.
    const r = buildNative(['--skip-web'], ORIGIN, NO_WECHAT)
    expect(r.status, `${r.stdout}${r.stderr}`).toBe(0)
    expect(r.stdout).toContain('WeChat: not configured')
    for (const path of CONFIGS) expect(json(path).plugins).not.toHaveProperty('CapacitorWechat')
    const info = plist.parse(read('ios/App/App/Info.plist')) as { CFBundleURLTypes: Array<{ CFBundleURLName: string }> }
    expect(info.CFBundleURLTypes.map((t) => t.CFBundleURLName)).toEqual(['alipay'])
    expect(plist.parse(read('ios/App/App/App.entitlements'))).not.toHaveProperty('com.apple.developer.associated-domains')
  })

  it('a release with the Alipay SDK in place links the Alipay plugin into both projects', () => {
    const plugin = join(copy, 'native/velora-alipay')
    // The name fits the alipaysdk*.aar pattern expected in build.gradle below. The libs folder is
    // not created here, so it has to come with the copied files.
    writeFileSync(join(plugin, 'android/libs/alipaysdk-15.8.30.aar'), '')
    mkdirSync(join(plugin, 'ios/AlipaySDK.xcframework'), { recursive: true })
    writeFileSync(join(plugin, 'ios/AlipaySDK.xcframework/Info.plist'), plist.build({ XCFrameworkFormatVersion: '1.0' }))
    mkdirSync(join(plugin, 'ios/Sources/VeloraAlipayPlugin/AlipaySDK.bundle'), { recursive: true })
    // Runs with the default WeChat settings, so both things the refused release lacked are now
    // there.
    const r = buildNative(['--skip-web', '--release'])
    expect(r.status, `${r.stdout}${r.stderr}`).toBe(0)
    expect(r.stdout).toContain('build:native --release done')
    // linked from the repository's own folder (npm links `file:` packages)
    expect(read('android/capacitor.settings.gradle')).toContain(
      `project(':${ALIPAY_PACKAGE}').projectDir = new File('../native/velora-alipay/android')`,
    )
    expect(JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json'))).toContainEqual({
      pkg: ALIPAY_PACKAGE,
      classpath: 'com.velora.alipay.VeloraAlipayPlugin',
    })
    // Without braces, $rootDir is plain text in a template literal and is left for Gradle to
    // resolve.
    expect(read('android/app/build.gradle')).toContain(
      `implementation fileTree(dir: "$rootDir/../native/velora-alipay/android/libs", include: ['alipaysdk*.aar'])`,
    )
    // Either path is accepted, the repository's folder or the link to it in node_modules, since
    // both lead to the same package.
    expect(read('ios/App/CapApp-SPM/Package.swift')).toMatch(
      /\.package\(name: "VeloraCapacitorAlipay", path: "[^"]*(native\/velora-alipay|node_modules\/velora-capacitor-alipay)"\)/,
    )
    // the sources the projects build are the repository's
    expect(existsSync(join(copy, 'node_modules', ALIPAY_PACKAGE, 'android/src/main/java/com/velora/alipay/VeloraAlipayPlugin.java'))).toBe(
      true,
    )
    expect(existsSync(join(copy, 'node_modules', ALIPAY_PACKAGE, 'ios/Sources/VeloraAlipayPlugin/VeloraAlipayPlugin.swift'))).toBe(true)
  })
})
