// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { declarations, moveStyleAttributes, withFirstScreens } from './firstScreen'

describe('the first screens in the HTML', () => {
  // The second row has a semicolon inside quotes and brackets, which must not split the value. The
  // first ends in a semicolon, which must not yield an empty last part.
  it.each([
    ['background:var(--x);color:#1a1a1a;', ['background:var(--x)', 'color:#1a1a1a']],
    ['background:url("a;b.png");font-size:16px', ['background:url("a;b.png")', 'font-size:16px']],
    ['', []],
  ])('splits the style %j into its declarations', (style, parts) => {
    expect(declarations(style)).toEqual(parts)
  })

  it('keeps no style attribute: each moves to data-ssr-style and a rule as strong as the attribute was', () => {
    const { markup, css } = moveStyleAttributes(
      '<div style="color:red;" class="a"><i style=""></i><b style="font-family:&quot;x&quot;">b</b></div>',
    )
    expect(markup).toBe('<div data-ssr-style="color:red;" class="a"><i></i><b data-ssr-style="font-family:&quot;x&quot;">b</b></div>')
    // The selector keeps the style text whole, final semicolon included, because it must equal the
    // attribute's value; only the rule's body is split and rejoined. `&quot;` is decoded first,
    // then escaped as `\"` for the CSS string.
    expect(css).toBe('[data-ssr-style="color:red;"]{color:red!important}[data-ssr-style="font-family:\\"x\\""]{font-family:"x"!important}')
  })

  it('puts each screen after the launch screen, marked, and the script, style and preloads in the head', () => {
    const html = '<html><head><title>t</title></head><body>\n<div id="app"><div id="launch">岚禾</div></div>\n</body></html>'
    const out = withFirstScreens(html, {
      screens: {
        consent: '<div class="app-shell"><h2>温馨提示</h2></div>',
        signIn: '<!--[--><div class="app-shell" style="color:red">登录</div>',
      },
      css: '.a{}',
      script: 'go()',
      preloads: ['./assets/s.js'],
    })
    // The sign-in markup opens with a comment, so the mark must skip it and land on the first real
    // element. Both screens go before the closing tag of `#app`, which leaves the launch screen
    // first.
    expect(out).toContain(
      '<div id="app"><div id="launch">岚禾</div><div data-first-screen="consent" class="app-shell"><h2>温馨提示</h2></div><!--[--><div data-first-screen="signIn" class="app-shell" data-ssr-style="color:red">登录</div></div>',
    )
    // The `.*` passes over the rules that show the picked screen, so this pins the order of the
    // pieces and not the wording of those rules.
    expect(out).toMatch(
      /<script>go\(\)<\/script>\s*<style>\.a\{\}\[data-first-screen\]\{display:none\}.*\[data-ssr-style="color:red"\]\{color:red!important\}<\/style>\s*<link rel="modulepreload" crossorigin href="\.\/assets\/s\.js">\s*<\/head>/s,
    )
  })
})
