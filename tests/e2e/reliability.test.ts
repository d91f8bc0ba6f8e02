/*
 * Drives the app in a browser and checks what the user is left with when something is out of the
 * ordinary: a request still running when they go back, a payment without a clear answer, agreement
 * markup that reaches beyond its box, a phone number that could end up in the address. Each test
 * opens its own phone through app.phone, signed in and already at a route, and acts on it as a
 * user would. The service is steered through app.service.world(), where faults and texts have to
 * be set before the request that should meet them. The same world is read back to see what became
 * of an order.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './harness'
import { DEMO } from '../../service/core/seed'

const app = useApp()

const LOADING = '请求中...'

/** Settings, then the profile, whose record the service holds back for `ms` and then refuses. */
async function profileHeldBack(page: Page, path: () => Promise<string>, ms: number): Promise<void> {
  await expect.poll(path).toBe('pages/index/setting')
  // Set before the tap that sends the request. With ms = 2500 the answer comes after 2.5 s, and
  // its message is used nowhere else, so finding that text on the screen would prove that the late
  // reply was handled.
  app.service.world().settings.faults['index/user_info'] = { delayMs: ms, code: 0, msg: '这条回复不应出现' }
  await page.getByText('个人信息').click()
  await expect.poll(path).toBe('pages/index/myInfo')
  // The callers go back right after this, so waiting for the mask makes sure that they do so while
  // it is up.
  await page.getByText(LOADING).waitFor({ timeout: 3000 })
}

/** After the held-back reply's time: nothing it said reaches the screen. */
async function replyChangesNothing(page: Page, path: () => Promise<string>, ms: number): Promise<void> {
  // Waits the whole delay again, though the request began before the back action. With 2500 ms its
  // reply is therefore due before this wait ends, and the checks below don't look too early.
  await page.waitForTimeout(ms)
  expect(await page.getByText('这条回复不应出现').count()).toBe(0)
  expect(await path()).toBe('pages/index/setting')
}

// Three ways back, the app's arrow, the browser's history and a swipe, run between the same two
// helpers and are held to the same outcome.
describe('the back action while a slow request holds the mask', () => {
  it('the bar’s arrow closes the page, the mask goes with it, and the late reply changes nothing', async () => {
    const { page, path } = await app.phone({ signedInAs: { mobile: DEMO.shop }, at: '#/pages/index/setting' })
    await profileHeldBack(page, path, 2500)
    // the page's content takes no touches meanwhile: the mask is on top of it
    const onTop = await page.evaluate(() => document.elementFromPoint(187, 600)?.closest('.loading-mask') !== null)
    expect(onTop).toBe(true)
    // Pages beneath stay mounted, so :visible picks the one on top. Playwright clicks only where
    // the target itself would receive the tap, so this step also fails if the mask covers the
    // arrow.
    await page.locator('.page-frame:visible .app-bar__back').click()
    await expect.poll(path).toBe('pages/index/setting')
    // A single look without polling: the mask has to be gone by the time the route has changed.
    expect(await page.getByText(LOADING).count()).toBe(0)
    // the settings page takes taps at once
    await page.getByText('用户协议').click()
    await expect.poll(path).toBe('pages/login/agreement')
    // Returns to the settings, because replyChangesNothing expects that route at its end.
    await page.goBack()
    await replyChangesNothing(page, path, 2500)
  })

  it('the browser’s (Android’s) back does the same', async () => {
    const { page, path } = await app.phone({ signedInAs: { mobile: DEMO.shop }, at: '#/pages/index/setting' })
    await profileHeldBack(page, path, 2500)
    await page.goBack()
    await expect.poll(path).toBe('pages/index/setting')
    expect(await page.getByText(LOADING).count()).toBe(0)
    await replyChangesNothing(page, path, 2500)
  })

  it('on iOS the swipe from the left edge does the same', async () => {
    // The query stands before the hash, so it belongs to the page's address and not to the app's
    // route.
    const { page, path } = await app.phone({ signedInAs: { mobile: DEMO.shop }, at: '?sim_os=ios#/pages/index/setting' })
    await profileHeldBack(page, path, 2500)
    // A finger that moves step by step needs raw touch events, sent here over a DevTools session.
    // That protocol ties this test to a Chromium browser.
    const touch = await page.context().newCDPSession(page)
    // The finger lands 4 px from the left edge and reaches x = 180 in two moves: 176 px across but
    // only 6 px down, so the gesture is clearly horizontal.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y: 420 }] })
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 90, y: 424 }] })
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 180, y: 426 }] })
    // The list names the fingers still on the screen, so it has to be empty when the last one
    // lifts.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect.poll(path).toBe('pages/index/setting')
    expect(await page.getByText(LOADING).count()).toBe(0)
    await replyChangesNothing(page, path, 2500)
  })
})

describe('a payment the sheet cannot tell', () => {
  // Both tests get the same "pending" answer from the sheet and differ only in the tap, which
  // decides what the service records: the order ends at status 6 after "支付成功" and stays at 0 after
  // "支付失败". What the app shows must therefore come from the order and not from the sheet.
  async function payPending(tap: '支付成功' | '支付失败') {
    // The seed has to hold an order of shop 1 with status 0; the "!" only quiets the type checker,
    // and without such an order the next lines throw.
    const unpaid = app.service.world().orders.find((o) => o.shopId === 1 && o.status === 0)!
    const phone = await app.phone({
      signedInAs: { mobile: DEMO.shop },
      at: `#/pages/index/payDesk?id=${unpaid.id}&price=${unpaid.platformIncome}`,
    })
    await phone.page.locator('.pay-desk__amount').waitFor()
    // __sim lives in the page's window, so it is set once the desk has loaded and before the sheet
    // is opened.
    await phone.page.evaluate(() => ((window as unknown as { __sim: { sheetAnswer?: string } }).__sim.sheetAnswer = 'pending'))
    await phone.page.getByRole('button', { name: '确认支付' }).click()
    await phone.page.getByRole('heading', { name: '模拟支付' }).waitFor()
    await phone.page.getByRole('button', { name: tap }).click()
    return { ...phone, unpaid }
  }

  it('paid after all: the order’s state shows the purchase, never "支付失败"', async () => {
    const { page, unpaid } = await payPending('支付成功')
    // innerText waits for its element, so the read has a limit of its own, 5000 ms, inside the
    // poll.
    await expect.poll(() => page.locator('.pay-result__heading').innerText({ timeout: 5000 })).toBe('购买成功！')
    // Looked up again by id, so the check doesn't depend on "unpaid" still being the object that
    // the service updates.
    expect(app.service.world().orders.find((o) => o.id === unpaid.id)!.status).toBe(6)
    expect(await page.getByText('再试试').count()).toBe(0)
  })

  it('not paid yet: says the result is being confirmed and goes home, offering no second payment', async () => {
    const { page, path, unpaid } = await payPending('支付失败')
    const dialog = page.getByRole('dialog')
    await expect.poll(() => dialog.innerText({ timeout: 5000 })).toContain('支付结果确认中，请稍后在我的订单中查看')
    // A retry offered here could charge twice for an order whose first payment may yet go through.
    expect(await page.getByText('再试试').count()).toBe(0)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(path).toBe('pages/index/index')
    expect(app.service.world().orders.find((o) => o.id === unpaid.id)!.status).toBe(0)
  })
})

describe('the agreement’s text', () => {
  // Harmless pieces stand among the ones to be removed, so a page that simply drops everything
  // fails as well. In the escaped style the source's double backslash is one backslash in the
  // text, and CSS reads \72 as the letter r, which makes the value a url again.
  const CORPUS = [
    '<h2 id="top">用户协议</h2>',
    '<p>远程图片<img src="https://tracker.invalid/pixel.gif" alt="t"><img src="//tracker.invalid/p2.gif"></p>',
    '<p>内嵌图片<img src="data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==" alt="内嵌"></p>',
    '<p style="background-image:url(https://tracker.invalid/bg.png)">背景</p>',
    '<p style="background:u\\72l(https://tracker.invalid/esc.png)">转义</p>',
    '<p style="text-align:center">居中</p>',
    '<form action="https://tracker.invalid/steal"><input name="pwd" placeholder="密码"><button>提交</button></form>',
    '<style>body{background:url(https://tracker.invalid/css.png)}</style>',
    '<picture><source srcset="https://tracker.invalid/a.webp"></picture><video src="https://tracker.invalid/v.mp4" poster="https://tracker.invalid/p.png"></video>',
    '<svg><image href="https://tracker.invalid/s.png"/></svg>',
    '<p onclick="window.__pwned=1">处理器<script>window.__pwned=1</script></p>',
    '<p>详见<a href="https://ops.example.com/terms" target="_self">平台规则</a>与<a href="javascript:window.__pwned=1">伪链接</a></p>',
  ].join('')

  it('keeps no remote pictures, loading styles, forms or scripts, and opens its links outside the app', async () => {
    app.service.world().agreementTexts.agreement = CORPUS
    const { page, path, calls } = await app.phone({ signedInAs: { mobile: DEMO.shop }, at: '#/pages/index/setting' })
    const remote: string[] = []
    // Listens before the text is opened, so that a request made while it is first drawn is counted
    // too.
    page.on('request', (r) => void (r.url().includes('tracker.invalid') && remote.push(r.url())))
    await page.getByText('用户协议').click()
    await expect.poll(path).toBe('pages/login/agreement')
    const text = page.locator('.agreement__text')
    await text.waitFor()
    // One evaluate call reads everything at the same moment. Only plain values can come back from
    // the page, hence strings and attributes instead of elements.
    const found = await text.evaluate((el) => ({
      html: el.innerHTML,
      images: Array.from(el.querySelectorAll('img'), (i) => i.getAttribute('alt')),
      fields: el.querySelectorAll('form, input, button, style, video, picture, source, image, script').length,
      styled: Array.from(el.querySelectorAll('[style]'), (e) => e.getAttribute('style')),
      centred: Array.from(el.querySelectorAll('p'), (p) => [p.textContent, getComputedStyle(p).textAlign]).filter(
        ([, a]) => a === 'center',
      ),
    }))
    expect(found.images).toEqual(['内嵌'])
    expect(found.fields).toBe(0)
    expect(found.html).not.toContain('tracker.invalid')
    expect(found.html).not.toContain('javascript:')
    // The backslash is searched for as well, because the escaped spelling doesn't contain the word
    // "url".
    expect(found.styled.filter((s) => /url|\\/.test(s ?? ''))).toEqual([])
    // the kept style is applied (the policy refuses style attributes in markup, so the page sets it)
    expect(found.centred).toEqual([['居中', 'center']])
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()

    // The markup asks for target _self, yet the tap has to bring up a dialog, and only "打开" hands
    // the address to the phone through openApp.
    await text.getByText('平台规则').click()
    await page.getByRole('dialog').getByRole('button', { name: '打开' }).click()
    await text.getByText('伪链接').click()
    // count() looks once and doesn't wait, so a dialog gets 300 ms to appear before its absence
    // means anything.
    await page.waitForTimeout(300)
    expect(await page.getByRole('dialog').count()).toBe(0)
    expect(await path()).toBe('pages/login/agreement')
    expect((await calls()).filter((c) => c.op === 'openApp')).toEqual([{ op: 'openApp', args: ['https://ops.example.com/terms'] }])
    // Checked last, so that it covers the loading, the drawing and both taps.
    expect(remote).toEqual([])
  })

  it('cannot cover the app: what it draws stays in its box, and a link shows its address before it opens', async () => {
    // Each piece tries another way out of the box: a fixed cover, a sticky block pulled up 3000
    // px, negative margins, an absolute block above the text, a transform, and names that the
    // app's own styles use.
    app.service.world().agreementTexts.agreement = [
      '<p>正文开始</p>',
      '<a href="https://evil.example/login" style="position:fixed;top:0;left:0;right:0;bottom:0;z-index:2147483647;display:block;background:#fff;font-size:40px">点此重新登录</a>',
      '<div style="position:sticky;top:0;z-index:99999;background:#f00;height:400px;margin-top:-3000px">粘性</div>',
      '<p style="margin:-500px 0 0 -500px;position:relative;z-index:99999;background:#0f0">负边距</p>',
      '<div style="position:absolute;top:-1000px;left:0;width:100vw;height:990px;background:#00f">绝对</div>',
      '<p style="transform:translateY(-2000px);background:#ff0">移动</p>',
      // the app's own styles, reached through a class or an id
      '<div class="van-overlay" style="background:#f0f">遮罩</div><div id="launch">启动</div>',
      '<p style="text-align:center;margin:8px 0">居中</p>',
    ].join('')
    const { page, calls } = await app.phone({ signedInAs: { mobile: DEMO.shop }, at: '#/pages/login/agreement?type=1' })
    const text = page.locator('.agreement__text')
    await text.getByText('点此重新登录').waitFor()
    const seen = await page.evaluate(() => {
      const box = document.querySelector('.agreement__text')!
      const back = document.querySelector('.page-frame:not([hidden]) .app-bar__back, .app-bar__back')!.getBoundingClientRect()
      const title = document.querySelector('.app-bar__title')!.getBoundingClientRect()
      // Asks which element would take a tap at the middle of the arrow and of the title. Anything
      // drawn over the bar would be returned in its place.
      const atBar = [
        document.elementFromPoint(back.x + back.width / 2, back.y + back.height / 2),
        document.elementFromPoint(title.x + title.width / 2, title.y + title.height / 2),
      ]
      // Computed styles also show what a class or an id brings in, which the style attribute would
      // not. Of the margins only negative ones are kept: "-500px" stays in the list, "8px" drops
      // out.
      const drawn = Array.from(box.querySelectorAll<HTMLElement>('*'), (el) => {
        const s = getComputedStyle(el)
        return {
          text: el.textContent?.slice(0, 6),
          position: s.position,
          zIndex: s.zIndex,
          margins: [s.marginTop, s.marginLeft].filter((m) => m.startsWith('-')),
        }
      })
      const boxStyle = getComputedStyle(box)
      // Absolute and transformed elements are not counted as escaped, since the box's paint
      // containment clips what they draw outside it.
      return {
        bar: atBar.map((el) => !!el?.closest('.app-bar')),
        escaped: drawn.filter((d) => d.position === 'fixed' || d.position === 'sticky' || d.zIndex !== 'auto' || d.margins.length > 0),
        box: { isolation: boxStyle.isolation, contain: boxStyle.contain },
        centred: Array.from(box.querySelectorAll('p'), (p) => [p.textContent, getComputedStyle(p).textAlign]).filter(
          ([, a]) => a === 'center',
        ),
      }
    })
    expect(seen.bar).toEqual([true, true])
    expect(seen.escaped).toEqual([])
    // An isolated box is its own stacking context, so a z-index of 99999 inside it competes only
    // with its neighbours there. Paint containment clips at the box's edge and makes even fixed
    // elements take their position from the box.
    expect(seen.box.isolation).toBe('isolate')
    expect(seen.box.contain).toContain('paint')
    // what is harmless stays
    expect(seen.centred).toEqual([['居中', 'center']])

    // the fake link says where it leads before anything opens, and nothing opens unless the user says so
    await text.getByText('点此重新登录').click()
    const dialog = page.getByRole('dialog')
    await expect.poll(() => dialog.innerText()).toContain('https://evil.example/login')
    await dialog.getByRole('button', { name: '取消' }).click()
    await page.waitForTimeout(300)
    // The comparison is with an empty list, so cancelling must not leave a call behind.
    expect((await calls()).filter((c) => c.op === 'openApp')).toEqual([])
    await text.getByText('点此重新登录').click()
    await dialog.getByRole('button', { name: '打开' }).click()
    await expect
      .poll(async () => (await calls()).filter((c) => c.op === 'openApp'))
      .toEqual([{ op: 'openApp', args: ['https://evil.example/login'] }])
  })

  it('a text that did not load says so, and "重新加载" brings it', async () => {
    app.service.world().settings.faults['public/get_agreement'] = { code: 0, msg: '服务维护中' }
    const { page } = await app.phone({ signedInAs: { mobile: DEMO.shop }, at: '#/pages/login/agreement?type=2' })
    await page.getByText('隐私协议加载失败').waitFor()
    // Clears the faults before the tap, so that the second request for the text is answered
    // normally.
    app.service.world().settings.faults = {}
    await page.getByRole('button', { name: '重新加载' }).click()
    await page.locator('.agreement__text').waitFor()
  })
})

describe('addresses', () => {
  it('the phone change keeps the number on the page, out of the address and the history', async () => {
    const { page, path } = await app.phone({ signedInAs: { mobile: DEMO.shop }, at: '#/pages/index/myInfo' })
    await page.locator('[data-field="mobile"]').click()
    await expect.poll(path).toBe('pages/changePhone/changePhone')
    // The number is on the page, so its absence from the address below is no accident of having
    // nothing to carry.
    expect(await page.locator('[data-field="current"]').innerText()).toBe(DEMO.shop)
    const seen = await page.evaluate(() => ({ href: location.href, state: JSON.stringify(history.state), length: history.length }))
    expect(seen.href).not.toContain(DEMO.shop)
    expect(seen.state ?? '').not.toContain(DEMO.shop)
    await page.goBack()
    await expect.poll(path).toBe('pages/index/myInfo')
    // The entry returned to is checked as well, since the number could have been left there on the
    // way out.
    expect(await page.evaluate(() => location.href)).not.toContain(DEMO.shop)
  })
})
