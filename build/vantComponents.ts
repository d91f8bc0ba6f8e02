import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver } from 'unplugin-vue-components'

const vant = VantResolver()

/**
 * Vant's resolver, with each component imported from its own folder (`vant/es/field`) instead of the
 * package's index: the module graph then says which Vant pieces a page really uses, which the
 * first screen's chunks are cut from (build/startChunks.ts).
 */
export const vantResolver: ComponentResolver = {
  type: 'component',
  resolve(name) {
    const found = vant.resolve(name)
    if (!found || typeof found !== 'object' || !name.startsWith('Van') || !('from' in found)) return found
    const dir = name
      .slice(3)
      .replace(/([A-Z])/g, (c, _m, at: number) => (at === 0 ? c : `-${c}`))
      .toLowerCase()
    return { ...found, from: `vant/es/${dir}` }
  },
}

/** The components plugin of every build of the app (the app, its unit tests, the first screen's prerender). */
export function vantComponents(dts: string | false) {
  return Components({ resolvers: [vantResolver], dts, dirs: [] })
}

/**
 * The Vant modules the dev server bundles before the first visit (`optimizeDeps.include`): each
 * component the app uses (src/components.d.ts, which the components plugin writes) and its style,
 * plus the Vant modules the source imports by name. The dependency scan cannot see the imports the
 * components plugin adds while it serves a page, and each one it found late would reload the page,
 * losing what had been typed.
 */
export function vantPrebundled(root: string): string[] {
  const out = new Set<string>()
  const withStyle = (dir: string) => {
    out.add(`vant/es/${dir}`)
    if (existsSync(join(root, 'node_modules/vant/es', dir, 'style/index.mjs'))) out.add(`vant/es/${dir}/style/index`)
  }
  const declared = readFileSync(join(root, 'src/components.d.ts'), 'utf8')
  for (const m of declared.matchAll(/import\('vant\/es\/([a-z-]+)'\)/g)) withStyle(m[1])
  for (const entry of readdirSync(join(root, 'src'), { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.(ts|vue)$/.test(entry.name) || entry.name.endsWith('.test.ts')) continue
    const text = readFileSync(join(entry.parentPath, entry.name), 'utf8')
    for (const m of text.matchAll(/['"]vant\/es\/([a-z-]+)(?:\/style)?(?:\/index\.mjs)?['"]/g)) withStyle(m[1])
  }
  return [...out].sort()
}
