/** Region trees (province → city → district) as the service sends them, and the choices made in them. */
import type { RegionNode } from '@/api/contract/account'

/** The tree cut to `levels` columns: entries below the last column are dropped, so the picker shows no extra column. */
export function regionColumns(tree: RegionNode[], levels: number): RegionNode[] {
  const cut = (nodes: RegionNode[], depth: number): RegionNode[] =>
    nodes.map((n) => {
      const { children, ...entry } = n
      return depth > 1 && Array.isArray(children) && children.length > 0 ? { ...entry, children: cut(children, depth - 1) } : entry
    })
  return Array.isArray(tree) ? cut(tree, Math.max(1, levels)) : []
}

/** The chosen entries' labels joined by `separator` ("" runs them together); a label holding the separator stays as it is. */
export function regionText(chosen: Array<RegionNode | undefined>, separator: string): string {
  return chosen.map((n) => n?.label ?? '').join(separator)
}
