/**
 * The signed-out start drawn into index.html at build time: the first-start consent dialog and the
 * sign-in page are rendered from the app's own components (src/app/prerender.ts, built for the
 * server with the app's plugins, so the markup and the components' style scopes are the browser
 * build's), with all the style they need inlined, and the start script that shows the one this
 * start needs before anything is drawn. The app then takes over without a visible change
 * (src/app/takeover.ts).
 *
 * The style the HTML carries (the entry's and the sign-in chunk's) is no longer fetched: its files
 * leave the build and the chunks' lists of what to load with them. The sign-in chunk and this
 * build's platform chunk are preloaded beside the entry.
 *
 * A native build gets only the preloads: the native apps keep the consent and the sign-in in the
 * system's stores, which nothing in the page can read before the app's code runs, and their launch
 * screen covers the web view until the first page is drawn. Their index.html shows the launch screen.
 */
import { mkdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { build, type InlineConfig, type Plugin, type Rollup } from 'vite'
import { FIRST_SCREENS, startScript, withFirstScreens, withPreloads, type FirstScreenName, type StartFacts } from './firstScreen.ts'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

export interface PrerenderOptions {
  /** The platform this build is for. */
  platform: 'web' | 'simulated' | 'native'
  /** The app's modules of the first screen's chunks, from the project root. */
  chunks: { signIn: string; platform: string }
  /** The build of the render module for Node: the app's plugins, aliases and settings (src/app/prerender.ts is its input). */
  renderConfig: (outDir: string) => InlineConfig
  /** Where the render build is written for the moment it is used. */
  cacheDir: string
}

/** What src/app/prerender.ts gives the build. */
interface RenderModule {
  renderFirstScreen(name: FirstScreenName, kind: PrerenderOptions['platform']): Promise<string>
  startFacts(kind: PrerenderOptions['platform']): StartFacts | null
}

/** Renders each first screen in a fresh copy of the render module, as each start is a fresh app. */
async function renderScreens(o: PrerenderOptions): Promise<{ screens: Record<FirstScreenName, string>; facts: StartFacts | null }> {
  const outDir = join(o.cacheDir, `${process.pid}-${Date.now()}`)
  mkdirSync(outDir, { recursive: true })
  try {
    await build(o.renderConfig(outDir))
    const file = pathToFileURL(join(outDir, 'prerender.js')).href
    const load = (copy: string) => import(`${file}?${copy}`) as Promise<RenderModule>
    const screens = {} as Record<FirstScreenName, string>
    for (const name of FIRST_SCREENS) screens[name] = await (await load(name)).renderFirstScreen(name, o.platform)
    return { screens, facts: (await load('facts')).startFacts(o.platform) }
  } finally {
    rmSync(outDir, { recursive: true, force: true })
  }
}

const modulePath = (id: string): string => id.split('?')[0].replace(/\\/g, '/')

/** The chunk that holds a module. */
function chunkOf(bundle: OutputBundle, path: string): OutputChunk {
  const found = Object.values(bundle).find(
    (f): f is OutputChunk => f.type === 'chunk' && f.moduleIds.some((m) => modulePath(m).endsWith(`/${path}`)),
  )
  if (!found) throw new Error(`first screen: no chunk holds ${path}`)
  return found
}

/** The chunk and the chunks it imports, in load order, the entry's excluded. */
function withImports(bundle: OutputBundle, start: OutputChunk, skip: Set<string>): OutputChunk[] {
  const out: OutputChunk[] = []
  const walk = (c: OutputChunk): void => {
    if (skip.has(c.fileName) || out.includes(c)) return
    for (const name of c.imports) {
      const next = bundle[name]
      if (next?.type === 'chunk') walk(next)
    }
    out.push(c)
  }
  walk(start)
  return out
}

export function prerenderFirstScreen(o: PrerenderOptions): Plugin {
  let rendering: ReturnType<typeof renderScreens> | null = null
  return {
    name: 'velora:first-screen',
    apply: (config, env) => env.command === 'build' && !config.build?.ssr,
    enforce: 'post',
    buildStart() {
      if (o.platform === 'native') return
      // beside the app's own build
      rendering = renderScreens(o)
      rendering.catch(() => undefined)
    },
    async generateBundle(_output, bundle) {
      const page = bundle['index.html']
      if (!page || page.type !== 'asset') return
      const entry = Object.values(bundle).find((f): f is OutputChunk => f.type === 'chunk' && f.isEntry)
      if (!entry) this.error('first screen: no entry chunk')
      const entryFiles = new Set([entry.fileName, ...entry.imports])
      const started = [chunkOf(bundle, o.chunks.signIn), chunkOf(bundle, o.chunks.platform)].flatMap((c) =>
        withImports(bundle, c, entryFiles),
      )
      const preloads = [...new Set(started.map((c) => c.fileName))]
      if (!rendering) {
        page.source = withPreloads(
          String(page.source),
          preloads.map((f) => `./${f}`),
        )
        return
      }
      const { screens, facts } = await rendering
      // the style of the entry and of the sign-in chunk, in the order the app would load it
      const cssFiles = [
        ...new Set([...(entry.viteMetadata?.importedCss ?? []), ...started.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])])]),
      ]
      const css = cssFiles
        .map((name) => {
          const file = bundle[name]
          return file?.type === 'asset' ? String(file.source) : ''
        })
        .join('')
      // what the HTML carries is not fetched again
      for (const f of Object.values(bundle)) if (f.type === 'chunk') for (const name of cssFiles) f.viteMetadata?.importedCss.delete(name)
      let html = String(page.source)
      for (const name of cssFiles) {
        delete bundle[name]
        html = html.replace(
          new RegExp(`\\s*<link rel="stylesheet"[^>]*href="[^"]*${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>`),
          '',
        )
      }
      page.source = withFirstScreens(html, {
        screens,
        css,
        script: facts ? startScript(facts) : null,
        preloads: preloads.map((f) => `./${f}`),
      })
    },
  }
}
