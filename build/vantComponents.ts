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
    const dir = name.slice(3).replace(/([A-Z])/g, (c, _m, at: number) => (at === 0 ? c : `-${c}`)).toLowerCase()
    return { ...found, from: `vant/es/${dir}` }
  },
}

/** The components plugin of every build of the app (the app, its unit tests, the first screen's prerender). */
export function vantComponents(dts: string | false) {
  return Components({ resolvers: [vantResolver], dts, dirs: [] })
}
