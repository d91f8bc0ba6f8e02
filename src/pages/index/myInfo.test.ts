/*
 * Mounts the profile page against a scripted service and follows a record from loading through
 * editing to saving. The rows depend on the user's type in the store, so each test sets the store
 * and the replies before it mounts the page. Saving is checked by the requests sent: a newly
 * picked picture is uploaded first, then the record goes out, then it is read again. Further tests
 * cover failed loads, values that come empty or not at all, and the draft that brings unsaved
 * typing back on a later visit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import MyInfo from './myInfo.vue'
import { mountPage, setStore } from '@/test/mountPage'
import { useFakePlatform, type FakePlatform } from '@/test/fakePlatform'
import { scriptService, type Script } from '@/test/scriptedService'
import { stack } from '@/app/stack'
import { alertDialog, confirmDialog, toast } from '@/ui/feedback'
import { config } from '@/config'

vi.mock('@/ui/feedback', () => import('@/test/feedback'))

const UPLOAD = 'api/user/Upload/one'

/**
 * A full record as the service sends it; `extra` is spread last, so it overrides single fields.
 * `name` holds the shop's name and `contacts` the person's, which lets a test tell which of the
 * two an input is bound to.
 */
function record(extra: Record<string, unknown> = {}) {
  return {
    id: 4,
    type: 3,
    avatar: '',
    name: '岚禾美容·静安店',
    contacts: '陈美玲',
    mobile: '13800000003',
    teacher_name: '王静怡',
    agent_name: '李志强',
    address_detail: '上海市静安区南京西路 1266 号',
    mail: 'jingan@lanhe.cn',
    ...extra,
  }
}

/**
 * Replies for loading and saving that succeed; a test passes the same path in `extra` to replace
 * one, or a new path to add one.
 */
function script(extra: Script = {}): Script {
  return { 'index/user_info': { data: record() }, 'index/save_info': { data: '保存成功' }, ...extra }
}

/**
 * Rows are built from two components with different label classes. One combined selector returns
 * them in document order, so the result can be compared with the order on screen.
 */
const labels = (w: VueWrapper) => w.findAll('.my-info__card .van-cell__title, .my-info__card .van-field__label').map((l) => l.text())
/**
 * `get` throws when nothing matches, so using this helper also proves that the row is there.
 */
const input = (w: VueWrapper, field: string) => w.get<HTMLInputElement>(`[data-field="${field}"] input`)

let phone: FakePlatform
beforeEach(() => {
  // These tests leave their pages mounted, so the document is emptied to keep an earlier page's
  // elements out of the next test.
  document.body.innerHTML = ''
  vi.mocked(toast).mockClear()
  vi.mocked(alertDialog).mockClear()
  // A reset rather than a clear: the answer that an earlier test set with `mockResolvedValue` must
  // go as well, not just the recorded calls.
  vi.mocked(confirmDialog).mockReset()
  phone = useFakePlatform()
})

describe('profile rows by type', () => {
  // The last column is the field behind "姓名". For the shop types 3 and 4 it is `contacts`, since
  // `name` has its own row there as "店铺名称"; the other types edit `name` directly.
  it.each([
    [0, ['姓名', '联系电话', '二维码', '邮箱'], 'name'],
    [1, ['姓名', '联系电话', '所属老师', '二维码', '邮箱'], 'name'],
    [2, ['姓名', '联系电话', '所属代理商', '二维码', '邮箱'], 'name'],
    [3, ['姓名', '联系电话', '店铺名称', '店铺地址', '邮箱'], 'contacts'],
    [4, ['姓名', '联系电话', '所属代理商', '店铺名称', '店铺地址', '邮箱'], 'contacts'],
    [5, ['姓名', '联系电话', '二维码', '邮箱'], 'name'],
  ])('type %s sees %j and edits %s under "姓名"', async (type, rows, nameField) => {
    setStore({ user_token: 't', type })
    scriptService(script())
    const { wrapper } = await mountPage(MyInfo, { path: 'pages/index/myInfo' })
    expect(labels(wrapper)).toEqual(rows)
    expect(input(wrapper, nameField).element.value).toBe(nameField === 'contacts' ? '陈美玲' : '岚禾美容·静安店')
  })
})

describe('editing', () => {
  // The header shows `name` for both types, so the pencil must reach that input even where it is
  // labelled "店铺名称" and stands further down.
  it.each([
    [0, '姓名'],
    [3, '店铺名称'],
  ])('type %s: the pencil beside the header’s name goes into its input (%s) and opens no picture chooser', async (type, label) => {
    setStore({ user_token: 't', type })
    scriptService(script())
    const { wrapper } = await mountPage(MyInfo, { path: 'pages/index/myInfo' })
    await wrapper.get('.my-info__edit').trigger('click')
    await flushPromises()
    expect(document.activeElement).toBe(input(wrapper, 'name').element)
    expect(wrapper.get('[data-field="name"] .van-field__label').text()).toBe(label)
    expect(vi.mocked(confirmDialog)).not.toHaveBeenCalled()
    // The pencil belongs to the name, so a click on it must not also set off the avatar's picture
    // choice.
    expect(phone.calls.filter((c) => c.op === 'chooseImage')).toHaveLength(0)
  })
})

describe('saving the profile', () => {
  it('without a new picture sends the whole edited record at once, shows the reply and reads it back', async () => {
    setStore({ user_token: 't', type: 3 })
    const service = scriptService(script())
    const { wrapper } = await mountPage(MyInfo, { path: 'pages/index/myInfo' })
    await input(wrapper, 'contacts').setValue('陈美')
    await input(wrapper, 'name').setValue('岚禾美容·新店')
    await wrapper.get('.my-info__save').trigger('click')
    await flushPromises()
    expect(service.to(UPLOAD)).toHaveLength(0)
    // Two fields were edited, but the fields that were left alone have to go out too, with `id`
    // and `type` among them.
    expect(service.to('index/save_info')[0].params).toMatchObject({
      ...record({ contacts: '陈美', name: '岚禾美容·新店' }),
      id: 4,
      type: 3,
    })
    expect(vi.mocked(toast)).toHaveBeenCalledWith('保存成功')
    // One read on opening and one after the save, so the page ends up with what the service now
    // holds.
    expect(service.to('index/user_info')).toHaveLength(2)
  })

  it('asks for the camera and album first, then uploads the chosen picture before saving with its address', async () => {
    setStore({ user_token: 'tok', type: 1 })
    const service = scriptService(
      script({ 'index/user_info': { data: record({ avatar: 'uploads/old.png' }) }, [UPLOAD]: { data: { url: 'uploads/new.png' } } }),
    )
    vi.mocked(confirmDialog).mockResolvedValue(true)
    const { wrapper } = await mountPage(MyInfo, { path: 'pages/index/myInfo' })
    // The record holds a relative address; the page puts `uploadBase` in front of it for display.
    expect(wrapper.get('.my-info__avatar-img').attributes('src')).toBe(`${config.uploadBase}uploads/old.png`)
    await wrapper.get('.my-info__avatar').trigger('click')
    await flushPromises()
    expect(vi.mocked(confirmDialog)).toHaveBeenCalledWith('为正常使用上传头像功能,需要接下来允许系统申请使用相机/相册权限!', {
      title: '温馨提示',
    })
    expect(phone.calls.filter((c) => c.op === 'chooseImage')).toHaveLength(1)
    // Before the save the picked picture is shown from its local address; nothing has been
    // uploaded yet.
    expect(wrapper.get('.my-info__avatar-img').attributes('src')).toBe('blob:sample')
    await wrapper.get('.my-info__save').trigger('click')
    await flushPromises()
    // The order matters: the save carries the address that the upload's reply hands out, so it
    // cannot go first. The final read follows the save.
    expect(service.sent.map((s) => s.path)).toEqual(['index/user_info', UPLOAD, 'index/save_info', 'index/user_info'])
    expect(service.to(UPLOAD)[0].params).toMatchObject({ token: 'tok', type: '1', deviceType: 'app', file: '[file]' })
    expect(service.to('index/save_info')[0].params.avatar).toBe('uploads/new.png')
  })

  it('a failed upload shows its message in an information dialog and saves nothing', async () => {
    setStore({ user_token: 't', type: 0 })
    const service = scriptService(script({ [UPLOAD]: { code: 0, msg: '只能上传图片' } }))
    vi.mocked(confirmDialog).mockResolvedValue(true)
    const { wrapper } = await mountPage(MyInfo, { path: 'pages/index/myInfo' })
    await wrapper.get('.my-info__avatar').trigger('click')
    await flushPromises()
    await wrapper.get('.my-info__save').trigger('click')
    await flushPromises()
    expect(vi.mocked(alertDialog)).toHaveBeenCalledWith('只能上传图片')
    // Saving here would store the profile without the picture the user chose, so a failed upload
    // has to stop the whole sequence.
    expect(service.to('index/save_info')).toHaveLength(0)
    // the button is free again for another try
    expect(wrapper.get('.my-info__save').classes()).not.toContain('van-button--loading')
  })

  it('declining the notice opens no picture chooser', async () => {
    setStore({ user_token: 't', type: 0 })
    scriptService(script())
    vi.mocked(confirmDialog).mockResolvedValue(false)
    const { wrapper } = await mountPage(MyInfo, { path: 'pages/index/myInfo' })
    await wrapper.get('.my-info__avatar').trigger('click')
    await flushPromises()
    expect(phone.calls.filter((c) => c.op === 'chooseImage')).toHaveLength(0)
  })

  it('each show reads the record again, unless something typed is not saved yet; the phone row opens the change with the number', async () => {
    setStore({ user_token: 't', type: 0 })
    // `n` is 0 for the first request to this path and grows with each one, so the second read
    // brings a different e-mail. That makes a reload visible in the input.
    const service = scriptService(
      script({ 'index/user_info': (_p, n) => ({ data: { ...record(), mail: n === 0 ? 'jingan@lanhe.cn' : 'changed@lanhe.cn' } }) }),
    )
    const page = await mountPage(MyInfo, { path: 'pages/index/myInfo' })
    await page.reshow()
    // nothing typed: the record as it is now
    expect(service.to('index/user_info')).toHaveLength(2)
    expect(input(page.wrapper, 'mail').element.value).toBe('changed@lanhe.cn')
    // typed and not saved: a return to the page (from the background, say) keeps it
    await input(page.wrapper, 'mail').setValue('new@lanhe.cn')
    await page.reshow()
    expect(service.to('index/user_info')).toHaveLength(2)
    expect(input(page.wrapper, 'mail').element.value).toBe('new@lanhe.cn')
    await page.wrapper.get('[data-field="mobile"]').trigger('click')
    // The number handed to the next page is the one from the loaded record.
    expect(stack.top).toMatchObject({ path: 'pages/changePhone/changePhone', query: { phone: '13800000003' } })
  })
})

describe('a profile that did not load', () => {
  // The second case succeeds as a request but carries no record; it must be treated like a
  // failure, or the page would show empty rows that could be saved over the real data.
  it.each([
    ['a failure envelope', { code: 0, msg: '服务繁忙' }],
    ['a reply that is no record', { data: null }],
  ])('%s: says so instead of empty rows, and "重新加载" asks again', async (_n, failing) => {
    setStore({ user_token: 't', type: 0 })
    const service = scriptService(script({ 'index/user_info': (_p, n) => (n === 0 ? failing : { data: record() }) }))
    const { wrapper } = await mountPage(MyInfo, { path: 'pages/index/myInfo' })
    expect(wrapper.find('[data-field="name"]').exists()).toBe(false)
    expect(wrapper.get('.load-failed').text()).toContain('个人信息加载失败')
    // With no record loaded there is nothing valid to send, so saving is blocked until the retry
    // succeeds.
    expect(wrapper.get('.my-info__save').attributes('disabled')).toBeDefined()
    await wrapper.get('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(service.to('index/user_info')).toHaveLength(2)
    expect(input(wrapper, 'name').element.value).toBe('岚禾美容·静安店')
  })

  it('a record whose name and number come empty or null shows empty rows and goes back whole', async () => {
    setStore({ user_token: 't', type: 0 })
    // An empty or null field is still part of a valid record, so this is no failed load. The
    // inputs show null as empty text, yet the save must return null as null and '' as ''.
    const service = scriptService(script({ 'index/user_info': { data: record({ name: null, mobile: '', mail: null }) } }))
    const { wrapper } = await mountPage(MyInfo, { path: 'pages/index/myInfo' })
    expect(vi.mocked(toast)).not.toHaveBeenCalled()
    expect(wrapper.find('.load-failed').exists()).toBe(false)
    expect(input(wrapper, 'name').element.value).toBe('')
    expect(wrapper.text()).not.toContain('null')
    await wrapper.get('.my-info__save').trigger('click')
    await flushPromises()
    expect(service.to('index/save_info')[0].params).toMatchObject({ name: null, mobile: '', mail: null, contacts: '陈美玲' })
  })

  it('a failed reload keeps the record on screen', async () => {
    setStore({ user_token: 't', type: 0 })
    // The first read succeeds and later ones fail, the reverse of the retry case above: a record
    // already on screen is worth more than a failure notice.
    scriptService(script({ 'index/user_info': (_p, n) => (n === 0 ? { data: record() } : { code: 0, msg: '服务繁忙' }) }))
    const mounted = await mountPage(MyInfo, { path: 'pages/index/myInfo' })
    await mounted.reshow()
    expect(input(mounted.wrapper, 'name').element.value).toBe('岚禾美容·静安店')
    expect(mounted.wrapper.find('.load-failed').exists()).toBe(false)
  })
})

describe('what was typed, and what the reply lacked', () => {
  it('a record without its e-mail is sent back without one: only what was read and what the user changed', async () => {
    setStore({ user_token: 't', type: 0 })
    // Destructuring removes the key itself instead of setting it to undefined, so the reply really
    // has no `mail`. The save must then lack the key too, rather than send an empty one.
    const { mail: _m, ...withoutMail } = record()
    const service = scriptService(script({ 'index/user_info': { data: withoutMail } }))
    const { wrapper } = await mountPage(MyInfo, { path: 'pages/index/myInfo' })
    await input(wrapper, 'name').setValue('王静')
    await wrapper.get('.my-info__save').trigger('click')
    await flushPromises()
    const sent = service.to('index/save_info')[0].params
    expect(sent).toMatchObject({ name: '王静', avatar: '', contacts: '陈美玲' })
    expect(sent).not.toHaveProperty('mail')
  })

  it('a stored e-mail longer than the typing cap is sent back whole', async () => {
    setStore({ user_token: 't', type: 0 })
    // 49 characters, above the `MAIL_MAX` of 40. The cap is meant for typing and must not shorten
    // an address that was loaded and not touched.
    const mail = 'jingan.nanjingxilu.flagship.store@lanhe-beauty.cn'
    const service = scriptService(script({ 'index/user_info': { data: record({ mail }) } }))
    const { wrapper } = await mountPage(MyInfo, { path: 'pages/index/myInfo' })
    expect(input(wrapper, 'mail').element.value).toBe(mail)
    await input(wrapper, 'name').setValue('王静')
    await wrapper.get('.my-info__save').trigger('click')
    await flushPromises()
    expect(service.to('index/save_info')[0].params).toMatchObject({ name: '王静', mail })
  })

  it('what was typed comes back over the record as it is now, with the notice; saving clears it', async () => {
    setStore({ user_token: 't', type: 0 })
    // `agent_name` changes between the two visits, which shows whether the restored page uses the
    // new record or an old copy.
    const service = scriptService(
      script({ 'index/user_info': (_p, n) => ({ data: { ...record(), agent_name: n === 0 ? '李志强' : '李志' } }) }),
    )
    const first = await mountPage(MyInfo, { path: 'pages/index/myInfo' })
    await input(first.wrapper, 'mail').setValue('new@lanhe.cn')
    // The page goes through hide and then unmount, as when a user leaves it with the e-mail typed
    // but not saved.
    first.hooks.hide()
    first.wrapper.unmount()
    const again = await mountPage(MyInfo, { path: 'pages/index/myInfo' })
    expect(input(again.wrapper, 'mail').element.value).toBe('new@lanhe.cn')
    expect(again.wrapper.get('.draft-notice').text()).toContain('已恢复上次未提交的内容')
    await again.wrapper.get('.my-info__save').trigger('click')
    await flushPromises()
    // The draft holds changed fields and not the whole record, so the typed e-mail lies over the
    // fresh record and `agent_name` is the new '李志'.
    expect(service.to('index/save_info')[0].params).toMatchObject({ mail: 'new@lanhe.cn', agent_name: '李志' })
    again.wrapper.unmount()
    // A third visit proves that the save removed the draft: without that, the notice would be
    // back.
    const third = await mountPage(MyInfo, { path: 'pages/index/myInfo' })
    expect(third.wrapper.find('.draft-notice').exists()).toBe(false)
  })
})
