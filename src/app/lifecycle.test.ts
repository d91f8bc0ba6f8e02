import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { onAppShow, updateParams } from './lifecycle'
import { scriptService } from '@/test/scriptedService'
import { useFakePlatform } from '@/test/fakePlatform'
import { setStore } from '@/test/mountPage'
import UpdateDialog from '@/components/UpdateDialog.vue'
import { openUpdateDialog, updateDialog } from '@/ui/overlays'

describe('update check on return to the foreground', () => {
  beforeEach(() => setStore({}))

  it('asks public/version with the installed version and platform, and opens the dialog with the six values', async () => {
    const platform = useFakePlatform({ os: () => 'ios' })
    const svc = scriptService({ 'public/version': { data: { isUpdate: 1, explain: '修复问题', url: 'https://dl.test/a.ipa', version: '1.2.0', force: 0 } } })
    onAppShow()
    await flushPromises()
    expect(svc.to('public/version')[0].params).toMatchObject({ version: '1.1.3', platform: 'ios' })
    expect(platform.calls).toEqual([
      { op: 'openUpdateDialog', args: [{ platform: 'ios', updateContent: '修复问题', downUrl: 'https://dl.test/a.ipa', version: '1.2.0', force: false, mainColor: 'FF5B78' }] },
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

  it('sends nothing while app_update is set', async () => {
    useFakePlatform()
    setStore({ app_update: 1 })
    const svc = scriptService({ 'public/version': { data: { isUpdate: 1 } } })
    onAppShow()
    await flushPromises()
    expect(svc.sent).toEqual([])
  })

  it.each([
    [{ isUpdate: '1', force: '1' }, true],
    [{ isUpdate: 1, force: true }, true],
    [{ isUpdate: 1 }, false],
  ])('reads the force flag loosely: %j', (reply, force) => {
    expect(updateParams(reply, 'android')?.force).toBe(force)
  })
})

describe('update dialog', () => {
  afterEach(() => (updateDialog.value = null))

  function show(downUrl: string, force: boolean) {
    const opened: string[] = []
    openUpdateDialog({ params: { platform: 'android', updateContent: '新增功能', downUrl, version: '1.2.0', force, mainColor: 'FF5B78' }, openExternal: (u) => opened.push(u) })
    const wrapper = mount(UpdateDialog)
    return { wrapper, opened }
  }

  it('shows the change text and hands an https address to the system', async () => {
    const { wrapper, opened } = show('https://dl.test/app.apk', false)
    await nextTick()
    expect(wrapper.text()).toContain('新增功能')
    expect(wrapper.text()).toContain('V1.2.0')
    await wrapper.get('.update-dialog__go').trigger('click')
    expect(opened).toEqual(['https://dl.test/app.apk'])
    expect(updateDialog.value).toBeNull()
  })

  it.each(['http://dl.test/app.apk', 'javascript:alert(1)', 'file:///sdcard/app.apk'])('never hands on %s', async (url) => {
    const { wrapper, opened } = show(url, false)
    await nextTick()
    await wrapper.get('.update-dialog__go').trigger('click')
    expect(opened).toEqual([])
  })

  it('cannot be dismissed when the update is forced', async () => {
    const { wrapper, opened } = show('https://dl.test/app.apk', true)
    await nextTick()
    expect(wrapper.find('.update-dialog__later').exists()).toBe(false)
    await wrapper.get('.update-dialog__go').trigger('click')
    expect(opened).toHaveLength(1)
    expect(updateDialog.value).not.toBeNull()
  })
})

vi.mock('@/ui/feedback', () => import('@/test/feedback'))
