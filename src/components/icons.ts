/**
 * Where `AppIcon` finds its paths: the first screen's icons at once, every other icon from the table
 * that loads with the first page that may draw one (`loadIcons`, which the page frame and the
 * prefetch of pages ask for beside the page's chunk). Vant's icon glyphs come with that table
 * (build/iconFont.ts): the first screen draws none.
 */
import { shallowRef } from 'vue'
import { startIcons } from './startIcons'
import type { IconName } from './iconPaths'

type Paths = Readonly<Record<string, readonly string[]>>

const more = shallowRef<Paths | null>(null)
let loading: Promise<void> | null = null

/** Loads the table of the other icons, once. */
export function loadIcons(): Promise<void> {
  loading ??= Promise.all([import('./iconPaths'), import('virtual:vant-icon-glyphs.css')]).then(
    ([m]) => void (more.value = m.iconPaths),
    (e: unknown) => {
      // the next page that needs an icon asks again
      loading = null
      throw e
    },
  )
  return loading
}

/** The paths of an icon; none until its table is there (reading this then asks for the table). */
export function iconPaths(name: IconName): readonly string[] {
  const paths = (startIcons as Paths)[name] ?? more.value?.[name]
  if (paths) return paths
  if (!more.value) void loadIcons().catch(() => undefined)
  return []
}
