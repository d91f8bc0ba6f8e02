import { mkdirSync, renameSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

/**
 * Vant's icon stylesheet inlines its icon font as base64 (about half of Vant's weight on the first
 * screen) and names a remote fallback. This moves the font into a file of its own, which the browser
 * fetches only when an icon is actually drawn, and drops the remote source.
 */
export function vantIconFont(cacheDir: string): Plugin {
  return {
    name: 'velora:vant-icon-font',
    enforce: 'pre',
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
      const url = relative(dirname(id.split('?')[0]), file).split('\\').join('/')
      const replacement =
        '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;' +
        `src:url("${url}") format("woff2")}`
      return { code: code.replace(face[0], replacement), map: null }
    },
  }
}
