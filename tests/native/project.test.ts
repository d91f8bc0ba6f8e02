/**
 * `npm run build:native` from the project's files, as a fresh clone has them: a copy of the work tree
 * (tracked and new files, without what .gitignore leaves out) sharing node_modules, so neither dist/
 * nor android/ or ios/ of the work tree are touched. The generated projects are then read back.
 */
import { execFileSync, spawnSync } from 'node:child_process'
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import plist from 'plist'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { cliNode, runCli } from '../../build/native/cli'
import { ICON_TEAL, pngColourType, pngSize } from '../../build/icons'

/**
 * The work tree's root, two levels above this folder. Files are only read from here, apart from
 * the shared CLI cache folder made in beforeAll; the builds run in `copy`.
 */
const here = resolve(import.meta.dirname, '../..')
const pkg = JSON.parse(readFileSync(join(here, 'package.json'), 'utf8')) as { version: string; versionCode: number; dependencies: Record<string, string> }
const ORIGIN = 'https://ops.example.test'
/**
 * Set by beforeAll and read by every helper below, so none of them may be called while the tests
 * are still being collected.
 */
let copy = ''
/**
 * What the first build printed, stdout then stderr, kept because the plugin test looks for each
 * plugin's name in it.
 */
let firstOutput = ''

/**
 * Runs the build script inside the copy and waits for it. A failed build does not throw: callers
 * have to look at `status` and the output. The origin is spread after process.env, so a
 * VITE_SERVICE_ORIGIN set in the developer's shell cannot change the result.
 */
function buildNative(args: string[] = [], origin = ORIGIN) {
  return spawnSync(join(copy, 'node_modules/.bin/tsx'), ['scripts/build-native.ts', ...args], { cwd: copy, encoding: 'utf8', env: { ...process.env, VITE_SERVICE_ORIGIN: origin } })
}
const read = (path: string) => readFileSync(join(copy, path), 'utf8')

/** A digest of every file under the projects, to compare two runs. */
function digest(): Map<string, string> {
  // Keyed by full path, so a file that appears, disappears or changes its bytes between two runs
  // makes the maps differ. Paths compare equal because both runs work in the same copy.
  const out = new Map<string, string>()
  for (const top of ['android', 'ios']) {
    for (const e of readdirSync(join(copy, top), { withFileTypes: true, recursive: true })) {
      if (e.isFile()) out.set(join(e.parentPath, e.name), createHash('sha1').update(readFileSync(join(e.parentPath, e.name))).digest('hex'))
    }
  }
  return out
}

beforeAll(() => {
  copy = mkdtempSync(join(tmpdir(), 'lanhe-native-'))
  // -c lists tracked files and -o untracked ones. With -z git separates names by NUL and leaves
  // them unquoted, so spaces and non-ASCII names survive; the list also ends in a NUL, and the
  // empty piece after it is filtered out.
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], { cwd: here, encoding: 'utf8' }).split('\0').filter(Boolean)
  for (const f of files) {
    // Git still lists a tracked file that was deleted from the work tree but not yet from the
    // index; there is nothing to copy for it.
    if (!existsSync(join(here, f))) continue
    mkdirSync(dirname(join(copy, f)), { recursive: true })
    cpSync(join(here, f), join(copy, f))
  }
  // the packages are shared, but not Vite's caches and locks, which a build beside this one uses;
  // the CLI's Node, once fetched, is
  mkdirSync(join(copy, 'node_modules/.cache'), { recursive: true })
  // Entries are linked one by one so that node_modules itself is a real folder of the copy, with
  // its own .cache. The links include .bin, where buildNative finds tsx.
  for (const entry of readdirSync(join(here, 'node_modules'))) {
    if (entry !== '.vite' && entry !== '.cache') symlinkSync(join(here, 'node_modules', entry), join(copy, 'node_modules', entry))
  }
  // Made in the work tree first so the link has a target; what is written through the link stays
  // there after the copy is removed.
  mkdirSync(join(here, 'node_modules/.cache/cli-node'), { recursive: true })
  symlinkSync(join(here, 'node_modules/.cache/cli-node'), join(copy, 'node_modules/.cache/cli-node'), 'dir')
  const r = buildNative()
  firstOutput = `${r.stdout}${r.stderr}`
  // Every test reads this one build's results, so a failure stops them all here, with the last 30
  // lines of output as the reason.
  if (r.status !== 0) throw new Error(`npm run build:native failed:\n${firstOutput.split('\n').slice(-30).join('\n')}`)
})
afterAll(() => {
  // Removing the copy deletes the links in its node_modules, not the packages they point to.
  if (copy) rmSync(copy, { recursive: true, force: true })
})

describe('npm run build:native', () => {
  it('writes the version, code and name into the Android project', () => {
    const gradle = read('android/app/build.gradle')
    expect(gradle).toMatch(/applicationId "com\.velora\.lanhe"/)
    // The word boundary matters: without it versionCode 122 would also match 1220.
    expect(gradle).toMatch(new RegExp(`versionCode ${pkg.versionCode}\\b`))
    expect(gradle).toContain(`versionName "${pkg.version}"`)
    // Pins the release itself, so raising the version in package.json means changing this line
    // too; the other checks follow `pkg`.
    expect(pkg).toMatchObject({ version: '1.1.3', versionCode: 122 })
    expect(read('android/app/src/main/res/values/strings.xml')).toContain('<string name="app_name">岚禾</string>')
    const manifest = read('android/app/src/main/AndroidManifest.xml')
    expect(manifest).toMatch(/<activity [^>]*android:screenOrientation="portrait"/)
    expect(manifest).toMatch(/<application [^>]*android:usesCleartextTraffic="false"/)
    expect(manifest).toContain('<package android:name="com.tencent.mm" />')
    const styles = read('android/app/src/main/res/values/styles.xml')
    expect(styles).not.toMatch(/DayNight/)
    expect(styles).toContain('<item name="android:forceDarkAllowed">false</item>')
  })

  it('writes the name, version, orientation, light look and permission texts into the iOS project', () => {
    const info = plist.parse(read('ios/App/App/Info.plist')) as Record<string, unknown>
    expect(info).toMatchObject({
      CFBundleDisplayName: '岚禾',
      CFBundleShortVersionString: pkg.version,
      CFBundleVersion: String(pkg.versionCode),
      UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
      'UISupportedInterfaceOrientations~ipad': ['UIInterfaceOrientationPortrait'],
      UIUserInterfaceStyle: 'Light',
      UIStatusBarStyle: 'UIStatusBarStyleDarkContent',
      NSCameraUsageDescription: '是否允许"岚禾"访问摄像头用于扫码',
      NSPhotoLibraryAddUsageDescription: '是否允许"岚禾"访问相册用于保存图片',
      NSPhotoLibraryUsageDescription: '是否允许"岚禾"访问相册用于上传身份信息',
    })
    expect(info).not.toHaveProperty('NSAppTransportSecurity')
    const project = read('ios/App/App.xcodeproj/project.pbxproj')
    // With the g flag match returns the whole matched settings, so this checks both that there are
    // exactly two and that each carries the version.
    expect(project.match(/MARKETING_VERSION = ([^;]*);/g)).toEqual(Array(2).fill(`MARKETING_VERSION = ${pkg.version};`))
    expect(project.match(/CURRENT_PROJECT_VERSION = ([^;]*);/g)).toEqual(Array(2).fill(`CURRENT_PROJECT_VERSION = ${pkg.versionCode};`))
    expect(project).toMatch(/PRODUCT_BUNDLE_IDENTIFIER = com\.velora\.lanhe;/)
    expect(plist.parse(read('ios/App/App/App.entitlements'))).toEqual({ 'com.apple.developer.nfc.readersession.formats': ['TAG'] })
  })

  it('syncs every Capacitor plugin of package.json and the shell settings into both projects', () => {
    // A dependency counts as a plugin when its own package.json has a `capacitor` key, so a newly
    // added plugin is checked without editing this test.
    const plugins = Object.keys(pkg.dependencies).filter((name) => existsSync(join(here, 'node_modules', name, 'package.json')) && 'capacitor' in JSON.parse(readFileSync(join(here, 'node_modules', name, 'package.json'), 'utf8')))
    // The loop below would pass on an empty list; this makes sure plugins were really found.
    expect(plugins.length).toBeGreaterThan(10)
    const gradle = read('android/capacitor.settings.gradle')
    const swift = read('ios/App/CapApp-SPM/Package.swift')
    for (const name of plugins) {
      expect(firstOutput).toContain(name)
      expect(swift).toContain(`node_modules/${name}"`)
      expect(gradle).toContain(`node_modules/${name}/android`)
    }
    for (const path of ['android/app/src/main/assets/capacitor.config.json', 'ios/App/App/capacitor.config.json']) {
      const config = JSON.parse(read(path))
      expect(config).toMatchObject({ appId: 'com.velora.lanhe', appName: '岚禾', plugins: { SplashScreen: { launchAutoHide: false }, StatusBar: { overlaysWebView: true, style: 'LIGHT' }, SystemBars: { style: 'LIGHT' } } })
      expect(config.server).toMatchObject({ androidScheme: 'https', cleartext: false })
    }
  })

  it('carries the phone build of the web app, whose policy lets it talk to the https service only', () => {
    for (const dir of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
      // The policy may sit in an HTML attribute with its quotes escaped; they are turned back so
      // that 'self' can be matched.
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
    // In a PNG header colour type 2 is plain RGB; 6 would be RGB with alpha.
    expect(pngColourType(icon)).toBe(2)
    const launcher = readFileSync(join(copy, 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png'))
    // Launcher icons are 48dp and xxxhdpi has 4 pixels to the dp: 48 × 4 = 192.
    expect(pngSize(launcher)).toEqual({ width: 192, height: 192 })
    expect(read('android/app/src/main/res/values/ic_launcher_background.xml')).toContain(ICON_TEAL.toUpperCase())
  })

  it('leaves the projects as they were when run again', () => {
    const before = digest()
    const again = buildNative(['--skip-web'])
    expect(again.status, `${again.stdout}${again.stderr}`).toBe(0)
    expect(again.stdout).toMatch(/cap sync android[\s\S]*cap sync ios/)
    expect(digest()).toEqual(before)
  })

  it('stops with a clear message when the service address is not https', () => {
    // The same host as ORIGIN, so only the scheme can be what stops the build.
    const r = buildNative(['--skip-web'], 'http://ops.example.test')
    expect(r.status).toBe(1)
    expect(r.stderr).toMatch(/build:native stopped: VITE_SERVICE_ORIGIN "http:\/\/ops\.example\.test" is not https\. The apps allow no cleartext traffic/)
  })

  it('cap doctor on the CLI’s Node finds nothing wrong', async () => {
    const node = await cliNode({ root: copy, log: () => undefined })
    // iOS needs Xcode, which only a Mac has: there the whole doctor runs
    const r = runCli(copy, node, process.platform === 'darwin' ? ['doctor'] : ['doctor', 'android'])
    // The doctor's output is passed as the message, so a failure shows what it complained about.
    expect(r.ok, r.output).toBe(true)
    expect(r.output).toMatch(/Android looking great/)
    expect(r.output).not.toMatch(/\[error\]/)
  })
})
