/*
 * Drives the mounted customer list as a user would and checks both what it sends and what it
 * shows. `open` stores a role, scripts the list endpoint and mounts the page, so it has to run
 * before the helpers that read the current page or service. Requests are read back from the
 * scripted service with their values as text, rows and chips from the DOM, and page changes from
 * the shared stack. Checks placed before `flushPromises` look at the page while a reply is still
 * pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import MyCustomers from './myCustomers.vue'
import type { CustomerRecord } from '@/api/contract/customers'
import { stack } from '@/app/stack'
import { toast } from '@/ui/feedback'
import { mountPage, setStore, type MountedPage } from '@/test/mountPage'
import { scriptService, type ScriptedService } from '@/test/scriptedService'
import { useFakePlatform, type FakePlatform } from '@/test/fakePlatform'
import { scrollToBottom, stubLayoutHeight } from '@/test/touch'

// Hoisted by Vitest above the imports, so the `toast` imported here and the one the page calls are
// the same test double, which lets `toasts` read its calls.
vi.mock('@/ui/feedback', () => import('@/test/feedback'))

/**
 * Derives distinct values from the id: customer 1 gets mobile 13700001001 and birthday 1990-01-02.
 * The remainder keeps the day between 1 and 9, so the fixed leading zero always gives a two-digit
 * day.
 */
function customer(id: number, more: Partial<CustomerRecord> = {}): CustomerRecord {
  return {
    customer_id: id,
    card_id: 0,
    name: `顾客${id}`,
    r_name: '',
    mobile: `1370000${1000 + id}`,
    number: '',
    avatar: '',
    sex: 1,
    type: 0,
    birthday: '1990-01-0' + ((id % 9) + 1),
    time: 600,
    more_time: 300,
    month_time: 45,
    last_month_time: 30,
    ...more,
  }
}
/**
 * `total` is the length of this one list even when `total_page` is above 1; a test that needs a
 * next page raises `total_page`.
 */
const page = (p: number, list: CustomerRecord[], total_page = 1) => ({ data: { p, total_page, total: list.length, list } })
/**
 * Customers 1 and 3 have a card number and so make up the card tab; 3 has no holder's name, which
 * gives that tab its "--" title.
 */
const FIRST = [
  customer(1, { card_id: 1, number: '3283263748', r_name: '张女士' }),
  customer(2, { sex: 0, type: 1 }),
  customer(3, { card_id: 3, number: '3283263750', r_name: '' }),
]

let svc: ScriptedService
let phone: FakePlatform
let screen: MountedPage
/**
 * A function and not a constant, because `screen` is assigned anew by each `open`.
 */
const w = () => screen.wrapper
const rows = () => w().findAll('.customer-row')
const asks = () => svc.to('customer/index').map((s) => s.params)
const last = () => asks().at(-1)!
/**
 * Gives undefined when no button has the text, despite the `!`; the role test relies on this to
 * check that a button is absent.
 */
const button = (text: string) =>
  w()
    .findAll('button')
    .find((b) => b.text().trim() === text)!
const toasts = () => vi.mocked(toast).mock.calls.map(([text]) => text)

/**
 * Replies by tab: a request with `current` '1' gets only the customers with a card number,
 * whatever `list` says, and other requests get `list` or the three defaults. The role falls back
 * to 3 only when left out, so a test can pass type 0.
 */
async function open(options: { type?: number; query?: Record<string, string>; list?: ReturnType<typeof page> } = {}): Promise<void> {
  setStore({ user_token: 't', type: options.type ?? 3 })
  svc = scriptService({
    'customer/index': (params) =>
      params.current === '1'
        ? page(
            1,
            FIRST.filter((c) => c.number),
          )
        : (options.list ?? page(1, FIRST)),
  })
  screen = await mountPage(MyCustomers, { path: 'pages/index/myCustomers', query: options.query })
  await flushPromises()
}
async function openFilters(): Promise<void> {
  await w().find('[aria-label="筛选"]').trigger('click')
}

beforeEach(() => {
  phone = useFakePlatform()
  stubLayoutHeight(700)
})
// `screen` is still unset if the first test fails before mounting, hence the optional access.
afterEach(() => {
  screen?.wrapper.unmount()
  vi.restoreAllMocks()
})

describe('customers: the first load', () => {
  it.each([
    ['from the home menu', undefined, { year: '', month: '' }],
    ['from statistics with a year', { year: '2026' }, { year: '2026', month: '' }],
    ['from statistics with a month', { year: '2026', month: '3' }, { year: '2026', month: '3' }],
  ])('%s sends every filter at its start value', async (_n, query, period) => {
    await open({ query })
    // Comparing the whole array proves that opening sends exactly one request with no further
    // parameters. Numbers arrive as text, so -1 is '-1', and `token` and `user_type` repeat what
    // `open` stored.
    expect(asks()).toEqual([
      {
        p: '1',
        current: '0',
        keyword: '',
        sex: '-1',
        type: '-1',
        sta_time: '',
        end_time: '',
        ...period,
        deviceType: 'app',
        token: 't',
        user_type: '3',
      },
    ])
  })

  it('shows a scan customer’s lines: name with identity, phone with card number, birthday and minutes', async () => {
    await open()
    const [one, two] = rows()
    expect(one.find('.customer-row__title').text()).toBe('顾客1（顾客）')
    expect(one.find('.customer-row__phone span').text()).toBe('13700001001/3283263748')
    expect(one.text()).toContain('1990-01-02')
    expect(one.text()).toContain('购买总时长：600分钟')
    expect(one.text()).toContain('上月使用时长：30分钟')
    // Customer 1 has `sex` 1, which in a record is female, though the filter's 1 means male.
    expect(one.find('[aria-label="女"]').exists()).toBe(true)
    expect(two.find('.customer-row__title').text()).toBe('顾客2（员工）')
    expect(two.find('.customer-row__phone span').text()).toBe('13700001002')
    expect(two.find('[aria-label="男"]').exists()).toBe(true)
  })

  it.each([
    [3, true],
    [4, true],
    [0, false],
    [1, false],
    [2, false],
    [5, false],
  ])('type %i: "新增顾客" shown %s', async (type, shown) => {
    await open({ type })
    expect(button('新增顾客') !== undefined).toBe(shown)
    if (shown) {
      await button('新增顾客').trigger('click')
      expect(stack.top?.path).toBe('pages/index/addCustomer')
    }
  })
})

describe('customers: rows', () => {
  it('copies the phone alone, without the card number, and opens nothing', async () => {
    await open()
    // The phone line lies inside a row that opens the detail when tapped, so the stack is checked
    // too: the tap must copy without also reaching the row.
    await rows()[0].find('.customer-row__phone').trigger('click')
    await flushPromises()
    expect(phone.clipboardText).toBe('13700001001')
    expect(toasts()).toEqual(['已成功复制手机号'])
    expect(stack.top?.path).toBe('pages/index/myCustomers')
  })

  it('opens the detail with both ids from anywhere else on the row', async () => {
    await open()
    await rows()[0].find('.customer-row__minutes').trigger('click')
    expect(stack.top?.path).toBe('pages/index/myCustomersdetail')
    expect(stack.top?.query).toEqual({ id: '1', card_id: '1' })
  })

  it('the card tab shows the holder’s name, "--" when empty, the card number and no phone line', async () => {
    await open()
    // Changing the tab loads again from page 1, so the rows are read only after the flush.
    await w().findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    expect(last()).toMatchObject({ current: '1', p: '1' })
    expect(rows().map((r) => r.find('.customer-row__title').text())).toEqual(['张女士', '--'])
    expect(rows()[0].find('.customer-row__phone').exists()).toBe(false)
    expect(rows()[0].text()).toContain('3283263748')
  })
})

describe('customers: a narrowed list says so', () => {
  const chips = () =>
    w()
      .findAll('.filter-chips__chip')
      .map((c) => c.text())
  const filled = () => w().get('[aria-label="筛选"] svg').attributes('fill') === 'currentColor'

  it.each([
    ['from the home menu', undefined, []],
    ['from statistics with a year', { year: '2026' }, ['2026年新增']],
    ['from statistics with a month', { year: '2026', month: '3' }, ['2026年3月新增']],
  ])('opened %s shows the period in force: %j', async (_n, query, period) => {
    // The list is empty so that the empty text can be checked along with the chips.
    await open({ query, list: page(1, []) })
    expect(chips()).toEqual(period)
    expect(filled()).toBe(false)
    // A period from the query narrows the list and changes the empty text, but it isn't a filter
    // of the panel, so the icon stays unfilled.
    expect(w().find('.customers__empty').text()).toBe(period.length ? '当前筛选条件下暂无顾客' : '暂无顾客')
  })

  it('after "查询" shows the filters in force with a filled icon, not the marks not yet queried; "重置" and "查询" clear them', async () => {
    await open({ query: { year: '2026', month: '3' } })
    await openFilters()
    await w()
      .findAll('[role="radio"]')
      .find((b) => b.text() === '女')!
      .trigger('click')
    await w()
      .findAll('[role="radio"]')
      .find((b) => b.text() === '员工')!
      .trigger('click')
    // Both marks are set but not sent. The chips follow the parameters of the page 1 on screen, so
    // they still show the period alone.
    expect(chips()).toEqual(['2026年3月新增'])
    await button('查询').trigger('click')
    await flushPromises()
    expect(chips()).toEqual(['2026年3月新增', '性别：女', '身份：员工'])
    expect(filled()).toBe(true)
    // The panel closed with the last reply and has to be opened again to reach "重置".
    await openFilters()
    await button('重置').trigger('click')
    await button('查询').trigger('click')
    await flushPromises()
    // The period comes from the page's query, not from the panel, so a reset leaves its chip in
    // place.
    expect(chips()).toEqual(['2026年3月新增'])
    expect(filled()).toBe(false)
  })
})

describe('customers: search and filters', () => {
  it.each([
    ['性别', '男', { sex: '1' }],
    ['性别', '女', { sex: '2' }],
    ['身份', '顾客', { type: '1' }],
    ['身份', '员工', { type: '2' }],
    ['性别', '全部', { sex: '-1' }],
  ])('%s "%s" is sent as its own code on "查询", and the panel closes with the reply', async (group, option, sent) => {
    await open()
    await openFilters()
    // The search is limited to the named group because both rows have an option "全部".
    await w()
      .find(`[role="radiogroup"][aria-label="${group}"]`)
      .findAll('button')
      .find((b) => b.text() === option)!
      .trigger('click')
    // Marking an option sends nothing; the one request is still the first load.
    expect(asks()).toHaveLength(1)
    await button('查询').trigger('click')
    // The click is sent but its reply is not in yet, so the panel must still be open; the flush
    // below lets the reply close it.
    expect(w().find('.filter-panel').exists()).toBe(true)
    await flushPromises()
    expect(last()).toMatchObject({ p: '1', ...sent })
    expect(w().find('.filter-panel').exists()).toBe(false)
  })

  it('"重置" sets both rows back and empties the dates without loading or touching the keyword', async () => {
    await open()
    // The keyword is typed but not submitted. It goes out later with "查询", which shows that the
    // reset left it alone.
    await w().find('input[type="search"]').setValue('张')
    await openFilters()
    await w()
      .findAll('[role="radio"]')
      .find((b) => b.text() === '女')!
      .trigger('click')
    await w()
      .findAll('[role="radio"]')
      .find((b) => b.text() === '员工')!
      .trigger('click')
    await button('重置').trigger('click')
    await flushPromises()
    expect(asks()).toHaveLength(1)
    // One checked option per row is expected, so two texts of "全部" mean that both rows are back at
    // their start.
    expect(
      w()
        .findAll('[role="radio"][aria-checked="true"]')
        .map((b) => b.text()),
    ).toEqual(['全部', '全部'])
    await button('查询').trigger('click')
    await flushPromises()
    expect(last()).toMatchObject({ keyword: '张', sex: '-1', type: '-1', sta_time: '', end_time: '' })
  })

  it('a next page keeps the search of its page 1, even after new marks', async () => {
    // Two pages in total, or scrolling to the bottom would have nothing more to ask for.
    await open({ list: page(1, FIRST, 2) })
    await w().find('input[type="search"]').setValue('顾客')
    await openFilters()
    await w()
      .findAll('[role="radio"]')
      .find((b) => b.text() === '男')!
      .trigger('click')
    await button('查询').trigger('click')
    await flushPromises()
    await openFilters()
    // This mark is never queried. If the next page took its parameters from the panel, it would
    // send '2' and mix two searches in one list.
    await w()
      .findAll('[role="radio"]')
      .find((b) => b.text() === '女')!
      .trigger('click')
    // Scripted only now, so that the first load and the search above still get the page 1 from
    // `open`.
    svc.script({ 'customer/index': page(2, [customer(9)], 2) })
    await scrollToBottom(w().find('.load-refresh__list'))
    await flushPromises()
    expect(last()).toMatchObject({ p: '2', keyword: '顾客', sex: '1' })
    // The three rows of page 1 plus the one of page 2: the new page is appended and replaces
    // nothing.
    expect(rows()).toHaveLength(4)
  })

  it('only the latest search fills the list', async () => {
    await open()
    // From here on replies wait until they are released by index, 0 being the search for "一" and 1
    // the one for "二".
    const held = svc.hold('customer/index')
    await w().find('input[type="search"]').setValue('一')
    await w().find('form[role="search"]').trigger('submit')
    await w().find('input[type="search"]').setValue('二')
    await w().find('form[role="search"]').trigger('submit')
    held.release(1, page(1, [customer(22)]))
    await flushPromises()
    // The older search answers last. Without a check for the latest request, its row would
    // overwrite the newer result.
    held.release(0, page(1, [customer(11)]))
    await flushPromises()
    expect(rows().map((r) => r.find('.customer-row__title').text())).toEqual(['顾客22（顾客）'])
  })

  it('a failed search keeps the rows and the panel', async () => {
    await open()
    await openFilters()
    // A reply with `code` 0 counts as a failure, and its `msg` becomes the toast. The panel stays
    // open so that the marks can be changed and sent again.
    svc.script({ 'customer/index': { code: 0, msg: '性别筛选不正确' } })
    await button('查询').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['性别筛选不正确'])
    expect(rows()).toHaveLength(3)
    expect(w().find('.filter-panel').exists()).toBe(true)
  })
})
