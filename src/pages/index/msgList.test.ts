import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import MsgList from './msgList.vue'
import type { MessageRow } from '@/api/contract/message'
import { FOOTER_TEXT } from '@/components/loadRefreshTypes'
import { stack } from '@/app/stack'
import { toast, toastReply } from '@/ui/feedback'
import { isUnread } from './msgList.logic'
import { mountPage, setStore, type MountedPage } from '@/test/mountPage'
import { scriptService, type ScriptedService } from '@/test/scriptedService'
import { useFakePlatform } from '@/test/fakePlatform'
import { pullDown, scrollToBottom, scrollToTop, stubLayoutHeight, swipe } from '@/test/touch'

vi.mock('@/ui/feedback', () => import('@/test/feedback'))
// the rows ask isUnread once per render: its calls count the rows' renders
vi.mock('./msgList.logic', async (original) => {
  const logic = await original<typeof import('./msgList.logic')>()
  return { ...logic, isUnread: vi.fn(logic.isUnread) }
})

/** A notice of a kind, with the fields the service sends for that kind. */
function msg(id: number, type: number, more: Partial<MessageRow> = {}): MessageRow {
  const base = { id, type, type_name: `类型${type}`, create_time: `2026-05-0${(id % 9) + 1} 10:00:00`, is_read: 1 }
  if (type === 0) return { ...base, imei: `IMEI${id}`, time: 30, use_time: '2026-05-01 09:00:00', device_id: 500 + id, ...more }
  return { ...base, content: `内容${id}`, order_no: `NO${id}`, reason: type === 3 ? `原因${id}` : '', to_id: 700 + id, ...more }
}

const FIRST = [msg(1, 1, { is_read: 0 }), msg(2, 0, { is_read: 0 }), msg(3, 3), msg(4, 4), msg(5, 2, { is_read: '0' })]
const pageOf = (p: number, list: MessageRow[], total_page = 1) => ({ data: { p, total_page, total: list.length, list } })

let svc: ScriptedService
let screen: MountedPage
const rows = () => screen.wrapper.findAll('.msg-row')
const row = (id: number) => rows()[ids().indexOf(id)]
const ids = () => rows().map((r) => Number(r.attributes('data-id')))
const toasts = () => vi.mocked(toast).mock.calls.map(([text]) => text)
const button = (text: string) => screen.wrapper.findAll('button').find((b) => b.text() === text)!
const indexAsks = () => svc.to('Message/index').map((s) => s.params.p)

async function open(script: Parameters<typeof scriptService>[0] = {}): Promise<void> {
  svc = scriptService({
    'Message/index': pageOf(1, FIRST),
    'Message/read_msg': { data: null },
    'Message/delete_msg': { data: '删除成功' },
    ...script,
  })
  screen = await mountPage(MsgList, { path: 'pages/index/msgList' })
  await flushPromises()
}

beforeEach(() => {
  useFakePlatform()
  setStore({ user_token: 't', type: 3 })
  stubLayoutHeight(700)
})
afterEach(() => {
  screen?.wrapper.unmount()
  vi.mocked(toast).mockClear()
  vi.restoreAllMocks()
})

describe('messages: rows', () => {
  it('shows each kind with its own lines and a red dot on unread notices', async () => {
    await open()
    expect(rows()).toHaveLength(5)
    expect(rows().map((r) => r.find('.msg-row__dot').exists())).toEqual([true, true, false, false, true])
    expect(row(1).text()).toContain('订单编号：NO1')
    expect(row(2).text()).toContain('设备编号：IMEI2')
    expect(row(2).text()).toContain('使用时长：30分钟')
    expect(row(2).text()).toContain('使用时间：2026-05-01 09:00:00')
    expect(row(3).text()).toContain('未通过原因：原因3')
    expect(row(5).text()).not.toContain('订单编号')
    expect(screen.wrapper.find('.load-refresh__footer').text()).toBe(FOOTER_TEXT.end)
  })
})

describe('messages: for a screen reader and a keyboard', () => {
  it('makes a row that opens a page a button, read with its unread state, and the dot itself silent', async () => {
    await open()
    const opener = (id: number) => row(id).find('button.msg-row__open')
    expect([1, 2, 3, 4, 5].map((id) => opener(id).exists())).toEqual([true, true, false, false, false])
    expect(opener(1).text()).toBe('类型1（未读）')
    expect(row(3).find('.msg-row__type').text()).toBe('类型3')
    expect(row(5).find('.msg-row__type').text()).toBe('类型2（未读）')
    expect(row(1).find('.msg-row__dot').attributes('aria-label')).toBeUndefined()
    await opener(2).trigger('click')
    expect(stack.top?.path).toBe('pages/index/DeviceDeatil')
  })

  it('opens a row when the keyboard reaches its delete button, and names each checkbox by its row', async () => {
    await open()
    const offset = () => row(4).find<HTMLElement>('.swipe-row__track').element.style.transform
    await row(4).find('.msg-row__delete').trigger('focusin')
    expect(offset()).not.toBe('translate3d(0px, 0, 0)')
    await row(4).find('.msg-row__delete').trigger('focusout')
    expect(offset()).toBe('translate3d(0px, 0, 0)')
    await screen.wrapper.find('[aria-label="批量删除"]').trigger('click')
    expect(row(4).find('[role="checkbox"]').attributes('aria-label')).toBe('选择 类型4 2026-05-05 10:00:00')
    // while selecting, a tap on a row selects it: no row is a button that opens a page
    expect(screen.wrapper.find('button.msg-row__open').exists()).toBe(false)
    // and the delete buttons are out of reach
    expect(row(4).find('.swipe-row__right').attributes('inert')).toBeDefined()
  })
})

describe('messages: rendering', () => {
  /** Rows rendered since the count was cleared, by id. */
  const rendered = () => vi.mocked(isUnread).mock.calls.map(([r]) => Number((r as MessageRow).id))

  it('renders a new page without rendering the rows above it, and a read notice alone', async () => {
    await open({ 'Message/index': (p) => pageOf(Number(p.p), p.p === '1' ? FIRST : [msg(6, 4), msg(7, 0)], 2) })
    vi.mocked(isUnread).mockClear()
    await scrollToTop(screen.wrapper.find('.load-refresh__list'))
    await scrollToBottom(screen.wrapper.find('.load-refresh__list'))
    await flushPromises()
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(new Set(rendered())).toEqual(new Set([6, 7]))

    vi.mocked(isUnread).mockClear()
    await row(2).trigger('click')
    await flushPromises()
    expect(row(2).find('.msg-row__dot').exists()).toBe(false)
    expect(new Set(rendered())).toEqual(new Set([2]))
  })
})

describe('messages: tapping a notice', () => {
  it.each([
    ['an order notice opens the order', 1, 'pages/myOreder/orderDetail', { id: '701' }],
    ['a device notice opens the device', 2, 'pages/index/DeviceDeatil', { id: '502' }],
    ['a not-approved notice opens nothing', 3, 'pages/index/msgList', {}],
    ['another notice opens nothing', 5, 'pages/index/msgList', {}],
  ])('%s and is marked read', async (_name, id, path, query) => {
    await open()
    await row(id).trigger('click')
    // the page opens at once, before the read is answered
    expect(stack.top?.path).toBe(path)
    expect(stack.top?.query).toEqual(query)
    await flushPromises()
    expect(svc.to('Message/read_msg').map((s) => s.params.id)).toEqual([id])
    expect(row(id).find('.msg-row__dot').exists()).toBe(false)
  })

  it('keeps the red dot when the read fails, and opens the order all the same', async () => {
    await open({ 'Message/read_msg': { code: 0, msg: '消息不存在' } })
    await row(1).trigger('click')
    await flushPromises()
    expect(stack.top?.path).toBe('pages/myOreder/orderDetail')
    expect(row(1).find('.msg-row__dot').exists()).toBe(true)
    expect(toasts()).toContain('消息不存在')
  })
})

describe('messages: swipe delete', () => {
  it('keeps one row open at a time, deletes the open one and reloads from page 1', async () => {
    await open({ 'Message/index': (p) => pageOf(Number(p.p), p.p === '1' ? FIRST : [msg(6, 4)], 2) })
    await scrollToTop(screen.wrapper.find('.load-refresh__list'))
    await scrollToBottom(screen.wrapper.find('.load-refresh__list'))
    await flushPromises()
    expect(rows()).toHaveLength(6)
    const offset = (id: number) => row(id).find<HTMLElement>('.swipe-row__track').element.style.transform
    await swipe(row(1), -200)
    expect(offset(1)).not.toBe('translate3d(0px, 0, 0)')
    await swipe(row(4), -200)
    expect(offset(1)).toBe('translate3d(0px, 0, 0)')
    expect(offset(4)).not.toBe('translate3d(0px, 0, 0)')
    // a tap on the open row (after the swipe's own click lock) only closes it
    await new Promise((ok) => setTimeout(ok, 0))
    await row(4).trigger('click')
    expect(offset(4)).toBe('translate3d(0px, 0, 0)')
    expect(svc.to('Message/read_msg')).toEqual([])
    await swipe(row(4), -200)
    svc.script({
      'Message/index': pageOf(
        1,
        FIRST.filter((m) => m.id !== 4),
        2,
      ),
    })
    await row(4).find('.msg-row__delete').trigger('click')
    await flushPromises()
    expect(svc.to('Message/delete_msg').map((s) => s.params.id)).toEqual([4])
    expect(vi.mocked(toastReply)).toHaveBeenCalledWith('删除成功', '删除成功')
    expect(toasts()).toContain('删除成功')
    expect(indexAsks()).toEqual(['1', '2', '1'])
    expect(ids()).toEqual([1, 2, 3, 5])
  })

  it('keeps the rows when the deletion fails', async () => {
    await open({ 'Message/delete_msg': { code: 0, msg: '删除失败' } })
    await swipe(row(2), -200)
    await row(2).find('.msg-row__delete').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('删除失败')
    expect(indexAsks()).toEqual(['1'])
    expect(rows()).toHaveLength(5)
  })
})

describe('messages: selection mode', () => {
  async function select(): Promise<void> {
    await screen.wrapper.find('[aria-label="批量删除"]').trigger('click')
  }
  const check = (id: number) => row(id).find('.msg-row__check')

  it('deletes the selected notices in list order, then reloads with nothing selected', async () => {
    await open()
    await swipe(row(1), -200)
    await select()
    expect(screen.wrapper.find('[aria-label="批量删除"]').exists()).toBe(false)
    expect(row(1).find<HTMLElement>('.swipe-row__track').element.style.transform).toBe('translate3d(0px, 0, 0)')
    await button('确定删除').trigger('click')
    expect(toasts()).toEqual(['请先选择需要'])
    expect(svc.to('Message/delete_msg')).toEqual([])

    await check(4).trigger('click')
    await row(2).trigger('click')
    expect(stack.top?.path).toBe('pages/index/msgList')
    expect(svc.to('Message/read_msg')).toEqual([])
    svc.script({
      'Message/index': pageOf(
        1,
        FIRST.filter((m) => m.id !== 2 && m.id !== 4),
      ),
    })
    await button('确定删除').trigger('click')
    await flushPromises()
    expect(svc.to('Message/delete_msg').map((s) => s.params.id)).toEqual([[2, 4]])
    expect(indexAsks()).toEqual(['1', '1'])
    expect(ids()).toEqual([1, 3, 5])
    // the mode stays on and the reloaded rows are unselected
    expect(rows().filter((r) => r.find('.msg-row__check--on').exists())).toHaveLength(0)
    vi.mocked(toast).mockClear()
    await button('确定删除').trigger('click')
    expect(toasts()).toEqual(['请先选择需要'])
    expect(svc.to('Message/delete_msg')).toHaveLength(1)
  })

  it('turns swiping and pulling off while selecting; "取消" leaves the selections on the rows', async () => {
    await open()
    await select()
    await swipe(row(3), -200)
    expect(row(3).find<HTMLElement>('.swipe-row__track').element.style.transform).toBe('translate3d(0px, 0, 0)')
    await pullDown(screen.wrapper.find('.load-refresh__list'), 80)
    expect(indexAsks()).toEqual(['1'])
    await check(3).trigger('click')
    await button('取消').trigger('click')
    expect(screen.wrapper.find('.msg-row__check').exists()).toBe(false)
    await pullDown(screen.wrapper.find('.load-refresh__list'), 80, { startY: 0 })
    expect(indexAsks()).toEqual(['1', '1'])
    await flushPromises()
    await select()
    // a refresh brings new rows, which start unselected
    expect(rows().filter((r) => r.find('.msg-row__check--on').exists())).toHaveLength(0)
  })

  it('keeps the selection when the batch deletion fails', async () => {
    await open({ 'Message/delete_msg': { code: 0, msg: '删除失败' } })
    await select()
    await check(1).trigger('click')
    await check(5).trigger('click')
    await button('确定删除').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('删除失败')
    expect(rows().map((r) => r.find('.msg-row__check--on').exists())).toEqual([true, false, false, false, true])
  })
})
