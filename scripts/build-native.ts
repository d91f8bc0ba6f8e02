/**
 * `npm run build:native`: the web app built for the phone, then the Android and iOS projects generated
 * (or brought up to date) by the Capacitor CLI and given the app's settings (build/native/settings.ts).
 * Options: `--platform android|ios` for one of them, `--skip-web` to keep the dist/native/ already built,
 * `--release` for the projects a release is archived from: it refuses without the Alipay SDK and the
 * WeChat settings, which a development build goes without (its app then says "支付宝未配置" and
 * "未配置微信"). Settings: `VITE_SERVICE_ORIGIN` (https), `VELORA_WECHAT_APP_ID`,
 * `VELORA_WECHAT_UNIVERSAL_LINK`; the version and its code come from package.json.
 * The CLI runs on the Node it needs (build/native/cli.ts); everything else runs on this Node.
 */
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { loadEnv } from 'vite'
import capacitorConfig from '../capacitor.config.ts'
import { ICON_TEAL } from '../build/icons.ts'
import { CliNodeError, cliNode, runCli } from '../build/native/cli.ts'
import { nativeOriginProblem } from '../build/native/origin.ts'
import { applyProjectSettings, SettingsError, wechatSettingsFrom, type NativeSettings } from '../build/native/settings.ts'
import { missingAlipaySdk } from '../build/native/alipay.ts'

const root = resolve(import.meta.dirname, '..')
const { values } = parseArgs({
  options: { platform: { type: 'string', multiple: true }, 'skip-web': { type: 'boolean' }, release: { type: 'boolean' } },
})
const release = values.release === true
const platforms = values.platform?.length ? values.platform : ['android', 'ios']

function stop(message: string): never {
  console.error(`\nbuild:native stopped: ${message}`)
  process.exit(1)
}

for (const p of platforms) if (p !== 'android' && p !== 'ios') stop(`unknown platform "${p}" (android or ios)`)

const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string; versionCode: number }
const settings: NativeSettings = {
  appId: capacitorConfig.appId ?? '',
  appName: capacitorConfig.appName ?? '',
  version: pkg.version,
  versionCode: pkg.versionCode,
}
if (!settings.appId || !settings.appName) stop('capacitor.config.ts names no appId or appName')

// the same settings Vite reads: .env files for a production build, then the environment
const env = { ...loadEnv('production', root, 'VITE_'), ...process.env }
const originProblem = nativeOriginProblem(env.VITE_SERVICE_ORIGIN)
if (originProblem) stop(originProblem)
const { wechat, problem: wechatProblem } = wechatSettingsFrom(env)
if (wechatProblem) stop(wechatProblem)
settings.wechat = wechat

// what the payments need; a development build goes without, and its app says so
const unpaid: string[] = []
if (!wechat) unpaid.push('WeChat: VELORA_WECHAT_APP_ID and VELORA_WECHAT_UNIVERSAL_LINK are not set (the apps say 未配置微信)')
else if (!wechat.universalLink && platforms.includes('ios'))
  unpaid.push('WeChat on iOS: VELORA_WECHAT_UNIVERSAL_LINK is not set (the iOS app says 未配置微信)')
for (const p of platforms) {
  const missing = missingAlipaySdk(root, p as 'android' | 'ios')
  if (missing) unpaid.push(`Alipay on ${p === 'ios' ? 'iOS' : 'Android'}: ${missing} (the app says 支付宝未配置)`)
}
if (release && unpaid.length)
  stop(`a release must be able to pay, and this one could not:\n  - ${unpaid.join('\n  - ')}\nSee docs/native-plugins.md.`)

console.log(
  `build:native${release ? ' --release' : ''} — ${settings.appName} ${settings.version} (${settings.versionCode}), ${settings.appId}, service ${env.VITE_SERVICE_ORIGIN}`,
)
console.log(
  wechat
    ? `WeChat app id ${wechat.appId}${wechat.universalLink ? `, universal link ${wechat.universalLink}` : ', no universal link (iOS without WeChat)'}`
    : 'WeChat: not configured',
)
for (const line of unpaid) console.log(`development build without ${line}`)

if (!values['skip-web']) {
  console.log('\n▶ web app (VITE_PLATFORM=native)')
  // the app learns the WeChat settings from its build: without them it never asks the SDK
  const wechatEnv = { VITE_WECHAT_APP_ID: wechat?.appId ?? '', VITE_WECHAT_UNIVERSAL_LINK: wechat?.universalLink ?? '' }
  const vite = spawnSync(join(root, 'node_modules/.bin/vite'), ['build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...wechatEnv, NODE_ENV: 'production', VITE_PLATFORM: 'native' },
  })
  if (vite.status !== 0) stop('the web build failed')
} else if (!existsSync(join(root, capacitorConfig.webDir ?? 'dist/native', 'index.html'))) {
  stop('--skip-web, but there is no built web app')
}

let node: string
try {
  node = await cliNode({ root, log: (line) => console.log(line) })
} catch (e) {
  stop(e instanceof CliNodeError ? e.message : String(e))
}
console.log(`\n▶ Capacitor CLI on Node ${spawnSync(node, ['--version'], { encoding: 'utf8' }).stdout.trim()} (${node})`)

for (const platform of platforms) {
  const command = existsSync(join(root, platform)) ? ['sync', platform] : ['add', platform]
  console.log(`\n▶ cap ${command.join(' ')}`)
  const r = runCli(root, node, command)
  process.stdout.write(r.output)
  if (!r.ok) stop(`\`cap ${command.join(' ')}\` failed`)
}

console.log('\n▶ project settings')
try {
  const done = applyProjectSettings(root, settings, ICON_TEAL).filter((p) => platforms.includes(p))
  console.log(`written into ${done.join(' and ')}`)
} catch (e) {
  stop(e instanceof SettingsError ? e.message : String(e))
}

if (release)
  console.log(
    '\nbuild:native --release done: `cd android && ./gradlew assembleRelease` (or bundleRelease) with your signing, and Xcode\'s Product › Archive (`npm run cap -- open ios`) (README, "Android and iOS").',
  )
else
  console.log(
    '\nbuild:native done. Open the projects with `npm run cap -- open android` / `npm run cap -- open ios` on a machine with Android Studio or Xcode (README, "Android and iOS").',
  )
