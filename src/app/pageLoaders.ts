import type { Component } from 'vue'

/** One lazy chunk per page file, found by its registered path. */
const modules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export function pageLoader(path: string): (() => Promise<{ default: Component }>) | undefined {
  return modules[`../${path}.vue`]
}
