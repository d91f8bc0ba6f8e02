// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { encode } from 'uqr'
import { AccountStatus } from '../../src/api/contract/codes'
import { DEMO } from '../core/seed'
import { inviterOf } from './model'
import { useService, type Reply } from '../test/harness'

/**
 * The tests fetch the world through this service at each use instead of keeping a reference,
 * because one of them replaces the whole orders array.
 */
const svc = useService()

/**
 * The intersection lets a reply be read by key or by index without narrowing. It exists for the
 * type checker only, and the fields stay unknown, so the tests convert with Number() or String()
 * before comparing.
 */
type Loose = Reply<Record<string, unknown> & unknown[]>
const get = (path: string, token: string, headers?: Record<string, string>): Promise<Loose> => svc.get(path, {}, { token, headers })
/**
 * The type picks the role when one number holds several accounts: DEMO.multiRole signs in as type
 * 0 and as type 3 below. As 0 is a real type, it must stay distinct from undefined.
 */
const tokenOf = (mobile: string, type?: number) => svc.signIn(mobile, type)

// Only the listed fields are compared, so a row names just what sets its role apart. The staff row
// expects id 1 because the route sends the staff member's id when there is one, and the account's
// id otherwise.
describe('index/index per role', () => {
  it.each([
    ['teacher', DEMO.teacher, undefined, { name: '王静怡', mobile: DEMO.teacher, shop_num: 5, customer_num: 16, is_agent: 0, is_card: 0 }],
    ['teacher without agents', DEMO.multiRole, 0, { name: '刘思远', shop_num: 1, customer_num: 2, is_agent: 1, is_card: 0 }],
    ['agent', DEMO.agent, undefined, { name: '李志强', shop_num: 3, customer_num: 5, is_agent: 0 }],
    ['agent teacher', DEMO.agentTeacher, undefined, { name: '赵敏', shop_num: 3, customer_num: 5 }],
    ['shop', DEMO.shop, undefined, { name: '岚禾美容·静安店', contacts: '陈美玲', shop_num: 1, customer_num: 11, is_card: 0 }],
    ['shop without card top-ups', DEMO.multiRole, 3, { name: '岚禾美容·西湖店', contacts: '刘思远', customer_num: 2, is_card: 1 }],
    ['agent shop', DEMO.agentShop, undefined, { name: '悦颜美肤馆', contacts: '周雅琴', customer_num: 3, is_card: 0 }],
    ['staff', DEMO.staff, undefined, { name: '孙晓雨', mobile: DEMO.staff, customer_num: 11, id: 1 }],
  ])('%s', async (_who, mobile, type, expected) => {
    const r = await get('index/index', await tokenOf(mobile, type))
    expect(r.code).toBe(1)
    expect(r.data).toMatchObject(expected)
    // Money travels as text with exactly two decimals: "0.00" passes, while "12.5" or a number
    // with thousands separators fails.
    expect(String(r.data.all_achievement)).toMatch(/^\d+\.\d{2}$/)
  })

  it('matches the orders behind the lists: the shop all its orders, a staff member only its own sales', async () => {
    const staffToken = await tokenOf(DEMO.staff)
    const shopToken = await tokenOf(DEMO.shop)
    const staff = await get('index/index', staffToken)
    const shop = await get('index/index', shopToken)
    const shopOrders = svc.world().orders.filter((o) => o.shopId === 1)
    // Rounding to cents after the sum keeps the exact toBe comparison valid: 0.1 + 0.2 gives
    // 0.30000000000000004, which becomes 0.3.
    const total = (list: Array<{ priceTotal: number }>) => Math.round(list.reduce((t, o) => t + o.priceTotal, 0) * 100) / 100
    expect(Number(shop.data.all_achievement)).toBe(total(shopOrders))
    // the statistics' all-time figure is the same number
    expect((await get('index/Statistics', shopToken)).data.all_achievement).toBe(shop.data.all_achievement)
    // 孙晓雨 is staff member 1 of the shop
    const staffAccount = svc.world().accounts.find((a) => a.mobile === DEMO.staff && a.type === 5)!
    // its own entries, those the shop completed from them, and the sales it served
    const completed = new Set(
      svc
        .world()
        .staffOrders.filter((so) => so.accountId === staffAccount.id)
        .map((so) => so.orderId),
    )
    // Two kinds of id meet here: saleCustomerId holds a staff member's id, createdBy an account's.
    // The conditions are joined in one filter, so an order that meets several of them is still
    // summed once.
    const mine = shopOrders.filter((o) => o.saleCustomerId === 1 || o.createdBy === staffAccount.id || completed.has(o.id))
    expect(Number(staff.data.all_achievement)).toBe(total(mine))
    // Guards against a staff figure that simply repeats the shop's; it needs at least one priced
    // order of shop 1 outside `mine`.
    expect(Number(staff.data.all_achievement)).toBeLessThan(Number(shop.data.all_achievement))
  })

  it('an order the list no longer shows leaves the shop’s figures at once; paying one changes the performance not', async () => {
    const token = await tokenOf(DEMO.shop)
    const before = Number((await get('index/index', token)).data.all_achievement)
    // Needs two orders of shop 1 in status 0: one changes its status, the other leaves the list.
    const [unpaid, other] = svc.world().orders.filter((o) => o.shopId === 1 && o.status === 0)
    // The order is changed in place and its priceTotal stays, so the sum must not move.
    other.status = 6
    expect(Number((await get('index/index', token)).data.all_achievement)).toBe(before)
    svc.world().orders = svc.world().orders.filter((o) => o !== unpaid)
    // The subtraction is rounded like the sums, since 0.3 - 0.1 alone gives 0.19999999999999998.
    expect(Number((await get('index/index', token)).data.all_achievement)).toBe(Math.round((before - unpaid.priceTotal) * 100) / 100)
  })

  it('is_msg follows the unread messages', async () => {
    const token = await tokenOf(DEMO.shop)
    expect((await get('index/index', token)).data.is_msg).toBe(1)
    // Marks the messages of all accounts, not just the shop's. The flag is 1 for any unread count
    // above zero, so it drops only when none is left.
    for (const m of svc.world().messages) m.isRead = 1
    expect((await get('index/index', token)).data.is_msg).toBe(0)
  })

  it('a new customer of the shop shows in the figures of the shop and of its teacher', async () => {
    const shop = await tokenOf(DEMO.shop)
    const teacher = await tokenOf(DEMO.teacher)
    // Both counts are taken before the push, as the new customer belongs to a shop that both
    // callers see. From the role table's figures, [11, 16] must become [12, 17].
    const before = [(await get('index/index', shop)).data.customer_num, (await get('index/index', teacher)).data.customer_num]
    svc.world().customers.push({ id: 999, shopId: 1, name: '新顾客', mobile: '13711112222', cardNo: '', createTime: '2026-05-20 10:00:00' })
    const after = [(await get('index/index', shop)).data.customer_num, (await get('index/index', teacher)).data.customer_num]
    expect(after).toEqual(before.map((n) => Number(n) + 1))
  })
})

describe('index/getPhone', () => {
  it.each([
    ['an agent shop gets its agent', DEMO.agentShop, '所属代理商 李志强：', DEMO.agent],
    ['a platform shop gets its teacher', DEMO.shop, '服务老师 王静怡：', DEMO.teacher],
    ['an agent gets its teacher', DEMO.agent, '服务老师 王静怡：', DEMO.teacher],
  ])('%s after the platform lines', async (_who, mobile, text, phone) => {
    const r = await get('index/getPhone', await tokenOf(mobile))
    const rows = r.data as unknown as Array<{ text: string; phone: string }>
    expect(rows[0]).toEqual({ text: '平台客服热线：', phone: '400-860-1234' })
    // Reading the last row leaves the number of platform lines free. For the agent shop it also
    // shows that no teacher line follows the agent's.
    expect(rows.at(-1)).toEqual({ text, phone })
  })
})

describe('shop/getPrice', () => {
  it('offers plan purchase to an agent that is not frozen only', async () => {
    const agent = await tokenOf(DEMO.agent)
    expect((await get('shop/getPrice', agent)).data).toEqual({ is_btn: 1, unit_price: 120 })
    expect((await get('shop/getPrice', await tokenOf(DEMO.shop))).data.is_btn).toBe(0)
    // The same token is used again after the freeze, so the answer must follow the agent's present
    // status, not the one at sign-in.
    svc.world().agents.find((a) => a.id === 1)!.status = AccountStatus.frozen
    expect((await get('shop/getPrice', agent)).data.is_btn).toBe(0)
  })
})

describe('index/get_qr', () => {
  it('gives a QR picture of the invitation address that names the caller', async () => {
    const r = await get('index/get_qr', await tokenOf(DEMO.agent))
    const url = String(r.data.url)
    expect(url).toMatch(/\/#\/pages\/H5\/register\?code=LH\d{6}$/)
    // A URL parser puts everything after "#" into the hash and would leave searchParams empty.
    // Dropping "#/" turns "/#/pages/H5/register?code=LH000012" into an ordinary path with a query.
    expect(inviterOf(svc.world(), new URL(url.replace('#/', '')).searchParams.get('code') ?? '')?.mobile).toBe(DEMO.agent)
    expect(r.data.name).toBe('李志强')

    // the picture, read back module by module, is the QR code of exactly that address
    const img = String(r.data.code_img)
    expect(img.startsWith('data:image/svg+xml;base64,')).toBe(true)
    const svg = Buffer.from(img.slice(img.indexOf(',') + 1), 'base64').toString()
    // The \1 makes the match fail unless the picture is square.
    const size = Number(/viewBox="0 0 (\d+) \1"/.exec(svg)![1])
    // The callback builds a separate array for each row; one shared array would darken a column in
    // all rows at once.
    const drawn = Array.from({ length: size }, () => Array<boolean>(size).fill(false))
    // Each run starts with its column, row and width: "M3 2h4v1h-4z" darkens columns 3 to 6 of row
    // 2. The way back, "h-4", adds nothing because a match must begin at an M.
    for (const [, x, y, w] of svg.matchAll(/M(\d+) (\d+)h(\d+)/g))
      for (let i = 0; i < Number(w); i++) drawn[Number(y)][Number(x) + i] = true
    // The options must equal those of qrDataUrl, as another error correction level or border gives
    // a different grid.
    expect(drawn).toEqual(encode(url, { ecc: 'M', border: 2 }).data)
  })
})

describe('the calling card points at the app', () => {
  // Signs in at the same service it then asks, and sends the headers with the QR request only.
  const qrUrl = async (headers: Record<string, string>, via = svc) =>
    String((await via.get<Record<string, unknown>>('index/get_qr', {}, { token: await via.signIn(DEMO.agent), headers })).data.url)

  it.each([
    // behind the dev server's proxy the service sees its own Host, and the page's Origin or Referer
    ['the dev server’s page (Origin)', { Origin: 'http://localhost:5173' }, 'http://localhost:5173'],
    ['the dev server’s page on a GET (Referer only)', { Referer: 'http://127.0.0.1:5173/?sim_os=ios' }, 'http://127.0.0.1:5173'],
    ['the preview’s page', { Origin: 'http://localhost:4173' }, 'http://localhost:4173'],
    ['a page elsewhere: this service, which serves the app too', { Origin: 'https://elsewhere.example' }, ''],
    ['a native app’s web view: this service', { Origin: 'capacitor://localhost' }, ''],
  ])('%s', async (_n, headers, origin) => {
    const url = await qrUrl(headers)
    // An empty origin stands for the service's own address, looked up here while the test runs
    // because the table is built earlier, at collection. The "/#/" right after the origin proves
    // that a Referer's path and query were cut off.
    expect(url.startsWith(`${origin || svc.url}/#/`)).toBe(true)
    expect(url).toMatch(/#\/pages\/H5\/register\?code=LH\d{6}$/)
  })

  describe('with the app’s address set', () => {
    // The setting ends in a slash, yet the expected address has a single one before "#", so the
    // slash must not be doubled. The Origin sent is one that the table above accepts, which shows
    // that the setting wins.
    const set = useService({ appOrigin: 'https://m.lanhe.example/' })
    it('uses the setting whatever the page', async () => {
      expect(await qrUrl({ Origin: 'http://localhost:5173' }, set)).toMatch(
        /^https:\/\/m\.lanhe\.example\/#\/pages\/H5\/register\?code=LH\d{6}$/,
      )
    })
  })
})
