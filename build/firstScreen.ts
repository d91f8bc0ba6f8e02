/**
 * The pieces of index.html's first screen (build/prerender.ts puts them in): the start script that
 * picks the screen before anything is drawn, the screens' markup without style attributes, and the
 * style that shows the picked one.
 */

/** The first screens the HTML carries (src/app/takeover.ts). */
export type FirstScreenName = 'consent' | 'signIn'
export const FIRST_SCREENS: readonly FirstScreenName[] = ['consent', 'signIn']

/** What the start script needs of the app's start rules and of the platform's storage (src/app/prerender.ts). */
export interface StartFacts {
  consentKey: string
  tokenKey: string
  /** `(win) => "ios" | "android"`. */
  osSource: string
  signInPage: string
  navBar: { ios: number; android: number }
  visitorPages: string[]
}

/**
 * The start script: before the body is drawn, it notes on the document which first screen this start
 * shows (`data-start`: "consent", "signIn", or "none" for the launch screen), by the app's own rules:
 * the consent dialog when no consent is stored (a browser visitor of the registration pages is not
 * asked); else the sign-in page when the address names it, or names no page and no sign-in is
 * stored; else something only the app can draw (home, the page the address names). It also sets
 * the navigation bar's height of the phone's system. Any doubt (storage blocked) follows the app:
 * nothing stored.
 */
export function startScript(f: StartFacts): string {
  const j = JSON.stringify
  return [
    '(function () {',
    '  var doc = document.documentElement',
    "  var page = location.hash.replace(/^#\\/?/, '').split('?')[0]",
    "  var consent = false, token = ''",
    '  try {',
    '    var store = window.localStorage',
    `    consent = store.getItem(${j(f.consentKey)}) === '1'`,
    `    var raw = store.getItem(${j(f.tokenKey)})`,
    "    if (raw !== null) { try { token = JSON.parse(raw) } catch (e) { token = '' } }",
    '  } catch (e) {}',
    `  var start = !consent && ${j(f.visitorPages)}.indexOf(page) < 0 ? 'consent'`,
    `    : page === ${j(f.signInPage)} || (page === '' && token === '') ? 'signIn' : 'none'`,
    "  doc.setAttribute('data-start', start)",
    '  try {',
    `    var os = (${f.osSource})(window)`,
    `    doc.style.setProperty('--app-nav-bar', (os === 'ios' ? ${f.navBar.ios} : ${f.navBar.android}) + 'px')`,
    '  } catch (e) {}',
    '})()',
  ].join('\n')
}

/** The style that shows the first screen the start script picked, and the launch screen otherwise. */
export function screenStyle(screens: readonly FirstScreenName[]): string {
  const shown = screens.map((s) => `[data-start=${s}] [data-first-screen=${s}]`).join(',')
  const launchHidden = screens.map((s) => `[data-start=${s}] #launch`).join(',')
  return `[data-first-screen]{display:none}${shown}{display:block}${launchHidden}{display:none}`
}

const ENTITIES: Record<string, string> = { '&quot;': '"', '&#39;': "'", '&lt;': '<', '&gt;': '>', '&amp;': '&' }
const unescapeAttribute = (v: string): string => v.replace(/&(quot|#39|lt|gt|amp);/g, (e) => ENTITIES[e])
const escapeAttribute = (v: string): string => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;')

/** A style attribute's declarations, split at the semicolons outside brackets and quotes. */
export function declarations(style: string): string[] {
  const out: string[] = []
  let depth = 0
  let quote = ''
  let part = ''
  for (const ch of style) {
    if (quote) {
      if (ch === quote) quote = ''
    } else if (ch === '"' || ch === "'") quote = ch
    else if (ch === '(') depth += 1
    else if (ch === ')') depth -= 1
    else if (ch === ';' && depth === 0) {
      if (part.trim()) out.push(part.trim())
      part = ''
      continue
    }
    part += ch
  }
  if (part.trim()) out.push(part.trim())
  return out
}

/**
 * The markup without `style` attributes, which the Content-Security-Policy does not allow in the
 * HTML: each becomes `data-ssr-style` (the app puts it back through the element's style when it
 * takes over, src/app/takeover.ts) and a rule of the first screen's style with the same declarations,
 * as strong as the attribute was.
 */
export function moveStyleAttributes(markup: string): { markup: string; css: string } {
  const rules = new Map<string, string>()
  const out = markup.replace(/\sstyle="([^"]*)"/g, (_all, raw: string) => {
    const style = unescapeAttribute(raw).trim()
    if (!style) return ''
    if (!rules.has(style)) {
      const body = declarations(style)
        .map((d) => `${d}!important`)
        .join(';')
      rules.set(style, `[data-ssr-style="${style.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"]{${body}}`)
    }
    return ` data-ssr-style="${escapeAttribute(style)}"`
  })
  return { markup: out, css: [...rules.values()].join('') }
}

/** Marks a screen's root element as that first screen. */
export function markScreen(markup: string, name: FirstScreenName): string {
  const at = markup.search(/<[a-z]/i)
  if (at < 0) throw new Error(`first screen ${name}: no element`)
  const tag = markup.slice(at).match(/^<[a-z][\w-]*/i)![0]
  return `${markup.slice(0, at)}${tag} data-first-screen="${name}"${markup.slice(at + tag.length)}`
}

export interface FirstScreenParts {
  /** Each screen's markup, as rendered. */
  screens: Partial<Record<FirstScreenName, string>>
  /** The screens' own style (the CSS of the entry and the sign-in chunk). */
  css: string
  /** The start script; null on a platform whose start cannot be read in the page (native). */
  script: string | null
  /** Module scripts to fetch beside the entry. */
  preloads: string[]
}

const preloadLinks = (preloads: string[]): string[] => preloads.map((href) => `<link rel="modulepreload" crossorigin href="${href}">`)

/** index.html with module scripts to fetch beside the entry. */
export function withPreloads(html: string, preloads: string[]): string {
  return html.replace('</head>', `  ${preloadLinks(preloads).join('\n    ')}\n  </head>`)
}

/** index.html with the first screens after the launch screen, their style and the start script in the head. */
export function withFirstScreens(html: string, parts: FirstScreenParts): string {
  const names = FIRST_SCREENS.filter((n) => parts.screens[n] !== undefined)
  let styleRules = ''
  let screens = ''
  for (const name of names) {
    const moved = moveStyleAttributes(parts.screens[name]!)
    styleRules += moved.css
    screens += markScreen(moved.markup, name)
  }
  const head = [
    parts.script ? `<script>${parts.script}</script>` : '',
    `<style>${parts.css}${screenStyle(names)}${styleRules}</style>`,
    ...preloadLinks(parts.preloads),
  ].join('\n    ')
  if (!/<\/head>/.test(html) || !/<div id="app">[\s\S]*<\/div>\s*<\/body>/.test(html)) throw new Error('index.html: no head or no #app')
  return html
    .replace('</head>', `  ${head}\n  </head>`)
    .replace(/(<div id="app">[\s\S]*)(<\/div>\s*<\/body>)/, (_all, start: string, end: string) => `${start}${screens}${end}`)
}
