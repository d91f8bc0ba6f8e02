/** The agreement page's choice of text, its rich-text formatting step and where its links lead. */
import DOMPurify from 'dompurify'
import { looseNumber } from '@/rules/values'

/** `type` 1 is the user agreement; anything else the privacy policy. */
export function agreementKind(type: string | undefined): { title: string; field: 'agreement' | 'privacy' } {
  return looseNumber(type ?? '') === 1 ? { title: '用户协议', field: 'agreement' } : { title: '隐私协议', field: 'privacy' }
}

// what the text can do without: forms and their fields, frames, media and embeds that load from afar
const FORBID_TAGS = [
  'style',
  'link',
  'meta',
  'base',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'fieldset',
  'iframe',
  'frame',
  'object',
  'embed',
  'video',
  'audio',
  'source',
  'track',
  'picture',
  'image',
  'use',
  'feimage',
]
// a class or an id could only reach the app's own styles (the text brings none): classes go, ids are prefixed
const FORBID_ATTR = ['srcset', 'background', 'poster', 'action', 'formaction', 'ping', 'xlink:href', 'class']
/** What the sanitiser puts before every `id` and `name` of the text, so none matches one of the app's. */
export const ANCHOR_PREFIX = 'user-content-'
/** A style that can load something, or hide what it does from a plain reading. */
const RISKY_STYLE = /url\s*\(|image-set|@import|expression\s*\(|\\|\/\*|behavior\s*:|-moz-binding/i

/** Where formatRichText keeps an element's style until it is shown. */
export const KEPT_STYLE = 'data-kept-style'

/**
 * The page's policy takes no style written in markup, so the sanitiser hands none on: a style that
 * loads nothing waits in KEPT_STYLE for applyKeptStyles, any other goes.
 */
function keepStyles(purify: typeof DOMPurify): typeof DOMPurify {
  purify.addHook('uponSanitizeAttribute', (node, attr) => {
    if (attr.attrName !== 'style') return
    attr.keepAttr = false
    if (!RISKY_STYLE.test(attr.attrValue)) node.setAttribute(KEPT_STYLE, attr.attrValue)
  })
  return purify
}
let purifier: typeof DOMPurify | null = null

/**
 * The service's HTML made safe to show and fitted to the phone: scripts, handlers, forms and foreign
 * elements go; so do pictures from other hosts (only pictures carried in the text itself stay) and
 * styles that load anything. Pictures and tables shrink to the screen's width.
 */
export function formatRichText(html: unknown): string {
  if (typeof html !== 'string' || html.trim() === '') return ''
  // where the sanitiser cannot work it hands markup back untouched: show the words only
  if (!DOMPurify.isSupported) return escapeText(html.replace(/<[^>]*>/g, ''))
  purifier ??= keepStyles(DOMPurify(window))
  const clean = purifier.sanitize(html, { FORBID_TAGS, FORBID_ATTR, SANITIZE_NAMED_PROPS: true })
  // a template's content is inert: nothing in it loads or runs while we adjust it
  const box = document.createElement('template')
  box.innerHTML = clean
  box.content.querySelectorAll('img').forEach((img) => {
    if (!/^data:image\//i.test(img.getAttribute('src')?.trim() ?? '')) return img.remove()
    img.removeAttribute('width')
    img.removeAttribute('height')
    img.setAttribute(KEPT_STYLE, 'max-width:100%;height:auto;display:block;')
  })
  box.content.querySelectorAll('table').forEach((t) => t.setAttribute(KEPT_STYLE, 'max-width:100%;'))
  box.content.querySelectorAll('a').forEach((a) => {
    a.removeAttribute('target')
    a.setAttribute('rel', 'noopener noreferrer')
  })
  return box.innerHTML
}

/** A margin the text may keep: none, or a plain length or share that is not negative. */
const PLAIN_MARGIN = /^(auto|0|\d*\.?\d+(px|em|rem|%|pt|vw|vh)?)$/i

/**
 * Takes from a style what would let the text leave its box: fixed or sticky positioning, layers
 * (`z-index`) and negative margins (or any margin that is not a plain length, which could be one).
 * The text's box clips and isolates the rest (agreement.vue).
 */
export function containStyle(style: CSSStyleDeclaration): void {
  // the browser has read the style into its longhands (margin-top, margin-inline-start, …)
  const names = Array.from({ length: style.length }, (_, i) => style.item(i))
  for (const name of names) {
    const value = style.getPropertyValue(name).trim()
    const leaves =
      (name === 'position' && /fixed|sticky/i.test(value)) || name === 'z-index' || (name.startsWith('margin') && !PLAIN_MARGIN.test(value))
    if (leaves) style.removeProperty(name)
  }
}

/**
 * Gives the shown text's elements the styles formatRichText kept, through their style objects: the
 * Content-Security-Policy refuses style attributes in markup, not styles a script sets. What would
 * let the text leave its box is left out (containStyle).
 */
export function applyKeptStyles(root: Element): void {
  for (const el of root.querySelectorAll<HTMLElement>(`[${KEPT_STYLE}]`)) {
    el.style.cssText = el.getAttribute(KEPT_STYLE) ?? ''
    containStyle(el.style)
    el.removeAttribute(KEPT_STYLE)
  }
}

/**
 * What the user is asked before a link of the text leaves the app: the site and the whole address,
 * whatever the link's words (the site as the browser reads it, so "https://ops.example.com@evil.example"
 * says evil.example).
 */
export function leaveQuestion(url: string): string {
  return `即将离开岚禾，在浏览器中打开 ${new URL(url).host} 的网页：\n${url}`
}

/**
 * Where a link of the text leads: a web address (a relative one on the service's host), opened
 * outside the app; an anchor within the text; or nothing the app follows.
 */
export type LinkTarget = { kind: 'web'; url: string } | { kind: 'anchor'; id: string } | { kind: 'none' }

export function linkTarget(href: string | null, serviceOrigin: string): LinkTarget {
  const text = href?.trim() ?? ''
  if (text.startsWith('#')) return text.length > 1 ? { kind: 'anchor', id: anchorId(text.slice(1)) } : { kind: 'none' }
  if (text === '') return { kind: 'none' }
  try {
    const url = new URL(text, serviceOrigin)
    return url.protocol === 'https:' || url.protocol === 'http:' ? { kind: 'web', url: url.href } : { kind: 'none' }
  } catch {
    return { kind: 'none' }
  }
}

function anchorId(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}
