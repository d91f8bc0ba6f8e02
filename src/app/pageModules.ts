import type { Component } from 'vue'

/**
 * One lazy chunk per page file, by its file's path ("../pages/<dir>/<name>.vue"). The table itself
 * is a chunk of its own (src/app/pageLoaders.ts loads it beside the first page), so the first screen
 * does not carry the dependency lists of all the app's pages.
 */
export const pageModules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')
