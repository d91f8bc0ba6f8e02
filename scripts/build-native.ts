/**
 * `npm run build:native`: the web app built for the phone, then the Android and iOS projects generated
 * (or brought up to date) by the Capacitor CLI and given the app's settings (build/native/settings.ts).
 * Options: `--platform android|ios` for one of them, `--skip-web` to keep the dist/native/ already built.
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
import { applyProjectSettings, SettingsError, type NativeSettings } from '../build/native/settings.ts'

const root = resolve(import.meta.dirname, '..')
const { values } = parseArgs({ options: { platform: { type: 'string', multiple: true }, 'skip-web': { type: 'boolean' } } })
const platforms = values.platform?.length ? values.platform : ['android', 'ios']

function stop(message: string): never {
  console.error(`\nbuild:native stopped: ${message}`)
  process.exit(1)
}

for (const p of platforms) if (p !== 'android' && p !== 'ios') stop(`unknown platform "${p}" (android or ios)`)

const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string; versionCode: number }
const settings: NativeSettings = { appId: capacitorConfig.appId ?? '', appName: capacitorConfig.appName ?? '', version: pkg.version, versionCode: pkg.versionCode }
if (!settings.appId || !settings.appName) stop('capacitor.config.ts names no appId or appName')

// the same settings Vite reads: .env files for a production build, then the environment
const env = { ...loadEnv('production', root, 'VITE_'), ...process.env }
const originProblem = nativeOriginProblem(env.VITE_SERVICE_ORIGIN)
if (originProblem) stop(originProblem)

console.log(`build:native — ${settings.appName} ${settings.version} (${settings.versionCode}), ${settings.appId}, service ${env.VITE_SERVICE_ORIGIN}`)

if (!values['skip-web']) {
  console.log('\n▶ web app (VITE_PLATFORM=native)')
  const vite = spawnSync(join(root, 'node_modules/.bin/vite'), ['build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production', VITE_PLATFORM: 'native' } })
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

console.log('\nbuild:native done. Open the projects with `npx cap open android` / `npx cap open ios` on a machine with Android Studio or Xcode (README, "Android and iOS").')
