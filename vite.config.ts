import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type ProxyOptions } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { vantIconFont } from './build/iconFont.ts'
import { contentSecurityPolicy } from './build/csp.ts'
import { offlineWebApp } from './build/pwa.ts'
import capacitorConfig from './capacitor.config.ts'

const servicePort = Number(process.env.STANDIN_PORT ?? 8787)

/** The paths the dev server hands to the stand-in service. */
export const PROXIED = ['/api', '//api', '/agreement', '/uploads', '/exports', '/static-seed']

/**
 * A proxy to the stand-in whose failures are logged without the address's query, which carries
 * the caller's token: this listener runs before the dev server's own, which prints `req.url`.
 */
export function standInProxy(target: string): ProxyOptions {
  return {
    target,
    changeOrigin: true,
    configure: (proxy) => {
      proxy.on('error', (_err, req) => {
        if (req.url) req.url = req.url.replace(/\?.*$/s, '')
      })
    },
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    base: './',
    plugins: [
      vantIconFont(fileURLToPath(new URL('./node_modules/.cache/vant-icon', import.meta.url))),
      vue(),
      Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
      contentSecurityPolicy(env.VITE_SERVICE_ORIGIN ?? ''),
      // the installable web app's manifest and offline worker; the native apps carry their own files
      offlineWebApp({ name: capacitorConfig.appName ?? '', description: 'VELORA 运营管理系统', enabled: env.VITE_PLATFORM !== 'native' }),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: {
      host: true,
      proxy: Object.fromEntries(PROXIED.map((p) => [p, standInProxy(`http://127.0.0.1:${servicePort}`)])),
    },
    build: { target: 'es2020', assetsInlineLimit: 0, chunkSizeWarningLimit: 400 },
  }
})
