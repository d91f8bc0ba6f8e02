/*
 * Tests the sales person form together with the shop picker, which passes its choice on through
 * the stored `shop_ids` and not through the page. The picker itself is not mounted: the tests
 * write the list it would store and then show the form again. Loading clears an older choice,
 * hiding the page writes the draft, and an accepted save swaps the form for the sales list after
 * 1.5 s. The helpers read `screen` and `svc`, so the page has to be mounted before they are used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import EditSales from './editSales.vue'
import { stack } from '@/app/stack'
import { localStore } from '@/store/localStore'
import { readDraft } from '@/store/drafts'
import { mountPage, setStore, type MountedPage } from '@/test/mountPage'
import { scriptService, type ScriptedService } from '@/test/scriptedService'
import { useFakePlatform } from '@/test/fakePlatform'
import { stubLayoutHeight } from '@/test/touch'
import { toast } from '@/ui/feedback'

vi.mock('@/ui/feedback', () => import('@/test/feedback'))

let svc: ScriptedService
let screen: MountedPage
const toasts = () => vi.mocked(toast).mock.calls.map(([t]) => t)
/**
 * Finds a field by its exact label; an unknown label gives undefined, which fails at the next call
 * on it.
 */
const field = (label: string) => screen.wrapper.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!
const shopsRow = () => screen.wrapper.find('.select-row')
const sent = (path: string) => svc.to(path).map((s) => s.params)

beforeEach(() => {
  useFakePlatform()
  stubLayoutHeight(700)
  // An old choice of three shops is planted, so a page that did not clear it would show a count
  // and send it.
  setStore({ user_token: 't', type: 1, shop_ids: [9, 9, 9] })
  svc = scriptService({
    'sale/edit_info': { data: { id: 2, sale_name: '王丽娜', sale_mobile: '13600001002', sex: 1, avatar: '' } },
    'sale/save_sale': { data: '添加成功' },
  })
})
afterEach(() => {
  screen?.wrapper.unmount()
  vi.useRealTimers()
})

describe('the sales person form and its picker', () => {
  it('forgets an earlier choice on load, shows the picker’s "已选择3个" when back, and sends that list', async () => {
    screen = await mountPage(EditSales, { path: 'pages/index/editSales' })
    // The clearing happens on load only. Doing it on each show would wipe the list the picker has
    // just stored.
    expect(localStore.get('shop_ids')).toBe('')
    expect(shopsRow().find('.select-row__value').text()).toBe('请选择需要分配的店铺')
    expect(shopsRow().find('.select-row__value--empty').exists()).toBe(true)
    await shopsRow().trigger('click')
    expect(stack.top?.path).toBe('pages/index/addAssignStore')

    // the picker confirms three shops and goes back
    localStore.set('shop_ids', [5, 3, 4])
    // Showing the form again is the moment at which it picks up the stored list and updates the
    // count.
    await screen.reshow()
    expect(shopsRow().text()).toBe('分配店铺已选择3个')

    await field('姓名').find('input').setValue('周明')
    await field('电话').find('input').setValue('13600009999')
    await screen.wrapper
      .findAll('button')
      .find((b) => b.text() === '保存')!
      .trigger('click')
    await flushPromises()
    // The list goes out in the picker's order, unsorted, and the untouched tick gives sex 0.
    expect(sent('sale/save_sale')[0]).toMatchObject({ sale_name: '周明', sale_mobile: '13600009999', sex: 0, shop_ids: [5, 3, 4] })
  })

  it('shops picked and nothing else typed are kept in the draft when the app goes to the background', async () => {
    screen = await mountPage(EditSales, { path: 'pages/index/editSales' })
    await flushPromises()
    localStore.set('shop_ids', [5, 3, 4])
    await screen.reshow()
    // Hiding the page is what writes the draft, so the shops must have been picked up by the
    // reshow before it.
    screen.hooks.hide()
    expect(readDraft('editSales', '')).toMatchObject({ shops: [5, 3, 4] })
  })

  it('an edit of a "女" sales person saved without the picker sends sex 1 and shop_ids as empty text', async () => {
    vi.useFakeTimers()
    screen = await mountPage(EditSales, { path: 'pages/index/editSales', query: { id: '2' } })
    await flushPromises()
    expect(screen.wrapper.find('.app-bar__title').text()).toBe('编辑销售')
    expect(screen.wrapper.find('[role="radio"][aria-checked="true"]').text()).toBe('女')
    await screen.wrapper
      .findAll('button')
      .find((b) => b.text() === '保存')!
      .trigger('click')
    await flushPromises()
    // The picker was not confirmed in this session, so `shop_ids` is empty text and not an empty
    // list, while the loaded "女" comes back as 1.
    expect(sent('sale/save_sale')[0]).toMatchObject({ id: 2, sale_name: '王丽娜', sex: 1, avatar: '', shop_ids: '' })
    expect(toasts()).toContain('添加成功')
    await vi.advanceTimersByTimeAsync(1500)
    // The form is replaced, not covered: the sales list is the one entry left in the stack.
    expect(stack.entries.map((e) => e.path)).toEqual(['pages/index/mySales'])
  })

  it('a page opened within the wait stays: the form is replaced by its list only once it shows again', async () => {
    vi.useFakeTimers()
    screen = await mountPage(EditSales, { path: 'pages/index/editSales', query: { id: '2' } })
    await flushPromises()
    await screen.wrapper
      .findAll('button')
      .find((b) => b.text() === '保存')!
      .trigger('click')
    // The reply has to arrive first, so that the 1.5 s wait is already running when the picker
    // opens.
    await flushPromises()
    // "分配店铺" tapped at once: the picker covers the form
    await shopsRow().trigger('click')
    // The hook is called by hand to tell the mounted form that it is now covered.
    screen.hooks.hide()
    await vi.advanceTimersByTimeAsync(1500)
    // The wait ends while the form is hidden, and the stack stays as it was; replacing the top
    // entry now would remove the picker the user is looking at.
    expect(stack.entries.map((e) => e.path)).toEqual(['pages/index/editSales', 'pages/index/addAssignStore'])
    // The picker leaves the stack before the show hook runs, so the postponed replacement hits the
    // form, which is on top again.
    stack.goBack()
    screen.hooks.show()
    expect(stack.entries.map((e) => e.path)).toEqual(['pages/index/mySales'])
  })

  it('sends a stored name and number longer than its typing cap back whole', async () => {
    // Loaded text must pass through the capped inputs uncut, since saving without a change would
    // otherwise shorten the stored name and number.
    const stored = { sale_name: '欧阳娜娜·玛丽亚·安东尼娅', sale_mobile: '+86 136-0000-1002' }
    svc.script({ 'sale/edit_info': { data: { id: 2, ...stored } } })
    screen = await mountPage(EditSales, { path: 'pages/index/editSales', query: { id: '2' } })
    await flushPromises()
    await screen.wrapper
      .findAll('button')
      .find((b) => b.text() === '保存')!
      .trigger('click')
    await flushPromises()
    expect(sent('sale/save_sale')[0]).toMatchObject(stored)
  })
})
