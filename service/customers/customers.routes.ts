/** `customer/`: the customers a caller may see, one customer with its orders and uses, and a shop adding one. */
import type { CustomerEndpoints, CustomerOrderRow, CustomerRecord, CustomerUsageRow } from '../../src/api/contract/customers'
import { CustomerIdentity, CustomerRecords, CustomerTab, IdentityFilter, Sex, SexFilter } from '../../src/api/contract/codes'
import { fail, MOBILE, need, nowText, num, pageOf, type RouteGroup } from '../core/router'
import { isShopAccount, shopOf, type Customer } from '../network/members'
import { cardNameOf, hasCard, hasEntry, identityOf, minuteFigures, sexOf, usesOf, visibleCustomers } from './model'
import { newestFirst, operatorOf } from '../devices/model'
import { balanceDue } from '../sales/amounts'
import { toRecord } from '../sales/orders'
import { newId, type Account, type World } from '../core/world'
import { dayParam, inPeriod, inRange, keywordParam, matches, periodParam, pickedMonthParam, rangeParam } from './filters'

/**
 * Shared by the customer, order and use lists; the route tests compute their page count from the
 * same ten rows.
 */
export const CUSTOMER_PAGE_SIZE = 10

/** A code parameter: one of `allowed`, the fallback when empty, refused otherwise. */
export function codeParam<T extends number>(value: string | undefined, allowed: readonly T[], fallback: T, message: string): T {
  // Blank text has to be handled before the conversion, because Number('') is 0 and 0 is a real
  // code, such as male in `Sex`.
  if (value === undefined || value.trim() === '') return fallback
  const n = Number(value)
  // Text that is not a number becomes NaN, which is in no list of codes, so it is refused here as
  // well.
  if (!allowed.includes(n as T)) fail(message)
  return n as T
}

function toRow(world: World, c: Customer, tab: CustomerTab): CustomerRecord {
  // The tab decides whose minutes the row shows. A customer with both an entry and a card appears
  // on both tabs with the same ids but different figures.
  const f = minuteFigures(world, c, tab === CustomerTab.card)
  return {
    customer_id: hasEntry(c) ? c.id : 0,
    card_id: hasCard(c) ? c.id : 0,
    name: c.name,
    r_name: hasCard(c) ? cardNameOf(c) : '',
    mobile: c.mobile,
    number: c.cardNo,
    avatar: c.avatar ?? '',
    sex: sexOf(world, c),
    type: identityOf(world, c),
    birthday: c.birthday ?? '',
    time: f.bought,
    more_time: f.left,
    month_time: f.thisMonth,
    last_month_time: f.lastMonth,
  }
}

/**
 * Filter codes and stored codes are numbered differently, so they must not be compared directly.
 * Null means no restriction, and the Record type forces an entry for each filter code.
 */
const SEX_OF_FILTER: Record<SexFilter, Sex | null> = { [SexFilter.all]: null, [SexFilter.male]: Sex.male, [SexFilter.female]: Sex.female }
const IDENTITY_OF_FILTER: Record<IdentityFilter, CustomerIdentity | null> = {
  [IdentityFilter.all]: null,
  [IdentityFilter.customer]: CustomerIdentity.customer,
  [IdentityFilter.staff]: CustomerIdentity.staff,
}

/** The customer entry and the card a pair of ids names, among those the caller sees. */
function namedBy(world: World, account: Account, params: { id?: string; card_id?: string }): { entry?: Customer; card?: Customer } {
  const entryId = num(params.id)
  const cardId = num(params.card_id)
  if (!entryId && !cardId) fail('请选择顾客')
  // Searching only the visible customers makes an id from another shop look the same as one that
  // does not exist.
  const seen = visibleCustomers(world, account)
  const entry = entryId ? seen.find((c) => c.id === entryId && hasEntry(c)) : undefined
  const card = cardId ? seen.find((c) => c.id === cardId && hasCard(c)) : undefined
  if ((entryId && !entry) || (cardId && !card)) fail('顾客不存在')
  // Both were found in the same array, so comparing references is enough to tell whether they are
  // one customer. After this line at least one of the two is set, which the callers rely on.
  if (entry && card && entry !== card) fail('顾客与卡号不符')
  return { entry, card }
}

function orderRow(world: World, account: Account, o: Parameters<typeof toRecord>[2]): CustomerOrderRow {
  // Shares the order list's own conversion, so names and status texts agree there; only the
  // balance and the seller are worked out here.
  const r = toRecord(world, account, o)
  const seller = o.saleCustomerId ? world.staff.find((s) => s.id === o.saleCustomerId) : undefined
  return {
    order_no: r.order_no,
    pay_status: r.pay_status,
    package_name: r.package_name,
    price_total: r.price_total,
    time: r.time,
    price: r.price,
    // the balance still due: a deposit order whose balance is paid sends 0, so no "尾款金额" shows
    end_price: balanceDue(o),
    create_time: r.create_time,
    agent_name: r.agent_name,
    shop_name: r.shop_name,
    status_name: r.status_name,
    sale_customer: seller?.name ?? '',
  }
}

export const customerRoutes = {
  'customer/index': (params, { world, account }) => {
    const tab = codeParam(params.current, [CustomerTab.scan, CustomerTab.card], CustomerTab.scan, '顾客类型不正确')
    const period = periodParam(params.year, params.month)
    const keyword = keywordParam(params.keyword)
    const sex = SEX_OF_FILTER[codeParam(params.sex, [SexFilter.all, SexFilter.male, SexFilter.female], SexFilter.all, '性别筛选不正确')]
    const identity =
      IDENTITY_OF_FILTER[
        codeParam(params.type, [IdentityFilter.all, IdentityFilter.customer, IdentityFilter.staff], IdentityFilter.all, '身份筛选不正确')
      ]
    const birthdays = rangeParam(params.sta_time, params.end_time, '生日日期格式不正确')
    // Customers without a birthday stay in the list until a range is given, then drop out, even
    // when one end of the range is open.
    const byBirthday = !!(birthdays.from || birthdays.to)
    // Filtering yields a new array, so the sort leaves the world's own table in its order.
    // Customers created in the same second are ordered by higher id first, which keeps pages from
    // overlapping.
    const rows = visibleCustomers(world, account)
      .filter((c) => (tab === CustomerTab.card ? hasCard(c) : hasEntry(c)))
      .filter((c) => inPeriod(c.createTime, period))
      .filter((c) =>
        tab === CustomerTab.card ? matches(keyword, cardNameOf(c), c.name, c.mobile, c.cardNo) : matches(keyword, c.name, c.mobile),
      )
      .filter((c) => sex === null || sexOf(world, c) === sex)
      .filter((c) => identity === null || identityOf(world, c) === identity)
      .filter((c) => !byBirthday || (!!c.birthday && inRange(c.birthday, birthdays)))
      .sort((a, b) => (a.createTime === b.createTime ? b.id - a.id : a.createTime < b.createTime ? 1 : -1))
    // Every match is turned into a row before paging, and each row scans all orders and uses for
    // its minutes, so the cost grows with the matches and not with the page size.
    return pageOf(
      rows.map((c) => toRow(world, c, tab)),
      params.p,
      CUSTOMER_PAGE_SIZE,
    )
  },

  'customer/detail': (params, { world, account }) => {
    const { entry, card } = namedBy(world, account, params)
    const e = entry ? minuteFigures(world, entry, false) : undefined
    const k = card ? minuteFigures(world, card, true) : undefined
    // The two missing sides differ: no entry gives an empty record, no card gives null.
    return {
      customer:
        entry && e
          ? {
              avatar: entry.avatar ?? '',
              name: entry.name,
              type: identityOf(world, entry),
              mobile: entry.mobile,
              birthday: entry.birthday ?? '',
              time: e.bought,
              more_time: e.left,
            }
          : {},
      card: card && k ? { r_name: cardNameOf(card), number: card.cardNo, time: k.bought, minute: k.left } : null,
    }
  },

  'customer/detail_list': (params, { world, account }) => {
    const { entry, card } = namedBy(world, account, params)
    const kind = codeParam(params.type, [CustomerRecords.orders, CustomerRecords.usage], CustomerRecords.orders, '记录类型不正确')
    const period = pickedMonthParam(params.year)
    // The cast holds because `namedBy` refuses a request that names neither, and when both are
    // named they are the same row.
    const customer = (entry ?? card) as Customer
    // the entry's records are those sold by mobile number and started by scanning; the card's, its own
    const sides = [...(entry ? [false] : []), ...(card ? [true] : [])]
    if (kind === CustomerRecords.orders) {
      // Unpaid and rejected orders are listed too, although they add no minutes. `onCard` may be
      // absent on an order, so it is turned into a boolean before it is compared with the sides.
      const rows = world.orders
        .filter(
          (o) =>
            o.customerId === customer.id && o.shopId === customer.shopId && sides.includes(!!o.onCard) && inPeriod(o.createTime, period),
        )
        .sort((a, b) => (a.createTime === b.createTime ? b.id - a.id : a.createTime < b.createTime ? 1 : -1))
      return pageOf<CustomerOrderRow | CustomerUsageRow>(
        rows.map((o) => orderRow(world, account, o)),
        params.p,
        CUSTOMER_PAGE_SIZE,
      )
    }
    // The sides are joined one after the other, so sorting has to come last to mix scanned uses
    // and uses by card by time.
    const uses = sides
      .flatMap((onCard) => usesOf(world, customer, onCard))
      .filter((u) => inPeriod(u.staTime, period))
      .sort(newestFirst)
    return pageOf<CustomerOrderRow | CustomerUsageRow>(
      uses.map((u) => {
        const device = world.devices.find((d) => d.id === u.deviceId)
        return {
          name: u.onCard ? cardNameOf(customer) : customer.name,
          operate_name: operatorOf(world, u).name,
          imei: device?.imei ?? '',
          production_number: device?.productionNumber ?? '',
          sta_time: u.staTime,
          end_time: u.endTime,
          time: u.time,
          pause: u.pause,
        }
      }),
      params.p,
      CUSTOMER_PAGE_SIZE,
    )
  },

  'customer/add_customer': (params, { world, account }) => {
    // The role is tested first because other accounts, such as staff, can also carry a shop id.
    const shop = isShopAccount(account) ? shopOf(world, account) : undefined
    if (!shop) fail('只有店铺可以添加顾客')
    // An empty sex must be caught here, since `codeParam` would quietly fall back to male.
    if (!params.sex?.trim()) fail('请选择性别')
    const sex = codeParam(params.sex, [Sex.male, Sex.female], Sex.male, '性别不正确')
    const name = need(params, 'name', '请输入姓名')
    if (name.length > 30) fail('姓名不能超过 30 个字')
    const mobile = need(params, 'mobile', '请输入电话')
    if (!MOBILE.test(mobile)) fail('电话格式不正确')
    // A number is unique within one shop only; the same person may be a customer of another shop.
    if (world.customers.some((c) => c.shopId === shop.id && c.mobile === mobile)) fail('该电话已是本店顾客')
    const birthday = dayParam(params.birthday, '生日日期不正确')
    const now = nowText()
    // Both are zero-padded YYYY-MM-DD texts, so comparing them as texts compares the days. Today
    // itself is accepted.
    if (birthday && birthday > now.slice(0, 10)) fail('生日不能晚于今天')
    const c: Customer = { id: newId(world), shopId: shop.id, name, mobile, cardNo: '', createTime: now }
    if (birthday) c.birthday = birthday
    // Reached only after all checks have passed, so a refused request leaves no partial data
    // behind.
    world.customers.push(c)
    // The sex is kept in this note, not on the customer. Without it `sexOf` would report every new
    // customer as female.
    world.buyerNotes.push({ customerId: c.id, sex: sex === Sex.male ? '男' : '女', tipFree: 0 })
    return '添加成功'
  },
} satisfies RouteGroup<CustomerEndpoints>
