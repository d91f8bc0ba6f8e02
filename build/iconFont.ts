import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

/** The style of Vant's icon glyphs (which character each icon name draws), a module of its own. */
export const ICON_GLYPHS = 'virtual:vant-icon-glyphs.css'
const GLYPHS_ID = '/@velora/vant-icon-glyphs.css'
const GLYPH_RULE = /\.van-icon-[\w-]+:before\{content:"[^"]*"\}/g

/**
 * Vant's icon stylesheet inlines its icon font as base64 (about half of Vant's weight on the first
 * screen), names a remote fallback, and carries a rule for each of its 259 glyphs. This moves the
 * font into a file of its own, which the browser fetches only when an icon is actually drawn, drops
 * the remote source, and moves the glyph rules into a module of their own (`ICON_GLYPHS`), which
 * loads with the first page that may draw an icon (src/components/icons.ts) instead of with every
 * component that could.
 */
export function vantIconFont(cacheDir: string): Plugin {
  const require = createRequire(import.meta.url)
  return {
    name: 'velora:vant-icon-font',
    enforce: 'pre',
    resolveId: (id) => (id === ICON_GLYPHS ? GLYPHS_ID : null),
    load(id) {
      if (id !== GLYPHS_ID) return null
      const css = readFileSync(require.resolve('vant/es/icon/index.css'), 'utf8')
      return [...css.matchAll(GLYPH_RULE)].map((m) => m[0]).join('')
    },
    transform(code, id) {
      if (!/[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return null
      const face = code.match(/@font-face\{[^}]*\}/)
      const data = face?.[0].match(/url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/)
      if (!face || !data) return null
      mkdirSync(cacheDir, { recursive: true })
      const file = join(cacheDir, 'vant-icon.woff2')
      // written whole, then moved into place: a build running beside this one never reads half a font
      const part = `${file}.${process.pid}.part`
      writeFileSync(part, Buffer.from(data[1], 'base64'))
      renameSync(part, file)
      const url = relative(dirname(id.split('?')[0]), file)
        .split('\\')
        .join('/')
      const replacement =
        '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;' + `src:url("${url}") format("woff2")}`
      return { code: code.replace(face[0], replacement).replace(GLYPH_RULE, ''), map: null }
    },
  }
}
