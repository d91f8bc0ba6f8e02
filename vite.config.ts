import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type InlineConfig, type ProxyOptions } from 'vite'
import vue from '@vitejs/plugin-vue'
import { vantComponents, vantPrebundled } from './build/vantComponents.ts'
import { vantIconFont } from './build/iconFont.ts'
import { contentSecurityPolicy, devContentSecurityPolicy } from './build/csp.ts'
import { offlineWebApp } from './build/pwa.ts'
import { startChunks } from './build/startChunks.ts'
import { prerenderFirstScreen } from './build/prerender.ts'
import { simulatedPhoneMark } from './build/simMark.ts'
import capacitorConfig from './capacitor.config.ts'
import { SECURITY_HEADERS } from './service/core/headers.ts'

const servicePort = Number(process.env.STANDIN_PORT ?? 8787)

/** Where the dev and preview servers listen: this machine only, unless STANDIN_LAN=1 opens them to the local network (as `npm start` does). */
export function devHost(env: NodeJS.ProcessEnv): string | true {
  return env.STANDIN_LAN === '1' ? true : '127.0.0.1'
}

/** The paths the dev server hands to the stand-in service. */
export const PROXIED = ['/api', '//api', '/agreement', '/uploads', '/exports', '/static-seed']

/**
 * A proxy to the stand-in whose failures are logged without the address's query, which carries
 * the caller's token: this listener runs before the dev server's own, which prints `req.url`. It
 * tells the stand-in who called (`X-Forwarded-For`), which counts SMS codes per caller.
 */
export function standInProxy(target: string): ProxyOptions {
  return {
    target,
    changeOrigin: true,
    xfwd: true,
    configure: (proxy) => {
      proxy.on('error', (_err, req) => {
        if (req.url) req.url = req.url.replace(/\?.*$/s, '')
      })
    },
  }
}

/** The platform a build is for. */
export function platformOf(setting: string | undefined): 'web' | 'simulated' | 'native' {
  return setting === 'simulated' || setting === 'native' ? setting : 'web'
}

/** Each target's own build folder, so no command leaves one target's build where another's is deployed from. */
export function outDirOf(platform: 'web' | 'simulated' | 'native'): string {
  return `dist/${platform}`
}

const root = fileURLToPath(new URL('.', import.meta.url))
const SIGN_IN_MODULE = 'src/pages/login/login.vue'
const ICON_CACHE = fileURLToPath(new URL('./node_modules/.cache/vant-icon', import.meta.url))

/** What every build of the app's code shares: the browser's, and the first screen's render in Node. */
const shared = {
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    // no component uses the options API: Vue leaves it out
    __VUE_OPTIONS_API__: 'false',
  },
  // our drawings (the sign-in logo, the home page's icons) are a few hundred bytes: they go inside the code that shows them
  assetsInlineLimit: (file: string) => file.endsWith('.svg'),
}

/** The build of src/app/prerender.ts for Node, with the app's plugins and settings (build/prerender.ts). */
function renderConfig(mode: string): (outDir: string) => InlineConfig {
  return (outDir) => ({
    configFile: false,
    root,
    mode,
    logLevel: 'warn',
    plugins: [vantIconFont(ICON_CACHE), vue(), vantComponents(false)],
    resolve: shared.resolve,
    define: shared.define,
    ssr: { noExternal: true },
    build: {
      ssr: 'src/app/prerender.ts',
      outDir,
      emptyOutDir: true,
      target: 'node20',
      assetsInlineLimit: shared.assetsInlineLimit,
      rolldownOptions: { output: { codeSplitting: false } },
    },
  })
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const platform = platformOf(env.VITE_PLATFORM)
  const starts = { signIn: SIGN_IN_MODULE, platform: `src/platform/${platform}/index.ts` }
  const chunks = startChunks([
    { name: 'signin', from: [starts.signIn] },
    { name: 'platform', from: [starts.platform] },
    {
      name: 'feedback',
      from: ['vant/es/toast/index.mjs', 'vant/es/toast/style/index.mjs', 'src/ui/LoadingMask.vue', 'src/ui/choiceKeys.ts'],
    },
  ])
  return {
    base: './',
    plugins: [
      vantIconFont(ICON_CACHE),
      vue(),
      vantComponents('src/components.d.ts'),
      chunks.plugin,
      // these three shape the final index.html, in this order: its first screen, its policy, the offline worker's list
      prerenderFirstScreen({
        platform,
        chunks: starts,
        renderConfig: renderConfig(mode),
        cacheDir: `${root}node_modules/.cache/velora-first-screen`,
      }),
      contentSecurityPolicy(env.VITE_SERVICE_ORIGIN ?? ''),
      devContentSecurityPolicy(env.VITE_SERVICE_ORIGIN ?? ''),
      // the installable web app's manifest and offline worker, in the web build only: the native apps carry
      // their own files, and the simulated phone (demo, browser tests) is never installed
      offlineWebApp({ name: capacitorConfig.appName ?? '', description: 'VELORA 运营管理系统', enabled: platform === 'web' }),
      simulatedPhoneMark(platform === 'simulated'),
    ],
    resolve: shared.resolve,
    // bundled before the first visit, so the dev server does not reload the page as it meets them
    optimizeDeps: { include: vantPrebundled(root) },
    server: {
      host: devHost(process.env),
      headers: SECURITY_HEADERS,
      proxy: Object.fromEntries(PROXIED.map((p) => [p, standInProxy(`http://127.0.0.1:${servicePort}`)])),
    },
    // the built app, as a web server must send it (README, "Headers the web server must send")
    preview: { host: devHost(process.env), headers: SECURITY_HEADERS },
    define: shared.define,
    build: {
      outDir: outDirOf(platform),
      target: 'es2020',
      assetsInlineLimit: shared.assetsInlineLimit,
      chunkSizeWarningLimit: 400,
      rolldownOptions: { output: { codeSplitting: { groups: chunks.groups } } },
    },
  }
})
