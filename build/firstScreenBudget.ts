import { gzipSync } from 'node:zlib'
import type { Plugin, Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

/** The most the first screen may load. */
export interface FirstScreenBudget {
  /** JS + CSS, gzip, in KB (1024 bytes). */
  gzipKB: number
  /** JS + CSS files. */
  files: number
  /** index.html, which carries the first screens and their style (build/prerender.ts), gzip, in KB. */
  htmlGzipKB: number
}

export interface FirstScreenOptions {
  budget: FirstScreenBudget
  /**
   * The modules the signed-out start loads lazily before its first screen (the platform of this
   * build, the sign-in page), as paths from the project root: the chunks that hold them count, with
   * what they import. A path ending in "/" stands for every module in that folder.
   */
  lazy: string[]
}

/** The JS and CSS files the first screen loads: the entry, the given lazy modules, and everything they import statically. */
export function firstScreenFiles(bundle: OutputBundle, lazy: string[]): string[] {
  const chunks = Object.values(bundle).filter((f): f is OutputChunk => f.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const starts = chunks.filter((c) => c.isEntry)
  for (const path of lazy) {
    // the chunk that holds the module (a chunk of its own, or one the build cut around it)
    const found = chunks.filter((c) =>
      (c.moduleIds ?? [c.facadeModuleId ?? '']).some((m) => {
        const id = m.split('?')[0].replace(/\\/g, '/')
        return path.endsWith('/') ? id.includes(`/${path}`) : id.endsWith(`/${path}`)
      }),
    )
    if (found.length === 0) throw new Error(`first-screen budget: no chunk for ${path}`)
    starts.push(...found)
  }
  const seen = new Set<string>()
  const walk = (chunk: OutputChunk): void => {
    if (seen.has(chunk.fileName)) return
    seen.add(chunk.fileName)
    for (const css of chunk.viteMetadata?.importedCss ?? []) seen.add(css)
    for (const name of chunk.imports) {
      const next = byName.get(name)
      if (next) walk(next)
    }
  }
  starts.forEach(walk)
  return [...seen]
}

function bytesOf(bundle: OutputBundle, fileName: string): Buffer {
  const f = bundle[fileName]
  if (!f) return Buffer.alloc(0)
  return Buffer.from(f.type === 'chunk' ? f.code : f.source)
}

/**
 * Fails the build when the first screen (the signed-out start: the entry, the platform and the
 * sign-in page, with what they import) loads more JS + CSS than the budget, in gzip bytes or files,
 * or when index.html (which carries the first screens and their style) outgrows its own. A size
 * check of the build's own output; nothing is timed.
 */
export function firstScreenBudget(options: FirstScreenOptions): Plugin {
  return {
    name: 'velora:first-screen-budget',
    apply: 'build',
    // after every other plugin has shaped the output (pure-CSS chunks are gone by then)
    writeBundle(_output, bundle) {
      const files = firstScreenFiles(bundle, options.lazy)
      const gzip = files.reduce((n, f) => n + gzipSync(bytesOf(bundle, f)).length, 0)
      const kb = gzip / 1024
      const htmlKB = gzipSync(bytesOf(bundle, 'index.html')).length / 1024
      const { gzipKB, files: maxFiles, htmlGzipKB } = options.budget
      const line = `first screen: ${kb.toFixed(1)} KB gzip in ${files.length} JS/CSS files, index.html ${htmlKB.toFixed(1)} KB gzip (budget ${gzipKB} KB in ${maxFiles}, index.html ${htmlGzipKB} KB)`
      if (kb > gzipKB || files.length > maxFiles || htmlKB > htmlGzipKB) this.error(`${line}: over budget\n  ${files.join('\n  ')}`)
      this.info(line)
    },
  }
}
