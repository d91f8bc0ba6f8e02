/*
 * Runs one set of tests over three pages that manage staff: sub-accounts of a shop, staff members
 * and an agent's sub-accounts. A table gives each page its service paths, the parameters it should
 * send and its wording; the shared tests read their expectations from it. `open` scripts the
 * service, mounts the page and waits for the first list, after which the tests click and type in
 * the DOM and look at the calls recorded by `svc`. Page-specific behaviour and refused calls have
 * their own groups below.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import MyStaff from '@/pages/index/myStaff.vue'
import MyBeautician from '@/pages/index/myBeautician.vue'
import MyAgentStaff from '@/pages/index/myAgentStaff.vue'
import { mountPage, setStore } from '@/test/mountPage'
import { useFakePlatform } from '@/test/fakePlatform'
import { scriptService, type Script, type ScriptedService } from '@/test/scriptedService'
import { stack } from '@/app/stack'
import { confirmDialog, toast } from '@/ui/feedback'

// The pages' toasts and confirmations go to test doubles, which lets the tests read the toast
// texts and answer the confirmation.
vi.mock('@/ui/feedback', () => import('@/test/feedback'))

interface PageCase {
  name: string
  page: Component
  path: string
  query: Record<string, string>
  list: string
  /**
   * What the list call should carry besides the common parameters that `own` strips.
   */
  listSent: Record<string, string>
  add: string
  edit: string
  remove: string
  /**
   * Merged into the expected add and edit calls; empty for the agent page, which sends no shop.
   */
  shopSent: Record<string, string>
  texts: { add: string; edit: string; remove: string; phoneMissing: string }
}

/**
 * Shared by the shop and agent pages, whose wording is the same.
 */
const SUB = { add: '新增子账号', edit: '编辑子账号', remove: '删除子账号', phoneMissing: '请填写账号' }
const PAGES: PageCase[] = [
  {
    name: 'sub-accounts of a shop',
    page: MyStaff,
    path: 'pages/index/myStaff',
    query: { id: '3' },
    list: 'shop/staffList',
    listSent: { id: '3' },
    add: 'shop/addStaff',
    edit: 'shop/editStaff',
    remove: 'shop/deleteStaff',
    shopSent: { shop_id: '3' },
    texts: SUB,
  },
  {
    name: 'staff members',
    page: MyBeautician,
    path: 'pages/index/myBeautician',
    query: { id: '3' },
    list: 'shop/staffCustomerList',
    listSent: { id: '3', type: '1' },
    add: 'shop/addCustomerStaff',
    edit: 'shop/editCustomerStaff',
    remove: 'shop/deleteCustomerStaff',
    shopSent: { shop_id: '3' },
    texts: { add: '新增员工', edit: '编辑员工', remove: '删除员工', phoneMissing: '请填写手机号' },
  },
  {
    name: 'an agent’s sub-accounts',
    page: MyAgentStaff,
    path: 'pages/index/myAgentStaff',
    query: {},
    list: 'agent/staffList',
    listSent: { id: '' },
    add: 'agent/addStaff',
    edit: 'agent/editStaff',
    remove: 'agent/deleteStaff',
    shopSent: {},
    texts: SUB,
  },
]

const ROWS = [
  { id: 7, name: '孙晓雨', mobile: '13800000005', create_time: '2026-03-02 09:30:00' },
  { id: 8, name: '林可欣', mobile: '13500000002', create_time: '2026-03-02 09:30:00' },
]
/**
 * Id 0 is falsy, so code that tests the id for truth would treat this member as having none.
 */
const PSEUDO = { id: 0, name: '代理商老师', mobile: '13800000002', create_time: '' }

let svc: ScriptedService
let wrapper: VueWrapper

/**
 * Replies for a page where everything succeeds. `more` is spread last, so an entry there replaces
 * the success reply for the same path.
 */
function script(c: PageCase, list: unknown[] = ROWS, more: Script = {}): Script {
  return {
    [c.list]: { data: list },
    [c.add]: { data: '添加成功' },
    [c.edit]: { data: '编辑成功' },
    [c.remove]: { data: '删除成功' },
    ...more,
  }
}

async function open(c: PageCase, s: Script = script(c), query = c.query): Promise<void> {
  // The script must be in place before mounting, since the page asks for its list at once.
  svc = scriptService(s)
  wrapper = (await mountPage(c.page, { path: c.path, query })).wrapper
  await flushPromises()
}

/**
 * Drops the parameters common to the calls, so that the rest can be compared exactly and an
 * unexpected extra key fails the test.
 */
const own = (sent: Record<string, string>) => {
  const { deviceType: _d, token: _t, user_type: _u, ...rest } = sent
  return rest
}
/**
 * Looks in the whole document, as the popups need not be inside the page's own element.
 */
const dialog = (key: string) => document.querySelector<HTMLElement>(`[data-dialog="${key}"]`)!
/**
 * A closed popup may still be in the document, merely hidden, so its presence alone does not mean
 * it is open.
 */
const shown = (key: string) => !!document.querySelector(`[data-dialog="${key}"]`) && dialog(key).style.display !== 'none'
const inputs = (key: string) => [...dialog(key).querySelectorAll('input')]
const rowEls = () => wrapper.findAll('.staff-row')
const rowEl = (id: number) => wrapper.get(`.staff-row[data-id="${id}"]`)
const toasts = () => vi.mocked(toast).mock.calls.map(([text]) => text)
/**
 * Matches the whole text, so a longer label that contains it is not taken; gives undefined when
 * there is no such button.
 */
const button = (w: { findAll(s: string): Array<{ text(): string }> }, text: string) =>
  w.findAll('button').find((b) => b.text() === text) as unknown as { trigger(e: string): Promise<void> } | undefined

async function click(el: Element | null | undefined): Promise<void> {
  ;(el as HTMLElement).click()
  await flushPromises()
}
/**
 * Setting `value` by script fires nothing, so the event is sent by hand. The flush lets the
 * component write back its own version, such as a shortened text.
 */
async function type(input: HTMLInputElement, text: string): Promise<void> {
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
const confirmOf = (key: string) => dialog(key).querySelector('.van-dialog__confirm')

beforeEach(() => {
  // `dialog` takes the first match in the document, so a popup left from an earlier test would be
  // found instead of the new one.
  document.body.innerHTML = ''
  useFakePlatform()
  setStore({ user_token: 't', type: 1 })
})

describe.each(PAGES)('$name', (c) => {
  it('lists every row with its name, phone and buttons, asking the page’s list', async () => {
    await open(c)
    expect(svc.to(c.list).map((s) => own(s.params))).toEqual([c.listSent])
    expect(rowEls().map((r) => r.text())).toEqual(ROWS.map((r) => `名称：${r.name}电话：${r.mobile}${c.texts.edit}${c.texts.remove}`))
    expect(wrapper.text()).toContain(c.texts.add)
  })

  it('checks the add form in order, then adds with the page’s shop, reloads, and keeps what was typed', async () => {
    await open(c)
    await button(wrapper, c.texts.add)!.trigger('click')
    const [name, mobile] = inputs('add')
    // One character over the limit: 31 go in, 30 stay. A `maxlength` attribute does not cut a
    // value set by script, so the cutting is done by the input handling.
    await type(mobile, '1'.repeat(31))
    expect(mobile.value).toHaveLength(30)
    await type(mobile, '')
    expect([name.placeholder, mobile.placeholder]).toEqual(['请输入名称', '请输入电话'])
    await click(confirmOf('add'))
    await type(name, '周小美')
    await click(confirmOf('add'))
    // The name is checked first: with both fields empty the one toast is about the name, and the
    // phone's turn comes once a name is typed.
    expect(toasts()).toEqual(['请填写名称', c.texts.phoneMissing])
    expect(svc.to(c.add)).toHaveLength(0)

    await type(mobile, '13500000031')
    await click(confirmOf('add'))
    expect(svc.to(c.add).map((s) => own(s.params))).toEqual([{ ...c.shopSent, name: '周小美', mobile: '13500000031' }])
    expect(toasts().at(-1)).toBe('添加成功')
    // The first load plus one reload after the add.
    expect(svc.to(c.list)).toHaveLength(2)
    expect(shown('add')).toBe(false)

    await button(wrapper, c.texts.add)!.trigger('click')
    // The popup closes after a successful add but its fields are not cleared, so opening it again
    // shows the last entry.
    expect(inputs('add').map((i) => i.value)).toEqual(['周小美', '13500000031'])
  })

  it('edits the row itself: typing shows in the row, the check says 请填写账号, and the whole row is sent', async () => {
    await open(c)
    await button(rowEl(8), c.texts.edit)!.trigger('click')
    const [name, mobile] = inputs('edit')
    expect([name.value, mobile.value]).toEqual(['林可欣', '13500000002'])
    // Twelve digits in, eleven kept: the limit for editing is lower than the 30 for adding.
    await type(mobile, '135000000021')
    expect(mobile.value).toBe('13500000002')
    await type(name, '林可')
    // Not yet confirmed, but the list already shows the new name, because the form works on the
    // row object and not on a copy.
    expect(rowEl(8).text()).toContain('名称：林可')
    await type(mobile, '')
    await click(confirmOf('edit'))
    // The same words on all three pages, even on the one whose add form says 请填写手机号.
    expect(toasts()).toEqual(['请填写账号'])
    expect(svc.to(c.edit)).toHaveLength(0)

    await type(mobile, '13500000099')
    await click(confirmOf('edit'))
    // Fields that the form does not show, such as `id` and `create_time`, go back to the service
    // with the edited ones.
    expect(svc.to(c.edit).map((s) => own(s.params))).toEqual([{ ...ROWS[1], name: '林可', mobile: '13500000099', ...c.shopSent }])
    expect(toasts().at(-1)).toBe('编辑成功')
    expect(svc.to(c.list)).toHaveLength(2)
  })

  it('a stored number longer than the edit cap is kept whole, and sent whole when only the name changed', async () => {
    // This number has 17 characters. Applying the limit of 11 when the popup opens would leave
    // `+86 135 000` and save that with a change of name.
    const long = { id: 9, name: '赵子涵', mobile: '+86 135 0000 0033', create_time: '2026-03-02 09:30:00' }
    await open(c, script(c, [long]))
    await button(rowEl(9), c.texts.edit)!.trigger('click')
    const [name, mobile] = inputs('edit')
    expect(mobile.value).toBe(long.mobile)
    expect(rowEl(9).text()).toContain(`电话：${long.mobile}`)
    await type(name, '赵子')
    await click(confirmOf('edit'))
    expect(svc.to(c.edit).map((s) => own(s.params))).toEqual([{ ...long, name: '赵子', ...c.shopSent }])
  })

  it('asks before deleting, sends the row’s id, and reloads only after the service confirms', async () => {
    await open(c)
    // Answers no to the first question only; the second click falls back to the double's usual
    // answer, and the deletion is sent.
    vi.mocked(confirmDialog).mockResolvedValueOnce(false)
    await button(rowEl(7), c.texts.remove)!.trigger('click')
    await flushPromises()
    expect(vi.mocked(confirmDialog)).toHaveBeenCalledWith('确定删除？删除后不可恢复')
    expect(svc.to(c.remove)).toHaveLength(0)

    await button(rowEl(7), c.texts.remove)!.trigger('click')
    await flushPromises()
    // The id is the number from the row, unlike the shop id, which comes from the page's query as
    // a string. No shop is sent, on any of the three pages.
    expect(svc.to(c.remove).map((s) => own(s.params))).toEqual([{ id: 7 }])
    expect(svc.to(c.list)).toHaveLength(2)
    expect(toasts()).toEqual(['删除成功'])
  })
})

describe('the staff members’ page', () => {
  // The staff members' entry of the table, the one whose list call carries a `type`.
  const c = PAGES[1]

  it('shows the pseudo member with its note and no buttons; every row opens the member’s records, also member 0', async () => {
    await open(c, script(c, [PSEUDO, ...ROWS]))
    expect(rowEl(0).text()).toBe('名称：代理商老师电话：13800000002(本账号为代理商老师下店操作统计账号)')
    expect(rowEl(0).findAll('.van-button')).toHaveLength(0)
    await rowEl(0).get('.staff-row__main').trigger('click')
    // Opening the records works for id 0 too, and the id becomes the string '0' in the query.
    expect(stack.top).toMatchObject({ path: 'pages/index/myBeauticianDetail', query: { id: '0' } })
  })

  it('opened from the home menu sends no shop in its list, add and edit calls', async () => {
    // An empty query stands for entry without a shop. The list call then has no `id` key at all,
    // rather than an empty one.
    await open(c, script(c), {})
    expect(own(svc.to(c.list)[0].params)).toEqual({ type: '1' })
    await button(wrapper, '新增员工')!.trigger('click')
    const [name, mobile] = inputs('add')
    await type(name, '周小美')
    await type(mobile, '13500000031')
    await click(confirmOf('add'))
    await button(rowEl(7), '编辑员工')!.trigger('click')
    await click(confirmOf('edit'))
    expect(own(svc.to(c.add)[0].params)).toEqual({ name: '周小美', mobile: '13500000031' })
    // Confirmed without typing, so the row goes back exactly as it came, with no `shop_id` added.
    expect(own(svc.to(c.edit)[0].params)).toEqual(ROWS[0])
  })
})

describe('when the service refuses', () => {
  const c = PAGES[0]

  it('keeps the add popup open with what was typed and does not reload', async () => {
    // Code 0 is a refusal here. The single list call at the end is the first load, so nothing was
    // reloaded.
    await open(c, script(c, ROWS, { [c.add]: { code: 0, msg: '该手机号已被使用' } }))
    await button(wrapper, '新增子账号')!.trigger('click')
    const [name, mobile] = inputs('add')
    await type(name, '前台')
    await type(mobile, '13500000004')
    await click(confirmOf('add'))
    expect(shown('add')).toBe(true)
    expect(inputs('add').map((i) => i.value)).toEqual(['前台', '13500000004'])
    expect(svc.to(c.list)).toHaveLength(1)
  })

  it('leaves the row in place when a deletion is refused', async () => {
    await open(c, script(c, ROWS, { [c.remove]: { code: 0, msg: '账号不存在或已删除' } }))
    await button(rowEl(7), '删除子账号')!.trigger('click')
    await flushPromises()
    expect(rowEls()).toHaveLength(2)
    expect(svc.to(c.list)).toHaveLength(1)
  })

  it('offers another try after a failed first load, and keeps the list after a failed reload', async () => {
    // A scripted reply can be a function of the call's number, counted from 0: the first load is
    // refused and later ones succeed.
    await open(c, { ...script(c), [c.list]: (_p, n) => (n === 0 ? { code: 0, msg: '服务繁忙' } : { data: ROWS }) })
    expect(wrapper.text()).toContain('列表加载失败')
    await button(wrapper, '重新加载')!.trigger('click')
    await flushPromises()
    expect(rowEls()).toHaveLength(2)

    // From here the list is refused while the deletion still succeeds. The reload fails, so both
    // rows stay, and the failure text meant for a first load does not replace them.
    svc.script({ [c.list]: { code: 0, msg: '服务繁忙' } })
    await button(rowEl(7), '删除子账号')!.trigger('click')
    await flushPromises()
    expect(rowEls()).toHaveLength(2)
    expect(wrapper.text()).not.toContain('列表加载失败')
  })

  it('shows an empty list as such', async () => {
    await open(c, script(c, []))
    expect(wrapper.text()).toContain('暂无子账号')
  })
})
