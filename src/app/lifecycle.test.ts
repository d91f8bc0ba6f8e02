/*
 * Checks when the app asks the service for an update, what it does with the answer, and how the
 * update dialog treats the address it is offered. The first two blocks drive onAppShow and
 * checkVersion against a scripted service and a fake platform whose `calls` list records what was
 * asked of it. The last block mounts the real dialog and follows clicks, focus and closing. Store,
 * call owner, clock, dialog state and mock counters are shared between tests, so hooks or the
 * tests themselves reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { checkVersion, onAppShow, updateParams } from './lifecycle'
import { scriptService } from '@/test/scriptedService'
import { useFakePlatform } from '@/test/fakePlatform'
import { setStore } from '@/test/mountPage'
import UpdateDialog from '@/components/UpdateDialog.vue'
import { connectOverlays, updateDialog } from '@/ui/overlays'
import { hideLoading, showLoading, toast } from '@/ui/feedback'
import type { UpdateDialogParams } from '@/platform/definitions'
import { failure } from '@/platform/result'
import { stack } from './stack'
import { callsBelongTo } from '@/api'

/**
 * With isUpdate 1 this reply leads to a dialog; its numeric force 0 must arrive there as `false`.
 */
const offer = { isUpdate: 1, explain: '修复问题', url: 'https://dl.test/a.ipa', version: '1.2.0', force: 0 }

describe('update check on return to the foreground', () => {
  // An empty store leaves app_update unset; while it is set, no check is sent at all.
  beforeEach(() => setStore({}))
  // as at start: a call made outside any page's work belongs to the page on top
  beforeEach(() => callsBelongTo(() => stack.top?.hooks ?? null))
  // Takes the owner lookup away again, so calls made by later tests are not tied to whatever page
  // is on the stack.
  afterEach(() => callsBelongTo(() => null))

  it('asks public/version with the installed version and platform, and opens the dialog with the six values', async () => {
    const platform = useFakePlatform({ os: 'ios' })
    const svc = scriptService({ 'public/version': { data: offer } })
    onAppShow()
    await flushPromises()
    expect(svc.to('public/version')[0].params).toMatchObject({ version: '1.1.3', platform: 'ios' })
    // Comparing the whole list proves that the dialog is the only platform call and that its
    // argument has just these six fields: `explain` arrives as updateContent, `url` as downUrl,
    // and isUpdate is not passed on.
    expect(platform.calls).toEqual([
      {
        op: 'openUpdateDialog',
        args: [
          {
            platform: 'ios',
            updateContent: '修复问题',
            downUrl: 'https://dl.test/a.ipa',
            version: '1.2.0',
            force: false,
            mainColor: 'FF5B78',
          },
        ],
      },
    ])
  })

  it.each([
    ['isUpdate 0', { data: { isUpdate: 0 } }],
    ['a failure envelope', { code: 0, msg: '服务维护中' }],
  ])('opens nothing on %s', async (_name, reply) => {
    const platform = useFakePlatform()
    scriptService({ 'public/version': reply })
    onAppShow()
    await flushPromises()
    expect(platform.calls).toEqual([])
  })

  // The first two replies fail in transport or in parsing and stay silent, since nobody is waiting
  // for this check. The third is a readable envelope, so its own message is shown.
  it.each([
    ['a network failure', { raw: 'x', status: 502 }, []],
    ['a body that is not JSON', { raw: '<html>' }, []],
    ['a failure envelope, which is the service speaking', { code: 0, msg: '服务维护中' }, ['服务维护中']],
  ])('the check nobody asked for says nothing of %s', async (_name, reply, toasts) => {
    useFakePlatform()
    // The toast mock keeps its calls from test to test, and the assertion reads all of them, so it
    // must start empty.
    vi.mocked(toast).mockClear()
    scriptService({ 'public/version': reply })
    onAppShow()
    await flushPromises()
    expect(vi.mocked(toast).mock.calls.map((c) => c[0])).toEqual(toasts)
  })

  it('the check nobody asked for belongs to no page: a restart of the pages does not drop it', async () => {
    const platform = useFakePlatform()
    const svc = scriptService({ 'public/version': { data: offer, delay: 50 } })
    stack.restart('pages/login/login')
    onAppShow()
    await flushPromises()
    // Makes sure the request went out while the login page was on top; only then does the restart
    // below put a pending call to the test.
    expect(svc.to('public/version')).toHaveLength(1)
    stack.restart('pages/index/index')
    // Real time: 80 ms outlasts the scripted delay of 50 ms, so the reply arrives after the
    // restart.
    await new Promise((ok) => setTimeout(ok, 80))
    await flushPromises()
    expect(platform.calls.map((c) => c.op)).toEqual(['openUpdateDialog'])
  })

  it.each([
    ['while app_update is set', { app_update: 1 }, true],
    ['in a browser, which is updated by being served', {}, false],
  ])('sends nothing %s', async (_n, store, checksForUpdates) => {
    useFakePlatform({ checksForUpdates })
    setStore(store)
    const svc = scriptService({ 'public/version': { data: offer } })
    onAppShow()
    await flushPromises()
    expect(svc.sent).toEqual([])
  })

  // The string '1' and `true` both count as forced, and a missing flag does not. The optional
  // chaining also catches a reply read as no update, as `undefined` equals neither expected value.
  it.each([
    [{ isUpdate: '1', force: '1' }, true],
    [{ isUpdate: 1, force: true }, true],
    [{ isUpdate: 1 }, false],
  ])('reads the force flag loosely: %j', (reply, force) => {
    expect(updateParams(reply, 'android')?.force).toBe(force)
  })
})

describe('the "请求中..." mask of the update check', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    setStore({})
    vi.mocked(showLoading).mockClear()
    vi.mocked(hideLoading).mockClear()
  })
  // Without this the fake clock would stay in place for the tests that follow.
  afterEach(() => vi.useRealTimers())

  it.each([
    ['the check at start and on every return', () => onAppShow(), 0],
    ['the check the user asked for in settings', () => checkVersion('1.1.3'), 1],
  ])('%s: shown %i times on a slow network', async (_n, check, masks) => {
    useFakePlatform()
    scriptService({ 'public/version': { data: { isUpdate: 0 }, delay: 2000 } })
    check()
    // The check is not awaited; moving the clock 2500 ms carries it past the 2000 ms reply, so a
    // mask shown at any point of the request is counted.
    await vi.advanceTimersByTimeAsync(2500)
    expect(vi.mocked(showLoading)).toHaveBeenCalledTimes(masks)
  })

  it('a browser asked by hand says it is up to date and asks nothing', async () => {
    useFakePlatform({ checksForUpdates: false })
    const svc = scriptService({})
    // Nothing is awaited before the assertions, so the answer has to come synchronously, without a
    // request.
    checkVersion('1.1.3')
    expect(svc.sent).toEqual([])
    expect(vi.mocked(toast)).toHaveBeenCalledWith('网页版始终为最新版本', { kind: 'info' })
  })
})

describe('update dialog', () => {
  // The dialog's state lives outside the component, and the forced and failing cases end with it
  // still open.
  afterEach(() => (updateDialog.value = null))

  const params = (downUrl: string, force: boolean, platform: 'android' | 'ios' = 'android'): UpdateDialogParams => ({
    platform,
    updateContent: '新增功能',
    downUrl,
    version: '1.2.0',
    force,
    mainColor: 'FF5B78',
  })

  async function show(p: UpdateDialogParams, storePage: string | null = null) {
    const platform = useFakePlatform({ os: p.platform, storePage })
    connectOverlays(platform)
    const before = document.createElement('button')
    document.body.appendChild(before)
    // Gives the dialog a focused element to return focus to. Both the button and the dialog are
    // attached to the document, because a detached element cannot take focus.
    before.focus()
    const wrapper = mount(UpdateDialog, { attachTo: document.body })
    platform.app.openUpdateDialog(p)
    await flushPromises()
    // Empties the same array in place, dropping the record of opening the dialog, so that tests
    // see only what their clicks cause.
    platform.calls.length = 0
    return { wrapper, platform, before }
  }
  const buttons = (w: { findAll(s: string): Array<{ text(): string }> }) => w.findAll('button').map((b) => b.text())

  it('shows the change text, takes focus, hands an https address to the system, and gives focus back', async () => {
    const { wrapper, platform, before } = await show(params('https://dl.test/app.apk', false))
    expect(wrapper.text()).toContain('新增功能')
    expect(wrapper.text()).toContain('V1.2.0')
    expect(document.activeElement).toBe(wrapper.get('[role="dialog"]').element)
    await wrapper.get('.update-dialog__go').trigger('click')
    await flushPromises()
    expect(platform.calls).toEqual([{ op: 'openApp', args: ['https://dl.test/app.apk'] }])
    expect(updateDialog.value).toBeNull()
    // Focus moves back only once the closed dialog has been rendered away, one tick after its
    // state became null.
    await nextTick()
    expect(document.activeElement).toBe(before)
    wrapper.unmount()
  })

  it('cannot be dismissed when the update is forced', async () => {
    // One button and an ignored Escape leave no way to close it. Going to the download makes the
    // single platform call, and the dialog still stays open.
    const { wrapper, platform } = await show(params('https://dl.test/app.apk', true))
    expect(buttons(wrapper)).toEqual(['立即更新'])
    await wrapper.get('[role="dialog"]').trigger('keydown', { key: 'Escape' })
    await wrapper.get('.update-dialog__go').trigger('click')
    await flushPromises()
    expect(platform.calls).toHaveLength(1)
    expect(updateDialog.value).not.toBeNull()
    wrapper.unmount()
  })

  it.each([
    ['android', 'market://details?id=com.velora.lanhe', '前往应用商店'],
    ['ios', 'https://apps.apple.com/cn/app/id1234567890', '前往App Store'],
  ] as const)('a forced update whose address is refused offers the store page on %s', async (os, store, label) => {
    // The http address is refused, so the one button leads to the store page instead, and the
    // refused address never reaches the platform.
    const { wrapper, platform } = await show(params('http://dl.test/app.apk', true, os), store)
    expect(buttons(wrapper)).toEqual([label])
    expect(wrapper.text()).toContain('下载地址无效')
    await wrapper.get('.update-dialog__go').trigger('click')
    await flushPromises()
    expect(platform.calls).toEqual([{ op: 'openApp', args: [store] }])
    wrapper.unmount()
  })

  // `show` gets no store page here, so there is neither a download nor a store to go to. A forced
  // dialog then offers a closing button, as it would otherwise hold the user with nothing to do.
  it.each(['http://dl.test/app.apk', 'javascript:alert(1)', 'file:///sdcard/app.apk'])(
    'never hands on %s; with no store page known even a forced one can be closed',
    async (url) => {
      const { wrapper, platform } = await show(params(url, true))
      expect(buttons(wrapper)).toEqual(['知道了'])
      expect(wrapper.text()).toContain('下载地址无效，请前往应用商店搜索“岚禾”更新')
      await wrapper.get('.update-dialog__later').trigger('click')
      expect(platform.calls).toEqual([])
      expect(updateDialog.value).toBeNull()
      wrapper.unmount()
    },
  )

  it('says why when the system cannot open the address, and stays open', async () => {
    const { wrapper, platform } = await show(params('https://dl.test/app.apk', false))
    // Replaces the fake's opener with one that reports failure; the dialog must then keep its
    // state, so the user can try again.
    platform.app.openExternal = async () => failure('app', 'failed')
    await wrapper.get('.update-dialog__go').trigger('click')
    await flushPromises()
    expect(vi.mocked(toast)).toHaveBeenCalledWith('无法打开，请稍后重试')
    expect(updateDialog.value).not.toBeNull()
    wrapper.unmount()
  })
})

// Vitest hoists this call above the imports, so the code under test gets the mocked feedback
// functions even though the line stands last.
vi.mock('@/ui/feedback', () => import('@/test/feedback'))
