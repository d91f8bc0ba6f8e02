import type { Plugin, Rollup } from 'vite'

/**
 * The chunks around the first screen, cut from the module graph instead of the dozen small shared
 * chunks the bundler would make: everything the entry imports statically in the entry's chunk, and
 * for each named group, the modules its starting modules import statically that no earlier group
 * (nor the entry) holds. The groups are the sign-in page with its Vant pieces and rules, this build's
 * platform, and the toasts with the page's loading mask, which load when the browser is idle after
 * the first screen. A page that shares a piece of a group imports it from the group's chunk.
 */
export interface StartGroup {
  /** The chunk's name. */
  name: string
  /** Its starting modules, as paths ending the module ids ("src/pages/login/login.vue", "vant/es/toast/index.mjs"). */
  from: string[]
}

export interface StartChunks {
  /** Finds the modules of each chunk once the module graph is complete. */
  plugin: Plugin
  /** The bundler's code-splitting groups for them (`output.codeSplitting.groups`). */
  groups: Array<{ name: string; test: (id: string) => boolean; priority: number; includeDependenciesRecursively: boolean }>
}

type Info = (id: string) => Rollup.ModuleInfo | null

/** The modules and everything they import statically. */
export function staticClosure(starts: string[], info: Info): Set<string> {
  const seen = new Set<string>()
  const walk = (id: string): void => {
    if (seen.has(id)) return
    seen.add(id)
    for (const next of info(id)?.importedIds ?? []) walk(next)
  }
  starts.forEach(walk)
  return seen
}

/** The entry's own modules, then each group's: what its starts import and nothing taken before. */
export function cutGroups(entries: string[], groups: Array<{ name: string; from: string[] }>, info: Info): Map<string, Set<string>> {
  const taken = staticClosure(entries, info)
  const out = new Map<string, Set<string>>([['index', new Set(taken)]])
  for (const g of groups) {
    const mine = new Set([...staticClosure(g.from, info)].filter((m) => !taken.has(m)))
    mine.forEach((m) => taken.add(m))
    out.set(g.name, mine)
  }
  return out
}

export function startChunks(groups: StartGroup[]): StartChunks {
  let members = new Map<string, Set<string>>()
  const plugin: Plugin = {
    name: 'velora:start-chunks',
    apply: 'build',
    buildEnd(error) {
      if (error) return
      const info: Info = (id) => this.getModuleInfo(id)
      const ids = [...this.getModuleIds()]
      const find = (path: string): string => {
        const id = ids.find((m) => m.replace(/\\/g, '/').endsWith(`/${path}`))
        if (!id) this.error(`start chunks: no module ${path}`)
        return id
      }
      members = cutGroups(
        ids.filter((id) => info(id)?.isEntry),
        groups.map((g) => ({ name: g.name, from: g.from.map(find) })),
        info,
      )
    },
  }
  const names = ['index', ...groups.map((g) => g.name)]
  return {
    plugin,
    groups: names.map((name, i) => ({
      name,
      test: (id: string) => members.get(name)?.has(id) ?? false,
      // the entry's modules first, then the groups in their order
      priority: 100 - i,
      includeDependenciesRecursively: false,
    })),
  }
}
