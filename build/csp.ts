import { createHash, randomBytes } from 'node:crypto'
import type { Plugin } from 'vite'

/** The hashes of the inline scripts and styles of a page, as policy sources ('sha256-…'). */
export function inlineHashes(html: string): { scripts: string[]; styles: string[] } {
  const hash = (text: string): string => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`
  const scripts = [...html.matchAll(/<script\b(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => hash(m[1]))
  const styles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)].map((m) => hash(m[1]))
  return { scripts: [...new Set(scripts)], styles: [...new Set(styles)] }
}

/**
 * The Content-Security-Policy of the app: everything from the app itself, data only from the
 * service. An inline script or style of the page is allowed by its hash alone, never by
 * 'unsafe-inline'; style attributes in markup are not allowed at all (the app sets styles through
 * the elements' style objects). `styleNonce` admits the style elements the dev server's client adds
 * (each module's CSS), which carry it; a build has none.
 */
export function policy(serviceOrigin: string, inline: { scripts: string[]; styles: string[] }, styleNonce?: string): string {
  const service = serviceOrigin ? ` ${serviceOrigin}` : ''
  const sources = (list: string[]) => (list.length ? ` ${list.join(' ')}` : '')
  const nonce = styleNonce ? ` 'nonce-${styleNonce}'` : ''
  return [
    "default-src 'self'",
    `script-src 'self'${sources(inline.scripts)}`,
    `style-src 'self'${sources(inline.styles)}${nonce}`,
    "font-src 'self' data:",
    `img-src 'self' data: blob:${service}`,
    `media-src 'self' blob:${service}`,
    `connect-src 'self'${service}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
}

const escapeAttribute = (v: string): string => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')

/** index.html with the policy first in its head. */
function withPolicy(html: string, serviceOrigin: string, styleNonce?: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy(serviceOrigin, inlineHashes(html), styleNonce))}">`
  return html.replace(/<head>/, `<head>\n    ${meta}`)
}

/** Puts the policy first in index.html's head, once the page is final (after the first screen went in). */
export function contentSecurityPolicy(serviceOrigin: string): Plugin {
  return {
    name: 'velora:csp',
    apply: (config, env) => env.command === 'build' && !config.build?.ssr,
    enforce: 'post',
    generateBundle(_output, bundle) {
      const page = bundle['index.html']
      if (!page || page.type !== 'asset') return
      page.source = withPolicy(String(page.source), serviceOrigin)
    },
  }
}

/**
 * The build's policy under the dev server (`npm start`, `npm run dev`), so that what the policy
 * stops in the build is stopped in development too. The dev server adds the CSS of each module as a
 * style element: Vite's `html.cspNonce` gives those a nonce of this server's run, which the policy
 * admits. Its client's socket and requests go to the page's own address ('self').
 */
export function devContentSecurityPolicy(serviceOrigin: string): Plugin {
  const nonce = randomBytes(18).toString('base64')
  return {
    name: 'velora:csp-dev',
    apply: 'serve',
    config: () => ({ html: { cspNonce: nonce } }),
    transformIndexHtml: { order: 'post', handler: (html) => withPolicy(html, serviceOrigin, nonce) },
  }
}
