/**
 * The layout check itself, on a fixture page with known faults and known good layouts: it must find
 * each fault and pass each good layout, or the check over every page proves nothing. And the text
 * zoom it emulates must behave as the Android web view's: every text and its lines larger, other lengths not.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type Browser, type Page } from 'playwright-core'
import { launchChromium } from './harness'
import { applySize, measureLayout, setTextZoom, type LayoutFinding } from './layout'

/**
 * Classes starting with f- carry the faults, and those starting with ok- the good layouts. The
 * tests look for these names in each finding's path, so renaming one means changing the tests too.
 * The sizes are chosen against the 375 px window: a section is 359 px wide inside its 8 px
 * margins, so the 600 px paragraph overflows, and the span moved by 340 px starts at 348 px and
 * runs off the right side. In .scroll-wrap the rows take 200 px of a 150 px list, so at the end of
 * the scroll the last row stands at 110 to 150 px, under the bar at 100 to 150 px.
 */
const FIXTURE = `<!doctype html><html lang="zh-CN"><head><meta name="viewport" content="width=device-width, initial-scale=1"><title>fixture</title><style>
  html { -webkit-text-size-adjust: 100%; }
  body { margin: 0; font: 14px/1.5 sans-serif; }
  section { margin: 8px; }
  .card { width: 200px; padding: 16px; border-radius: 10px; background: #fff; box-shadow: 0 1px 3px #0002; }
  .nowrap-row { display: flex; gap: 6px; white-space: nowrap; }
  .nowrap-row span { flex: none; }
  .f-scroll { height: 60px; overflow-y: auto; }
  .f-scroll p { white-space: nowrap; width: 600px; margin: 0; }
  .column { display: flex; flex-direction: column; height: 120px; }
  .f-group { overflow: hidden; border-radius: 8px; }
  .f-group div { height: 40px; }
  .f-name { width: 100px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
  .f-input { width: 100px; }
  .f-over { margin: 0; }
  .f-over + .f-over { position: relative; top: -20px; }
  .f-off { position: relative; left: 340px; display: inline-block; }
  .scroll-wrap { position: relative; height: 150px; }
  .scroll-wrap .list { height: 150px; overflow-y: auto; }
  .scroll-wrap .list p { height: 40px; margin: 0; }
  .f-bar { position: absolute; left: 0; right: 0; bottom: 0; height: 50px; background: #fff; }
  .f-tall { position: fixed; top: 0; left: 0; width: 200px; height: 1400px; visibility: hidden; }
  .f-tall button { position: absolute; top: 1300px; visibility: visible; }
  .ok-name { width: 100px; overflow-wrap: anywhere; }
  .ok-tabs { display: flex; overflow-x: auto; overflow-y: hidden; }
  .ok-tabs button { flex: none; width: 120px; }
  .ok-swipe { position: relative; overflow: hidden; }
  .ok-swipe .ok-hidden { position: absolute; top: 0; left: 100%; width: 80px; }
  .ok-drop { position: relative; }
  .ok-panel { position: absolute; inset: 0 0 auto 0; height: 90px; background: #fff; }
  .ok-scroll { height: 120px; overflow-y: auto; }
  .ok-scroll p { height: 40px; margin: 0; }
  .ok-scroll footer { position: sticky; bottom: 0; height: 40px; background: #fff; }
</style></head><body>
  <section class="f-scroll"><p>这一行比它的列表宽得多，列表因此可以左右滑动，而页面不应如此</p></section>
  <section class="card"><div class="nowrap-row"><span>卡号：62220210011234567890</span><button type="button" class="f-copy">复制</button></div></section>
  <section class="column"><div class="f-group"><div>店铺名称</div><div>所在省市区</div><div>店铺联系人</div><div>联系电话</div></div><h2>分成比例</h2></section>
  <section><p class="f-name">林晓晓晓晓晓晓（员工）</p></section>
  <section><input class="f-input" value="6222021001123456789" aria-label="卡号"></section>
  <section><p class="f-over">订单金额</p><p class="f-over">12200.00元</p></section>
  <section><span class="f-off">右边的按钮文字</span></section>
  <section class="scroll-wrap"><div class="list"><p>第一行</p><p>第二行</p><p>第三行</p><p>第四行</p><p>最后一行</p></div><div class="f-bar">底栏</div></section>
  <div class="f-tall"><button type="button">够不着的按钮</button></div>

  <section class="ok-name">林晓晓晓晓晓晓（员工）13800000000</section>
  <section class="ok-tabs"><button type="button">全部</button><button type="button">待支付</button><button type="button">待审核</button><button type="button">已完成</button></section>
  <section class="ok-swipe"><p>滑开才有按钮</p><button type="button" class="ok-hidden">删除</button></section>
  <section class="ok-drop"><p>列表第一行</p><p>列表第二行</p><div class="ok-panel"><p>筛选面板</p></div></section>
  <section class="ok-scroll"><p>一</p><p>二</p><p>三</p><p>四</p><footer>吸底的栏</footer></section>
  <section><input value="13800000000" aria-label="电话"></section>
</body></html>`

let browser: Browser
let page: Page
/**
 * Measured once in beforeAll and only read by the tests, so their order does not matter.
 */
let findings: LayoutFinding[]

beforeAll(async () => {
  browser = await launchChromium()
  // isMobile makes the browser honour the fixture's viewport meta tag. The tall button at 1300 px
  // counts as unreachable only while the window is shorter than that.
  page = await browser.newPage({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  await page.setContent(FIXTURE)
  findings = await measureLayout(page)
})
// The optional call matters when the launch itself failed and left browser unset; closing the
// browser also closes pages a failed test left open.
afterAll(async () => browser?.close())

/**
 * The target is a path of up to three elements, so a container's name also finds its children:
 * 'div.list' matches a finding on a row inside that list.
 */
const found = (kind: string, target: string) => findings.filter((f) => f.kind === kind && f.target.includes(target))

describe('the layout check', () => {
  // The rows cover each LayoutKind at least once. A new kind needs a fault in the fixture and a
  // row here.
  it.each([
    ['overflow', 'section.f-scroll', 'a list that scrolls sideways'],
    ['outside-box', 'button.f-copy', 'a control pushed out of its card by a long number'],
    ['outside-box', 'div.f-group', 'rows cut by a group that shrank in its column'],
    ['cut-text', 'p.f-name', 'a name cut with "…", its tag with it'],
    ['cut-text', 'input.f-input', 'a number wider than its field'],
    ['overlap', 'p.f-over', 'two texts drawn over each other'],
    ['outside-screen', 'span.f-off', 'a text past the screen’s side'],
    ['covered', 'div.list', 'the last row under a bottom bar at the end of its list'],
    ['unreachable', 'div.f-tall', 'a control below the screen that nothing scrolls to'],
  ])('finds %s at %s: %s', (kind, target) => {
    // The second argument prints the whole list of findings on failure, which shows whether the
    // fault was missed or reported under another kind or path.
    expect(found(kind, target), JSON.stringify(findings, null, 1)).not.toEqual([])
  })

  it('passes a wrapped name, a tab strip, a closed swipe row, a panel over a list, a sticky footer and a field that fits', () => {
    // The detail is searched as well because a box that cuts or covers something is named there
    // and not in the target. The plain phone field has no class, so it is recognised by its label,
    // which textOf falls back to when an element has no inner text.
    const good = findings.filter((f) => /ok-|section\.ok|电话/.test(`${f.target} ${f.text}`) || /ok-/.test(f.detail))
    expect(good, JSON.stringify(good, null, 1)).toEqual([])
  })

  it('finds nothing else', () => {
    // Findings are excused by place and not by kind, since one fault can raise several.
    // 'nowrap-row' is listed beside 'f-copy' because a finding on the long number itself has only
    // the row in its path.
    const expected = ['f-scroll', 'f-copy', 'nowrap-row', 'f-group', 'f-name', 'f-input', 'f-over', 'f-off', 'div.list', 'f-tall']
    // the text past the screen's side also makes the page scroll sideways
    const others = findings.filter((f) => !expected.some((e) => f.target.includes(e)) && f.target !== 'html')
    expect(others, JSON.stringify(others, null, 1)).toEqual([])
  })
})

describe('the emulated text zoom', () => {
  // At 160 % the sizes go from 20 to 32 px and from 21 to 33.6 px, and the line from 24 to 38.4
  // px. Were the zoom applied again to inherited sizes, the em text would grow by 2.56 instead of
  // 1.6.
  it('makes every text and its lines larger by the zoom, nested sizes once, and leaves other lengths in px and em as they are', async () => {
    // A page of its own keeps the zoom away from the fixture page.
    const zoomPage = await browser.newPage({ viewport: { width: 375, height: 812 }, isMobile: true })
    await zoomPage.setContent(`<html style="-webkit-text-size-adjust:100%"><body style="font-size:14px">
      <span id="px" style="font-size:20px;padding:1em;line-height:24px;display:inline-block">一二三四</span>
      <span id="em" style="font-size:1.5em">一二三四</span>
      <div id="box" style="width:10em;height:30px"></div></body></html>`)
    const read = () =>
      zoomPage.evaluate(() => {
        const el = (id: string) => document.getElementById(id)!
        // A computed style is live, so its values are copied out here; before and after would
        // otherwise not be separate readings.
        const s = getComputedStyle(el('px'))
        return {
          px: parseFloat(s.fontSize),
          em: parseFloat(getComputedStyle(el('em')).fontSize),
          pad: s.paddingLeft,
          line: s.lineHeight,
          box: el('box').getBoundingClientRect().width,
        }
      })
    const before = await read()
    await setTextZoom(zoomPage, 160)
    const after = await read()
    // the lines grow with their text, as Blink's text zoom scales a line height in px too
    const ratio = (a: number, b: number) => Math.round((a / b) * 1000) / 1000
    expect({
      px: ratio(after.px, before.px),
      em: ratio(after.em, before.em),
      line: ratio(parseFloat(after.line), parseFloat(before.line)),
    }).toEqual({ px: 1.6, em: 1.6, line: 1.6 })
    // The padding of 1em stays 20 px and the 10em box 140 px, because em lengths follow the font
    // size before the zoom.
    expect({ pad: after.pad, box: after.box }).toEqual({ pad: before.pad, box: before.box })
    // Going back to 100 empties the sheet that setTextZoom keeps on the window, so this also
    // proves that a zoom leaves nothing behind for the next size.
    await applySize(zoomPage, { name: 'back', width: 375, height: 812, textZoom: 100 })
    expect(await read()).toEqual(before)
    await zoomPage.close()
  })
})
