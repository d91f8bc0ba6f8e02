/**
 * The layout check of a page as it stands on screen, at one phone size and text zoom: nothing runs
 * past the screen or its box, no text is cut or drawn over another, no control is out of reach and
 * no bottom bar covers the last row. Used by layout.test.ts over the accessibility check's states
 * (audit.ts), each opened once and measured at every size by resizing the page.
 */
import { mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Page } from 'playwright-core'

/** One phone the check measures: its window in CSS px and the web view's text zoom in percent. */
export interface PhoneSize {
  name: string
  width: number
  height: number
  textZoom: number
}

/** The phones every state is measured on: small to large, then a common phone with its text enlarged. */
export const SIZES: PhoneSize[] = [
  { name: '320×568', width: 320, height: 568, textZoom: 100 },
  { name: '375×667', width: 375, height: 667, textZoom: 100 },
  { name: '390×844', width: 390, height: 844, textZoom: 100 },
  { name: '430×932', width: 430, height: 932, textZoom: 100 },
  { name: '375×812 text 130 %', width: 375, height: 812, textZoom: 130 },
  { name: '375×812 text 160 %', width: 375, height: 812, textZoom: 160 },
]

export type LayoutKind = 'overflow' | 'outside-screen' | 'outside-box' | 'cut-text' | 'overlap' | 'covered' | 'unreachable'

export interface Box {
  x: number
  y: number
  width: number
  height: number
}

export interface LayoutFinding {
  kind: LayoutKind
  /** The element as a short path of tags and first classes. */
  target: string
  text: string
  detail: string
  /** Where it is on screen, for the marked screenshot. */
  boxes: Box[]
}

/** A finding at one state and size, as the test reports it. */
export interface SizedFinding extends LayoutFinding {
  state: string
  size: string
  screenshot?: string
}

/**
 * Texts that may be cut with "…", each for a reason: a preview whose whole text is one tap away.
 * Money, names with their tags and identifiers never are.
 */
export const MAY_CUT: Array<{ selector: string; why: string }> = []

/**
 * Emulates the Android web view's text zoom (`WebSettings.setTextZoom`, which follows the system's
 * font size): Blink multiplies every element's font size and its line height by the zoom, and
 * leaves other lengths, in px and in em, alone. Chromium's `text-size-adjust` percentage scales the
 * same two, so it is set on every element (over the theme's own 100 %); layoutCheck.test.ts holds
 * this. A sheet made by script: the content policy refuses a `<style>` without its hash.
 */
export async function setTextZoom(page: Page, percent: number): Promise<void> {
  await page.evaluate((percent) => {
    const w = window as unknown as { __textZoom?: CSSStyleSheet }
    const sheet = w.__textZoom ?? new CSSStyleSheet()
    sheet.replaceSync(
      percent === 100
        ? ''
        : `*, ::before, ::after, ::placeholder { -webkit-text-size-adjust: ${percent}% !important; text-size-adjust: ${percent}% !important; }`,
    )
    if (!w.__textZoom) {
      w.__textZoom = sheet
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet]
    }
  }, percent)
}

/** Sets the phone's size and text zoom, and waits until the page has laid itself out again. */
export async function applySize(page: Page, size: PhoneSize): Promise<void> {
  const now = page.viewportSize()
  if (!now || now.width !== size.width || now.height !== size.height) await page.setViewportSize({ width: size.width, height: size.height })
  await setTextZoom(page, size.textZoom)
  // two frames: resize observers run after a layout, and what they change is laid out on the next
  await page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => r())))),
  )
}

/** Measures the page as it is now. */
export async function measureLayout(page: Page): Promise<LayoutFinding[]> {
  return page.evaluate(layoutFindings, MAY_CUT.map((m) => m.selector).join(',') || ':not(*)')
}

/**
 * Writes a screenshot of the page with the findings' boxes outlined, and returns its path.
 * The marks are drawn above everything and removed again.
 */
export async function markedScreenshot(page: Page, dir: string, name: string, findings: LayoutFinding[]): Promise<string> {
  mkdirSync(dir, { recursive: true })
  const file = resolve(dir, `${name.replace(/[^\p{L}\p{N}._-]+/gu, '_').slice(0, 150)}.png`)
  await page.evaluate(
    (boxes) => {
      const layer = document.createElement('div')
      layer.id = '__layout-marks'
      Object.assign(layer.style, { position: 'fixed', inset: '0', pointerEvents: 'none', zIndex: '2147483647' })
      for (const b of boxes) {
        const m = document.createElement('div')
        Object.assign(m.style, {
          position: 'fixed',
          left: `${b.x}px`,
          top: `${b.y}px`,
          width: `${b.width}px`,
          height: `${b.height}px`,
          outline: '2px solid #f0f',
          background: 'rgba(255,0,255,0.12)',
        })
        layer.append(m)
      }
      document.body.append(layer)
    },
    findings.flatMap((f) => f.boxes),
  )
  await page.screenshot({ path: file })
  await page.evaluate(() => document.getElementById('__layout-marks')?.remove())
  return file
}

/** A one-line account of a finding, for the output. */
export function findingLine(f: SizedFinding): string {
  return `  ${f.state} · ${f.size} · ${f.kind} · ${f.target}${f.text ? ` “${f.text}”` : ''}\n      ${f.detail}${f.screenshot ? `\n      ${f.screenshot}` : ''}`
}

/**
 * The measuring itself, run in the page. What is looked at: the elements a user sees now (the page
 * on top, open popups and dialogs; not the pages beneath, not toasts), each text (an element with
 * text of its own) and each control.
 */
function layoutFindings(mayCut: string): LayoutFinding[] {
  const TOL = 1
  const vw = document.documentElement.clientWidth
  const vh = document.documentElement.clientHeight
  const out: LayoutFinding[] = []
  const CONTROLS =
    'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="radio"], [role="checkbox"], [role="tab"], [role="option"], [role="switch"]'

  const box = (r: DOMRect | { left: number; top: number; width: number; height: number }): Box => ({
    x: r.left,
    y: r.top,
    width: r.width,
    height: r.height,
  })
  const describe = (el: Element): string => {
    const parts: string[] = []
    let e: Element | null = el
    while (e && parts.length < 3 && e !== document.body) {
      const cls = e.classList[0]
      parts.unshift(`${e.tagName.toLowerCase()}${cls ? `.${cls}` : ''}`)
      if (e.classList.contains('page-frame') || cls?.includes('__')) break
      e = e.parentElement
    }
    return parts.join(' > ')
  }
  const textOf = (el: Element): string =>
    (
      (el as HTMLElement).innerText ||
      el.getAttribute('aria-label') ||
      (el as HTMLInputElement).value ||
      (el as HTMLInputElement).placeholder ||
      ''
    )
      .replace(/\s+/g, ' ')
      .trim()
      .slice(0, 40)
  const ownText = (el: Element): Text[] =>
    Array.from(el.childNodes).filter((n): n is Text => n.nodeType === Node.TEXT_NODE && !!n.textContent?.trim())
  const textRects = (el: Element): DOMRect[] => {
    const rects: DOMRect[] = []
    for (const t of ownText(el)) {
      const range = document.createRange()
      range.selectNodeContents(t)
      for (const r of Array.from(range.getClientRects())) if (r.width > 0.5 && r.height > 0.5) rects.push(r)
    }
    return rects
  }
  const union = (rects: DOMRect[]): Box => {
    const l = Math.min(...rects.map((r) => r.left))
    const t = Math.min(...rects.map((r) => r.top))
    const r = Math.max(...rects.map((x) => x.right))
    const b = Math.max(...rects.map((x) => x.bottom))
    return { x: l, y: t, width: r - l, height: b - t }
  }
  const seen = (el: Element): boolean =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && el.getClientRects().length > 0
  const px = (v: string) => parseFloat(v) || 0
  const contentBox = (el: Element) => {
    const r = el.getBoundingClientRect()
    const s = getComputedStyle(el)
    return {
      left: r.left + px(s.borderLeftWidth) + px(s.paddingLeft),
      right: r.right - px(s.borderRightWidth) - px(s.paddingRight),
      top: r.top + px(s.borderTopWidth) + px(s.paddingTop),
      bottom: r.bottom - px(s.borderBottomWidth) - px(s.paddingBottom),
    }
  }
  const paddingBox = (el: Element) => {
    const r = el.getBoundingClientRect()
    const s = getComputedStyle(el)
    return {
      left: r.left + px(s.borderLeftWidth),
      right: r.right - px(s.borderRightWidth),
      top: r.top + px(s.borderTopWidth),
      bottom: r.bottom - px(s.borderBottomWidth),
    }
  }
  const scrolls = (v: string) => v === 'auto' || v === 'scroll'
  const clips = (v: string) => v === 'hidden' || v === 'clip'

  // the layers a user sees: open popups and dialogs above the page on top; the page beneath a modal is not read
  const LAYERS = '.van-popup, .van-dialog, [role="dialog"], [role="alertdialog"], .consent-mask, .update-dialog'
  const frames = Array.from(document.querySelectorAll('.page-frame')).filter(seen)
  const layers = Array.from(document.querySelectorAll(LAYERS)).filter((l) => seen(l) && !l.parentElement?.closest(LAYERS))
  const roots: Element[] = layers.length ? layers : frames.length ? [frames[frames.length - 1]] : [document.body]
  const skip = (el: Element) => !!el.closest('.van-toast, .app-visually-hidden, #__layout-marks, .load-refresh__spinner')

  const texts: Element[] = []
  const controls: Element[] = []
  const all: Element[] = []
  for (const root of roots) {
    for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
      if (skip(el) || !seen(el)) continue
      all.push(el)
      if (el.matches(CONTROLS)) controls.push(el)
      if (ownText(el).length) texts.push(el)
    }
  }

  /** The part of an element's box that its clipping ancestors let show. */
  const shown = (el: Element): Box | null => {
    const r = el.getBoundingClientRect()
    let l = r.left
    let t = r.top
    let rt = r.right
    let b = r.bottom
    for (let a = el.parentElement; a; a = a.parentElement) {
      const s = getComputedStyle(a)
      if (s.position === 'fixed') break
      if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
        const p = paddingBox(a)
        if (s.overflowX !== 'visible') {
          l = Math.max(l, p.left)
          rt = Math.min(rt, p.right)
        }
        if (s.overflowY !== 'visible') {
          t = Math.max(t, p.top)
          b = Math.min(b, p.bottom)
        }
      }
    }
    return rt - l > 0.5 && b - t > 0.5 ? { x: l, y: t, width: rt - l, height: b - t } : null
  }

  // 1. horizontal overflow of what scrolls down: the page, the page's body, a list (a strip made to
  // scroll sideways only, such as a row of tabs, is not)
  const scrollers = [document.scrollingElement!, ...all.filter((el) => scrolls(getComputedStyle(el).overflowY))]
  for (const sc of scrollers) {
    if (sc.scrollWidth > sc.clientWidth + TOL) {
      out.push({
        kind: 'overflow',
        target: describe(sc),
        text: '',
        detail: `scrolls sideways: content ${sc.scrollWidth} px wide in ${sc.clientWidth} px`,
        boxes: [box(sc.getBoundingClientRect())],
      })
    }
  }

  const targets = [...new Set([...texts, ...controls])]
  // a list cut by the box around it hides its last rows, though the rows themselves scroll
  const boxed = [...new Set([...targets, ...scrollers.filter((sc) => sc !== document.scrollingElement)])]
  for (const el of boxed) {
    const r = el.getBoundingClientRect()
    if (r.width < 0.5 || r.height < 0.5) continue
    const vis = shown(el)
    if (!vis) continue
    // 2. past the screen's sides
    if (vis.x < -TOL || vis.x + vis.width > vw + TOL) {
      out.push({
        kind: 'outside-screen',
        target: describe(el),
        text: textOf(el),
        detail: `spans ${Math.round(vis.x)}…${Math.round(vis.x + vis.width)} px of a ${vw} px screen`,
        boxes: [vis],
      })
      continue
    }
    const own = getComputedStyle(el)
    if (own.position === 'fixed') continue
    const report = (a: Element, cb: { left: number; right: number; top: number; bottom: number }, cut: boolean) =>
      out.push({
        kind: 'outside-box',
        target: describe(el),
        text: textOf(el),
        detail: `${cut ? 'cut by' : 'runs out of'} ${describe(a)}: ${Math.round(r.left)}…${Math.round(r.right)} × ${Math.round(r.top)}…${Math.round(r.bottom)} in ${Math.round(cb.left)}…${Math.round(cb.right)} × ${Math.round(cb.top)}…${Math.round(cb.bottom)}`,
        boxes: [box(r), { x: cb.left, y: cb.top, width: cb.right - cb.left, height: cb.bottom - cb.top }],
      })
    // 3a. pushed out of the box it is laid out in (a long number in a row that does not wrap)
    let parent = el.parentElement
    while (parent && getComputedStyle(parent).display === 'contents') parent = parent.parentElement
    const inFlow = own.position === 'static' || own.position === 'relative' || own.position === 'sticky'
    if (targets.includes(el) && parent && inFlow) {
      const ps = getComputedStyle(parent)
      if (ps.display !== 'inline' && !scrolls(ps.overflowX)) {
        const cb = contentBox(parent)
        const overX = px(own.marginLeft) >= 0 && px(own.marginRight) >= 0 && (r.left < cb.left - TOL || r.right > cb.right + TOL)
        // a control may reach past its drawn box on purpose, up and down, for a finger's 44 px
        const overY =
          !el.matches(CONTROLS) &&
          !own.display.startsWith('inline') &&
          px(own.marginTop) >= 0 &&
          px(own.marginBottom) >= 0 &&
          !scrolls(ps.overflowY) &&
          (r.top < cb.top - TOL || r.bottom > cb.bottom + TOL)
        if (overX || overY) {
          report(parent, cb, false)
          continue
        }
      }
    }
    // 3b. cut by an ancestor that clips, up to the first that scrolls it (whose rows are reached by scrolling)
    for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
      const s = getComputedStyle(a)
      if (scrolls(s.overflowX) || scrolls(s.overflowY)) break
      const clipX = clips(s.overflowX)
      const clipY = clips(s.overflowY)
      if (clipX || clipY) {
        const cb = paddingBox(a)
        const overX = clipX && (r.left < cb.left - TOL || r.right > cb.right + TOL)
        const overY = clipY && (r.top < cb.top - TOL || r.bottom > cb.bottom + TOL)
        // wholly beside a clipping box: hidden on purpose (a closed swipe row's buttons, a tab's slide)
        const aside = clipX && (r.right <= cb.left + TOL || r.left >= cb.right - TOL)
        if ((overX || overY) && !aside) {
          report(a, cb, true)
          break
        }
      }
      if (s.position === 'fixed') break
    }
  }

  // 4. text cut: wider than its box where the box hides the rest (with "…" or without), or clamped
  for (const el of texts) {
    const s = getComputedStyle(el)
    const rects = textRects(el)
    if (!rects.length) continue
    if (el.matches(mayCut)) continue
    const cb = contentBox(el)
    const u = union(rects)
    const cutX = clips(s.overflowX) && (u.x < cb.left - TOL || u.x + u.width > cb.right + TOL)
    const clamped = s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '' && el.scrollHeight > el.clientHeight + TOL
    if (cutX || clamped) {
      out.push({
        kind: 'cut-text',
        target: describe(el),
        text: (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40),
        detail: clamped
          ? 'clamped to its lines'
          : `${Math.round(u.width)} px of text in ${Math.round(cb.right - cb.left)} px${s.textOverflow === 'ellipsis' ? ', cut with "…"' : ''}`,
        boxes: [box(el.getBoundingClientRect())],
      })
    }
  }

  // 4b. a field's own text (a stored name, a card or account number) wider than the field: it shows cut
  for (const el of controls) {
    if (!(el instanceof HTMLInputElement) || !['text', 'search', 'tel', 'number', 'email', 'url', ''].includes(el.type) || !el.value)
      continue
    if (el.scrollWidth > el.clientWidth + TOL) {
      out.push({
        kind: 'cut-text',
        target: describe(el),
        text: el.value.slice(0, 40),
        detail: `its text needs ${el.scrollWidth} px of a ${el.clientWidth} px field`,
        boxes: [box(el.getBoundingClientRect())],
      })
    }
  }

  // 5. texts drawn over each other, within one layer; a fixed or sticky bar over scrolled content is judged in 6
  const pinned = (el: Element): Element | null => {
    for (let a: Element | null = el; a; a = a.parentElement) {
      const p = getComputedStyle(a).position
      if (p === 'fixed' || p === 'sticky') return a
    }
    return null
  }
  /** The text's line boxes, less what its own box hides (the cut part of a text is judged in 4). */
  const drawnRects = (el: Element): DOMRect[] => {
    const s = getComputedStyle(el)
    if (!clips(s.overflowX) && !clips(s.overflowY)) return textRects(el)
    const p = paddingBox(el)
    return textRects(el)
      .map(
        (r) =>
          new DOMRect(
            Math.max(r.left, p.left),
            Math.max(r.top, p.top),
            Math.min(r.right, p.right) - Math.max(r.left, p.left),
            Math.min(r.bottom, p.bottom) - Math.max(r.top, p.top),
          ),
      )
      .filter((r) => r.width > 0.5 && r.height > 0.5)
  }
  const lines = texts.map((el) => ({ el, rects: drawnRects(el), pin: pinned(el) }))
  type Line = (typeof lines)[number]
  const opaque = (el: Element) => {
    const s = getComputedStyle(el)
    const alpha = Number(
      (s.backgroundColor.match(/[\d.]+/g) ?? [])[3] ??
        (s.backgroundColor === 'rgba(0, 0, 0, 0)' || s.backgroundColor === 'transparent' ? 0 : 1),
    )
    return alpha > 0.5 || s.backgroundImage !== 'none'
  }
  /** Whether the other text lies wholly under a panel painted over it on this one's side (a drop-down over a list). */
  const under = (over: Line, other: Line): boolean => {
    let positioned = false
    for (let e: Element | null = over.el; e && !e.contains(other.el); e = e.parentElement) {
      if (getComputedStyle(e).position !== 'static') positioned = true
      if (opaque(e)) {
        const p = e.getBoundingClientRect()
        const covers = other.rects.every(
          (r) => r.left >= p.left - TOL && r.right <= p.right + TOL && r.top >= p.top - TOL && r.bottom <= p.bottom + TOL,
        )
        let lifted = positioned
        for (let x: Element | null = e; x && !x.contains(other.el); x = x.parentElement)
          if (getComputedStyle(x).position !== 'static') lifted = true
        if (covers && lifted) return true
      }
    }
    return false
  }
  for (let i = 0; i < lines.length; i++) {
    for (let j = i + 1; j < lines.length; j++) {
      const a = lines[i]
      const b = lines[j]
      if (a.pin !== b.pin || a.el.contains(b.el) || b.el.contains(a.el)) continue
      if (under(a, b) || under(b, a)) continue
      let hit: Box | null = null
      for (const ra of a.rects) {
        for (const rb of b.rects) {
          const w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left)
          const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top)
          // glyph boxes of neighbouring lines may touch by a pixel or two; drawn over each other is more
          if (w > 2 && h > Math.min(ra.height, rb.height) * 0.25)
            hit = { x: Math.max(ra.left, rb.left), y: Math.max(ra.top, rb.top), width: w, height: h }
        }
      }
      if (hit && shown(a.el) && shown(b.el)) {
        out.push({
          kind: 'overlap',
          target: `${describe(a.el)} ⟷ ${describe(b.el)}`,
          text: `${textOf(a.el)} ⟷ ${textOf(b.el)}`,
          detail: `drawn over each other by ${Math.round(hit.width)} × ${Math.round(hit.height)} px`,
          boxes: [union(a.rects), union(b.rects)],
        })
      }
    }
  }

  // 6. at the end of each scroll, what a bar pinned over it still covers; 7. what no scroll brings on screen
  const paints = (el: Element) =>
    ownText(el).length > 0 ||
    !!el.querySelector(CONTROLS) ||
    el.matches(CONTROLS) ||
    getComputedStyle(el).backgroundColor !== 'rgba(0, 0, 0, 0)'
  const bars = all.filter((el) => {
    const p = getComputedStyle(el).position
    return (p === 'fixed' || p === 'absolute') && !el.matches('.van-overlay') && el.getBoundingClientRect().height > 8 && paints(el)
  })
  for (const el of boxed) {
    const r = el.getBoundingClientRect()
    if (r.width < 0.5 || r.height < 0.5 || !shown(el)) continue
    // the nearest ancestor that scrolls it, if any
    let sc: Element | null = null
    let pinnedToScreen = getComputedStyle(el).position === 'fixed'
    for (let a = el.parentElement; a && !pinnedToScreen; a = a.parentElement) {
      const s = getComputedStyle(a)
      if (scrolls(s.overflowY) && a.scrollHeight > a.clientHeight) {
        sc = a
        break
      }
      if (s.position === 'fixed') pinnedToScreen = true
    }
    // what is not pinned to the screen scrolls with the page, where the page scrolls
    if (
      !sc &&
      !pinnedToScreen &&
      getComputedStyle(document.documentElement).overflowY !== 'hidden' &&
      document.scrollingElement!.scrollHeight > vh
    )
      sc = document.scrollingElement
    if (!sc) {
      if (r.bottom > vh + TOL || r.top < -TOL) {
        out.push({
          kind: 'unreachable',
          target: describe(el),
          text: textOf(el),
          detail: `at ${Math.round(r.top)}…${Math.round(r.bottom)} px of a ${vh} px screen, and nothing scrolls it into view`,
          boxes: [box(r)],
        })
      }
      continue
    }
    // where it stands once its scroller is at the end
    const left = sc.scrollHeight - sc.clientHeight - sc.scrollTop
    const top = r.top - left
    const bottom = r.bottom - left
    const view = sc === document.scrollingElement ? { top: 0, bottom: vh } : paddingBox(sc)
    if (bottom < view.top || top > view.bottom) continue
    for (const bar of bars) {
      // an element inside the scrolled content moves with it
      if (sc.contains(bar) || bar.contains(sc) || bar.contains(el)) continue
      const b = bar.getBoundingClientRect()
      // a bar over the lower half of the scroller, still over the element's place at the end
      if (
        b.top > view.top + (view.bottom - view.top) / 2 &&
        b.left < r.right - TOL &&
        b.right > r.left + TOL &&
        b.top < bottom - TOL &&
        b.bottom > top + TOL
      ) {
        out.push({
          kind: 'covered',
          target: describe(el),
          text: textOf(el),
          detail: `covered by ${describe(bar)} even at the end of ${describe(sc)}`,
          boxes: [{ x: r.left, y: top, width: r.width, height: r.height }, box(b)],
        })
        break
      }
    }
  }
  return out
}
