import type { Plugin } from 'vite'

/** The corner mark's text; drawn by CSS, so it is in no element's text for a search or a screen reader. */
export const SIM_MARK_TEXT = '模拟手机'

const STYLE =
  `.velora-sim-mark{position:fixed;left:0;bottom:0;z-index:1;padding:1px 4px;border-top-right-radius:4px;background:#ffc53d;color:#000;` +
  `font:10px/12px -apple-system,'PingFang SC','WenQuanYi Micro Hei',sans-serif;pointer-events:none;user-select:none}` +
  `.velora-sim-mark::after{content:"${SIM_MARK_TEXT}"}`

/**
 * Marks a simulated-phone build (demo, browser tests) in the bottom-left corner, in the HTML itself,
 * so that a build whose payment sheets are simulated is never taken for the real web app. The mark
 * is outside the app's root (the first screen's take-over leaves it as it is), takes no taps, and
 * is hidden from assistive technology.
 */
export function simulatedPhoneMark(enabled: boolean): Plugin {
  return {
    name: 'velora:sim-mark',
    transformIndexHtml() {
      if (!enabled) return []
      return [
        { tag: 'style', children: STYLE, injectTo: 'head' },
        // first in the body: the first screens go in at the end of the app's root, which closes the body
        { tag: 'div', attrs: { class: 'velora-sim-mark', 'aria-hidden': 'true' }, injectTo: 'body-prepend' },
      ]
    },
  }
}
