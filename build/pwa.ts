/**
 * The installable web app: a web manifest with our icons (drawn in build/icons.ts, rendered here) and
 * a small service worker that keeps the app's own files for offline starts. The worker caches the
 * files of this build, listed when the build is written, and nothing else: the service's replies, its
 * pictures and uploads always go to the network. The page registers it on the web platform only
 * (src/platform/web/index.ts); the native apps carry their files and get neither.
 */
import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import type { Plugin, ResolvedConfig } from 'vite'
import { artwork, renderPng } from './icons.ts'

export const WORKER_FILE = 'sw.js'
export const MANIFEST_FILE = 'manifest.webmanifest'
/** The prefix of the worker's caches; a cache of another build with it is removed on activation. */
export const CACHE_PREFIX = 'lanhe-app-'

export interface OfflineWebAppOptions {
  name: string
  description: string
  /** False for a native build, which gets neither manifest nor worker. */
  enabled: boolean
}

const ICONS = [
  { file: 'icons/icon-192.png', size: 192, drawing: artwork.square, purpose: 'any' },
  { file: 'icons/icon-512.png', size: 512, drawing: artwork.square, purpose: 'any' },
  { file: 'icons/maskable-512.png', size: 512, drawing: artwork.maskable, purpose: 'maskable' },
  { file: 'icons/apple-touch-icon.png', size: 180, drawing: artwork.square, purpose: null },
] as const

export function webManifest(o: Pick<OfflineWebAppOptions, 'name' | 'description'>): Record<string, unknown> {
  return {
    id: './',
    name: o.name,
    short_name: o.name,
    description: o.description,
    lang: 'zh-CN',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#ffffff',
    theme_color: '#ffffff',
    icons: ICONS.filter((i) => i.purpose).map((i) => ({
      src: i.file,
      sizes: `${i.size}x${i.size}`,
      type: 'image/png',
      purpose: i.purpose,
    })),
  }
}

/**
 * The worker's script for this build's files (paths relative to the app's folder). Navigations to the
 * app ask the network first and fall back to the kept index.html; the build's other files come from
 * the cache; every other request (the service, its pictures, anything with a query) is not touched.
 */
export function workerScript(files: string[], version: string): string {
  return `// The app's offline worker, written by build/pwa.ts for build ${version}.
const CACHE = ${JSON.stringify(CACHE_PREFIX + version)}
const FILES = ${JSON.stringify(files)}
const base = new URL('./', self.location.href)
const index = new URL('index.html', base).href
const own = new Set(FILES.map((f) => new URL(f, base).href))

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll([...own].map((url) => new Request(url, { cache: 'reload' })))))
})

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const key of await caches.keys()) if (key.startsWith(${JSON.stringify(CACHE_PREFIX)}) && key !== CACHE) await caches.delete(key)
      await self.clients.claim()
    })(),
  )
})

const kept = () => caches.open(CACHE).then((cache) => cache.match(index))

self.addEventListener('fetch', (event) => {
  const request = event.request
  if (request.method !== 'GET') return
  const url = new URL(request.url)
  const path = url.origin + url.pathname
  if (request.mode === 'navigate' && (path === base.href || path === index)) {
    event.respondWith(
      fetch(request).then(
        (answer) => (answer.ok ? answer : kept().then((page) => page || answer)),
        () => kept().then((page) => page || Response.error()),
      ),
    )
    return
  }
  if (url.search || !own.has(path)) return
  event.respondWith(caches.open(CACHE).then((cache) => cache.match(path)).then((file) => file || fetch(request)))
})
`
}

/** The public folder's files, as paths relative to it. */
function publicFiles(config: ResolvedConfig): string[] {
  const dir = config.publicDir
  if (!dir || !existsSync(dir)) return []
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)).split('\\').join('/'))
}

export function offlineWebApp(options: OfflineWebAppOptions): Plugin {
  let config: ResolvedConfig
  return {
    name: 'velora:offline-web-app',
    apply: 'build',
    enforce: 'post',
    configResolved(resolved) {
      config = resolved
    },
    transformIndexHtml() {
      if (!options.enabled) return []
      return [
        { tag: 'link', attrs: { rel: 'manifest', href: `./${MANIFEST_FILE}` }, injectTo: 'head' },
        { tag: 'link', attrs: { rel: 'apple-touch-icon', href: './icons/apple-touch-icon.png' }, injectTo: 'head' },
      ]
    },
    generateBundle(_output, bundle) {
      if (!options.enabled) return
      for (const icon of ICONS) this.emitFile({ type: 'asset', fileName: icon.file, source: renderPng(icon.drawing(), icon.size) })
      this.emitFile({ type: 'asset', fileName: MANIFEST_FILE, source: `${JSON.stringify(webManifest(options), null, 2)}\n` })
      const files = [...new Set([...Object.keys(bundle), ...ICONS.map((i) => i.file), MANIFEST_FILE, ...publicFiles(config)])]
        .filter((f) => f !== WORKER_FILE && !f.endsWith('.map'))
        .sort()
      // the version changes with any file's content, so a new build installs a new worker
      const hash = createHash('sha256')
      for (const f of files) {
        const item = bundle[f]
        hash.update(f)
        if (item?.type === 'chunk') hash.update(item.code)
        else if (item?.type === 'asset') hash.update(item.source)
        else if (existsSync(join(config.publicDir, f))) hash.update(readFileSync(join(config.publicDir, f)))
      }
      this.emitFile({ type: 'asset', fileName: WORKER_FILE, source: workerScript(files, hash.digest('hex').slice(0, 12)) })
    },
  }
}
