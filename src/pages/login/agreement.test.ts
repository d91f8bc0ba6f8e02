/*
 * Checks the agreement page and the rules behind it: which text a query picks, what shows when a
 * text is empty or fails to load, where links lead and which styles survive. Page tests script the
 * reply before mounting, because the page asks for its text as it loads; the address, question and
 * style rules are also called directly, without a page. Every test starts with an emptied
 * document, a fresh fake platform and an empty store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Agreement from './agreement.vue'
import { containStyle, leaveQuestion, linkTarget } from './agreement.logic'
import { confirmDialog } from '@/ui/feedback'
import { mountPage, setStore } from '@/test/mountPage'
import { useFakePlatform } from '@/test/fakePlatform'
import { scriptService } from '@/test/scriptedService'

// The replacement supplies a mocked confirmDialog, so the link tests can set the user's answer and
// read the question asked.
vi.mock('@/ui/feedback', () => import('@/test/feedback'))

beforeEach(() => {
  document.body.innerHTML = ''
  useFakePlatform()
  setStore({})
})

describe('agreement page', () => {
  // Only a type that reads as 1 picks the user agreement; a missing one falls to the privacy
  // policy.
  it.each([
    [{ type: '1' }, '用户协议', '用户协议正文'],
    [{ type: '2' }, '隐私协议', '隐私政策正文'],
    [{}, '隐私协议', '隐私政策正文'],
  ])('query %j shows "%s"', async (query, title, text) => {
    const service = scriptService({
      'public/get_agreement': { data: { agreement: '<p>用户协议正文</p>', privacy: '<p>隐私政策正文</p>' } },
    })
    const { wrapper } = await mountPage(Agreement, { path: 'pages/login/agreement', query })
    expect(wrapper.get('.app-bar__title').text()).toBe(title)
    expect(wrapper.get('.agreement__text').text()).toBe(text)
    // One request brings both texts, whichever is shown.
    expect(service.to('public/get_agreement')).toHaveLength(1)
  })

  it.each([
    [{ type: '1' }, '暂无内容'],
    [{ type: '2' }, '隐私政策正文'],
  ])('a reply that carries only the privacy policy shows the chosen text for %j', async (query, shown) => {
    // A missing field is not a failed load: type 1 gets the empty notice, without the retry block.
    scriptService({ 'public/get_agreement': { data: { privacy: '<p>隐私政策正文</p>' } } })
    const { wrapper } = await mountPage(Agreement, { path: 'pages/login/agreement', query })
    expect(wrapper.find('.load-failed').exists()).toBe(false)
    expect(wrapper.get('.agreement__body').text()).toBe(shown)
  })

  it('shows a plain notice when the service sends no text', async () => {
    scriptService({ 'public/get_agreement': { data: { agreement: null, privacy: '' } } })
    const { wrapper } = await mountPage(Agreement, { path: 'pages/login/agreement', query: { type: '1' } })
    expect(wrapper.get('.agreement__empty').text()).toBe('暂无内容')
  })
})

describe('agreement page when the text did not come', () => {
  it.each([
    ['a failure envelope', { code: 0, msg: '服务维护中' }],
    ['a reply that is no record', { data: null }],
    ['a network failure', { status: 502, raw: '' }],
  ])('%s: says so and loads again with "重新加载"', async (_n, failing) => {
    // Only the first request fails, so the retry gets the text.
    const service = scriptService({
      'public/get_agreement': (_p, n) => (n === 0 ? failing : { data: { agreement: '<p>用户协议正文</p>', privacy: '' } }),
    })
    const { wrapper } = await mountPage(Agreement, { path: 'pages/login/agreement', query: { type: '1' } })
    expect(wrapper.find('.agreement__text').exists()).toBe(false)
    // A failed load must not look like an empty agreement, so the notice for "no text" has to be
    // absent too.
    expect(wrapper.find('.agreement__empty').exists()).toBe(false)
    expect(wrapper.get('.load-failed').text()).toContain('用户协议加载失败')
    await wrapper.get('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(service.to('public/get_agreement')).toHaveLength(2)
    expect(wrapper.get('.agreement__text').text()).toBe('用户协议正文')
  })
})

describe('the agreement’s links', () => {
  // what the sanitiser keeps is checked in Chromium (tests/e2e/account.test.ts): happy-dom cannot run DOMPurify
  it.each([
    ['https://ops.test/terms', { kind: 'web', url: 'https://ops.test/terms' }],
    ['/agreement/agreement?type=1', { kind: 'web', url: 'https://svc.test/agreement/agreement?type=1' }],
    ['#part-2', { kind: 'anchor', id: 'part-2' }],
    ['mailto:a@b.c', { kind: 'none' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['', { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('a link to %j leads to %j', (href, target) => {
    // The relative address is resolved against the service's origin. `mailto:` and `javascript:`
    // parse as valid URLs and are turned down by their protocol. '#part-2' is recognised before
    // any parsing, which would otherwise make it a web address on the service's host.
    expect(linkTarget(href, 'https://svc.test')).toEqual(target)
  })

  it.each([
    ['says to open it', true, [{ op: 'openApp', args: ['https://ops.test/terms'] }]],
    ['says not to', false, []],
  ])('a tapped link shows its address first and opens outside the app, never in it, when the user %s', async (_n, yes, opened) => {
    // Installed again here to keep the handle whose `calls` are checked at the end.
    const phone = useFakePlatform()
    vi.mocked(confirmDialog).mockResolvedValue(yes)
    scriptService({
      'public/get_agreement': { data: { agreement: '<p>见<a href="https://ops.test/terms">点此重新登录</a></p>', privacy: '' } },
    })
    const { wrapper } = await mountPage(Agreement, { path: 'pages/login/agreement', query: { type: '1' } })
    const link = wrapper.get('.agreement__text a')
    // Without `cancelable`, defaultPrevented would stay false even after preventDefault. `bubbles`
    // lets a listener on an enclosing element receive the click.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    link.element.dispatchEvent(click)
    await flushPromises()
    // Holds for both answers: the web view must not follow the link itself, even when the user
    // declines.
    expect(click.defaultPrevented).toBe(true)
    // The link's words ask the user to sign in again, but the question names only the real
    // address.
    expect(vi.mocked(confirmDialog).mock.calls.map(([message]) => message)).toEqual([leaveQuestion('https://ops.test/terms')])
    expect(phone.calls).toEqual(opened)
  })

  it('names the site the address really leads to', () => {
    // Everything before the @ is user information in a URL, so the host is evil.example.
    expect(leaveQuestion('https://ops.example.com@evil.example/login')).toBe(
      '即将离开岚禾，在浏览器中打开 evil.example 的网页：\nhttps://ops.example.com@evil.example/login',
    )
  })
})

describe('the agreement’s kept styles', () => {
  it.each([
    ['fixed positioning', 'position: fixed; top: 0; color: red', { position: '', top: '0px', color: 'red' }],
    ['fixed positioning marked important', 'position: fixed !important', { position: '' }],
    ['sticky positioning', 'position: sticky', { position: '' }],
    ['relative positioning', 'position: relative', { position: 'relative' }],
    ['layers', 'position: relative; z-index: 99999', { position: 'relative', zIndex: '' }],
    [
      'negative margins, logical ones too',
      'margin: -500px 0 8px 4px; margin-inline-start: -3px',
      { marginTop: '', marginRight: '0px', marginBottom: '8px', marginLeft: '4px', marginInlineStart: '' },
    ],
    ['a margin that may work out negative', 'margin-top: calc(0px - 100px)', { marginTop: '' }],
    [
      'what the text may keep',
      'text-align: center; margin: 8px auto; font-weight: bold',
      { textAlign: 'center', marginTop: '8px', marginLeft: 'auto', fontWeight: 'bold' },
    ],
  ])('%s', (_n, text, kept) => {
    const style = document.createElement('div').style
    // The assignment parses shorthands into the longhands containStyle goes through: `-500px 0 8px
    // 4px` becomes top -500px, right 0, bottom 8px and left 4px, and only the top is dropped.
    style.cssText = text
    containStyle(style)
    // Only the properties named in `kept` are compared, and a removed one reads as ''. The calc()
    // margin goes because it is no plain length, whatever it works out to.
    expect(Object.fromEntries(Object.keys(kept).map((k) => [k, style[k as keyof typeof kept]]))).toEqual(kept)
  })
})
