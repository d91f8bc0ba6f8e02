/**
 * Which screens use each endpoint, read from the app's sources as they stand: a page that names the
 * path, or that uses a component or composable naming it. So the table cannot name a screen that no
 * longer asks.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { basename, join, relative, resolve } from 'node:path'

const ROOT = resolve(import.meta.dirname, '../..')

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(vue|ts)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

/** `pages/index/setting` for a page's file or its logic beside it, else the module's name. */
function nameOf(file: string): string {
  const rel = relative(join(ROOT, 'src'), file).replace(/\\/g, '/')
  if (rel.startsWith('pages/')) return rel.replace(/(\.logic)?\.(vue|ts)$/, '')
  return basename(file).replace(/\.(vue|ts)$/, '')
}

/** Endpoint path → the screens (registered page paths, or the shared pieces) that use it. */
export function screensByPath(paths: readonly string[]): Map<string, string[]> {
  // the client and the test helpers name every path; the screens are the rest
  const files = sources(join(ROOT, 'src')).filter((f) => !/^(api|test)\//.test(relative(join(ROOT, 'src'), f).replace(/\\/g, '/')))
  const texts = new Map(files.map((f) => [f, readFileSync(f, 'utf8')]))
  const pages = files.filter((f) => nameOf(f).startsWith('pages/'))
  const out = new Map<string, string[]>()
  for (const path of paths) {
    const quoted = new RegExp(`['"\`]${path.replace(/[/\\]/g, '\\/')}['"\`]`)
    const names = new Set<string>()
    for (const [file, text] of texts) {
      if (!quoted.test(text)) continue
      const name = nameOf(file)
      if (name.startsWith('pages/')) names.add(name)
      else {
        // a shared piece: the pages that import it, or the piece itself when none does directly
        const users = pages.filter((p) => new RegExp(`/${name}(\\.vue|\\.ts)?['"]`).test(texts.get(p) ?? ''))
        if (users.length) for (const p of users) names.add(nameOf(p))
        else names.add(name)
      }
    }
    out.set(path, [...names].sort())
  }
  return out
}
