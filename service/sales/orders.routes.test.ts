// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO } from '../core/seed'
import { useService, type Row } from '../test/harness'

/**
 * The tests rely on starting from seeded data: one below leaves an additional settlement check
 * waiting, yet a later one expects exactly the two seeded checks.
 */
const svc = useService()

interface Page<T = Row> {
  p: number
  total_page: number
  total: number
  list: T[]
}
const get = <T = Row>(path: string, params: Record<string, unknown>, token: string) => svc.get<T>(path, params, { token })
const post = <T = Row>(path: string, params: Record<string, unknown>, token: string) => svc.post<T>(path, params, { token })
/**
 * Sent without a token, unlike get and post: the notice plays the payment provider's call, which
 * belongs to no signed-in account.
 */
const notify = (provider: string, orderInfo: unknown) => svc.post<string>('sim/pay_notify', { provider, orderInfo })

/** Every order of the caller's list with the filter, across pages. */
async function allOrders(token: string, params: Record<string, unknown> = {}): Promise<Row[]> {
  const out: Row[] = []
  // The loop has no bound of its own and ends on the total_page of the latest answer. An empty
  // list with total_page 0 also ends after page 1, because 1 >= 0.
  for (let p = 1; ; p++) {
    // The spread sits between the two fixed fields on purpose: a caller can replace type -1, which
    // is the tab for all orders, but cannot disturb the page counter p.
    const r = await get<Page>('order/index', { type: -1, ...params, p }, token)
    expect(r.code).toBe(1)
    out.push(...r.data.list)
    if (p >= r.data.total_page) return out
  }
}
const detail = async (token: string, id: unknown) => (await get('order/detail', { id }, token)).data
/**
 * Hands out the row of the service's world itself, not a response, so a test can read fields the
 * endpoints do not return. If nothing matches, the assertion hides it here and the test fails at
 * its first use of the row.
 */
const seeded = (pick: (o: ReturnType<typeof svc.world>['orders'][number]) => boolean) => svc.world().orders.find(pick)!
const voucherOf = async (token: string) => (await svc.upload(token, { name: 'v.png', bytes: 'png' })).data.url

describe('the seed', () => {
  // The state numbers follow the tabs: 0 unpaid, 2 deposit paid, 3 awaiting review, 4 rejected, 5
  // awaiting settlement, 6 settled. The agent side has no 0 in its lists, and the platform shop
  // has no 5, because its orders go straight from review to settled.
  it.each([
    ['teacher', DEMO.teacher, [0, 2, 3, 4, 5, 6], [0, 1]],
    ['agent', DEMO.agent, [2, 3, 4, 5, 6], [0, 1]],
    ['agent teacher', DEMO.agentTeacher, [2, 3, 4, 5, 6], [0, 1]],
    ['shop', DEMO.shop, [0, 2, 3, 4, 6], [1]],
    ['agent shop', DEMO.agentShop, [2, 3, 4, 5, 6], [0, 1]],
  ])('shows the %s orders of every state it can meet, both modes and its kinds', async (_role, mobile, states, kinds) => {
    const list = await allOrders(await svc.signIn(mobile))
    // The Set drops repeats. The default sort compares as text, which gives the numeric order here
    // only because the states are single digits.
    expect([...new Set(list.map((o) => o.status))].sort()).toEqual(states)
    expect([...new Set(list.map((o) => o.pay_status))].sort()).toEqual([0, 1])
    expect([...new Set(list.map((o) => o.type))].sort()).toEqual(kinds)
  })

  it('every order’s shop and customer exist, and every order notice names an order its account can open', async () => {
    const world = svc.world()
    for (const o of world.orders) {
      expect(world.shops.some((s) => s.id === o.shopId)).toBe(true)
      // The customer has to belong to the order's own shop as well; an id that exists under
      // another shop would not do.
      expect(world.customers.some((c) => c.id === o.customerId && c.shopId === o.shopId)).toBe(true)
    }
    const checked = new Set<number>()
    for (const account of world.accounts) {
      // Type 1 is the notice of a passed order and type 3 that of a rejected one, which is looked
      // at separately at the end.
      const notices = world.messages.filter((m) => m.accountId === account.id && m.type === 1)
      if (!notices.length) continue
      const token = await svc.signIn(account.mobile, account.type)
      // the multi-role number signs in as each of its roles: its token belongs to the account whose notices these are
      if (svc.world().sessions.get(token)!.accountId !== account.id) continue
      for (const m of notices) {
        const r = await get('order/detail', { id: m.toId }, token)
        // The second argument labels the failure, since a bare code mismatch inside two nested
        // loops would not tell which notice broke.
        expect(r.code, `notice ${m.id} of account ${account.id}`).toBe(1)
        expect(r.data.order_no).toBe(m.orderNo)
      }
      checked.add(account.id)
    }
    // Pins down which accounts were really checked. The two continue statements above skip
    // accounts silently, so without this list the test could pass having opened no order at all.
    expect([...checked].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 9])
    // a not-approved notice carries its order's own reason
    const rejected = world.messages.find((m) => m.accountId === 4 && m.type === 3)!
    expect(world.orders.find((o) => o.orderNo === rejected.orderNo)!.reason).toBe(rejected.reason)
  })
})

describe('totals and tabs', () => {
  it('add up to the list behind them, and narrow with year and month', async () => {
    const agent = await svc.signIn(DEMO.agent)
    const list = await allOrders(agent)
    const totals = (await get('order/order_count', {}, agent)).data
    // The sum is rounded to two decimals before comparing, because floating-point addition leaves
    // traces: 0.1 + 0.2 gives 0.30000000000000004.
    expect(totals).toMatchObject({ count: list.length, price: Math.round(list.reduce((t, o) => t + Number(o.price_total), 0) * 100) / 100 })
    const tabs = (await get<Array<{ id: number; name: string }>>('order/status_count', {}, agent)).data
    expect(tabs.map((t) => t.id)).toEqual([-1, 0, 2, 3, 4, 5, 6])
    // The first tab, -1, counts the whole list and matches no single status, so it is left out.
    // The others must carry their own count in brackets, also when it is 0.
    for (const tab of tabs.slice(1)) expect(tab.name).toContain(`(${list.filter((o) => o.status === tab.id).length})`)

    const april = await allOrders(agent, { year: 2026, month: 4 })
    // Needed for the next line to mean something: every() is true for an empty array.
    expect(april.length).toBeGreaterThan(0)
    expect(april.every((o) => String(o.create_time).startsWith('2026-04'))).toBe(true)
    // With a month in the request, order_count uses the same rows for both figures, so m_count
    // equals count.
    expect((await get('order/order_count', { year: 2026, month: 4 }, agent)).data).toMatchObject({
      count: april.length,
      m_count: april.length,
    })
    expect((await get('order/status_count', { year: 2026, month: 4 }, agent)).data).toContainEqual({
      id: -1,
      name: `全部(${april.length})`,
    })
  })

  it.each([
    [{ month: 13 }, '月份不正确'],
    [{ year: 2026, month: 'x1' }, '月份不正确'],
    [{ year: 99 }, '年份不正确'],
  ])('refuses %j', async (params, msg) => {
    expect((await get('order/order_count', params, await svc.signIn(DEMO.agent))).msg).toBe(msg)
  })
})

describe('reviews', () => {
  it('an agent passes an order from the list and rejects two in a batch; the shop is told', async () => {
    const agent = await svc.signIn(DEMO.agent)
    const reviewable = (await get<Page>('order/index', { p: 1, type: 3, is_js: 1 }, agent)).data.list
    // only what the agent decides on itself: the settlement checks it waits for are not in the batch
    expect(reviewable.map((o) => o.btn_name)).toEqual(['审核', '审核', '审核'])
    // The three rows are split so that one goes through the single form of id and the other two
    // through the array form.
    const [one, ...two] = reviewable
    // Counted before any decision, so that slicing from here leaves just the notices this test
    // causes. It relies on new messages being added at the end of the list.
    const seededNotices = svc.world().messages.length
    const shopNotices = () =>
      svc
        .world()
        .messages.slice(seededNotices)
        .filter((m) => m.accountId === 5)
    expect(await post('order/examine', { id: one.id, status: 0, reason: '' }, agent)).toMatchObject({ code: 1, data: '审核通过' })
    // A deposit order (pay_status 1) moves to 2, where it waits for its balance, while one paid in
    // full moves on to 5 for settlement.
    expect(await detail(agent, one.id)).toMatchObject({ status: one.pay_status === 1 ? 2 : 5, btn_name: '' })

    expect(shopNotices().map((m) => [m.type, m.toId])).toEqual([[1, one.id]])
    expect(await post('order/examine', { id: two.map((o) => o.id), status: 1, reason: '凭证不清晰' }, agent)).toMatchObject({
      code: 1,
      data: '已拒绝',
    })
    for (const o of two) expect(await detail(agent, o.id)).toMatchObject({ status: 4, reason: '凭证不清晰' })
    // The earlier pass notice is filtered out by type. Two equal reasons remain, one notice per
    // rejected order and not one for the batch.
    expect(
      shopNotices()
        .filter((m) => m.type === 3)
        .map((m) => m.reason),
    ).toEqual(['凭证不清晰', '凭证不清晰'])
    expect((await get<Page>('order/index', { p: 1, type: 3, is_js: 1 }, agent)).data.list).toEqual([])
    // the agent shop now resubmits a rejected order from its list
    const agentShop = await svc.signIn(DEMO.agentShop)
    expect((await detail(agentShop, two[0].id)).btn_name).toBe('重新提交')
  })

  // Each row breaks one rule: a reason of two spaces is empty once trimmed, 51 characters is one
  // past the limit, status 2 is neither pass nor reject, and the last sends a valid decision for a
  // repeated id.
  it.each([
    ['a rejection without a reason', { status: 1, reason: '  ' }, '请输入拒绝原因'],
    ['a reason over 50 characters', { status: 1, reason: '因'.repeat(51) }, '拒绝原因不能超过50个字'],
    ['an unknown decision', { status: 2, reason: '' }, '审核结果不正确'],
    ['an order twice', { twice: true, status: 0, reason: '' }, '审核订单重复'],
  ])('refuses %s and changes nothing', async (_name, body, msg) => {
    const agent = await svc.signIn(DEMO.agent)
    const o = seeded((x) => x.shopId === 3 && x.status === 3 && !x.isVerify)
    // The twice key is a marker for the test and is not sent; it turns the single id into a pair
    // of the same id.
    const r = await post('order/examine', { id: 'twice' in body ? [o.id, o.id] : o.id, status: body.status, reason: body.reason }, agent)
    expect(r).toMatchObject({ code: 0, msg })
    // Read from the world's row, so the check does not depend on what the detail endpoint shows.
    expect(o.status).toBe(3)
  })

  it('a batch holding an order the caller may not decide on changes nothing', async () => {
    const agent = await svc.signIn(DEMO.agent)
    const mine = seeded((x) => x.shopId === 3 && x.status === 3 && !x.isVerify)
    // Both orders are of the same shop and state and differ in isVerify. Above 0 it points to a
    // verification record, and the platform decides instead of the agent.
    const checked = seeded((x) => x.shopId === 3 && x.status === 3 && x.isVerify > 0)
    // The order the agent may decide stands first. If checking and deciding shared one loop, it
    // would already have been passed when the second was refused.
    const r = await post('order/examine', { id: [mine.id, checked.id], status: 0, reason: '' }, agent)
    expect(r.msg).toBe(`订单 ${checked.orderNo} 由平台审核`)
    expect([mine.status, checked.status]).toEqual([3, 3])
    // An order outside the agent's own list is reported as unknown, not as forbidden. The agent
    // teacher below does see the order, so that refusal is about the role.
    expect(
      (await post('order/examine', { id: seeded((x) => x.shopId === 1 && x.status === 3).id, status: 0, reason: '' }, agent)).msg,
    ).toBe('订单不存在')
    expect((await post('order/examine', { id: mine.id, status: 0, reason: '' }, await svc.signIn(DEMO.agentTeacher))).msg).toBe(
      '当前身份不能审核订单',
    )
  })

  it('the shop resubmits its rejected review, which the teacher then passes', async () => {
    const shop = await svc.signIn(DEMO.shop)
    const o = seeded((x) => x.shopId === 1 && x.status === 4)
    const record = await detail(shop, o.id)
    expect(record).toMatchObject({ btn_name: '重新提交', reason: '尾款凭证金额与填写金额不一致' })
    // The resubmission takes the id of the verification record, not of the order, and the shop
    // learns it from is_verify.
    expect(Number(record.is_verify)).toBeGreaterThan(0)
    // The agent shop cannot see this order, so the lookup refuses it before the handler asks whose
    // record it is.
    expect((await post('order/reverify', { id: record.is_verify }, await svc.signIn(DEMO.agentShop))).msg).toBe('订单不存在')
    expect(await post('order/reverify', { id: record.is_verify }, shop)).toMatchObject({ code: 1, data: '重新提交成功' })
    // The first resubmission moved the order out of its rejected state, so a repeat finds nothing
    // to reopen.
    expect((await post('order/reverify', { id: record.is_verify }, shop)).msg).toBe('该订单无需重新提交')
    const teacher = await svc.signIn(DEMO.teacher)
    // Reopening also clears the old reason, so the reviewer does not meet the text of the earlier
    // rejection.
    expect(await detail(teacher, o.id)).toMatchObject({ status: 3, reason: '', btn_name: '审核' })
    expect((await post('order/examine', { id: o.id, status: 0, reason: '' }, teacher)).code).toBe(1)
    // a platform shop's order is done once its balance passed
    expect(await detail(shop, o.id)).toMatchObject({ status: 6, btn_name: '' })
  })
})

describe('balance payment', () => {
  it('a shop books its balance with a voucher, pays its share at the desk, and the platform reviews it', async () => {
    const shop = await svc.signIn(DEMO.shop)
    const o = seeded((x) => x.shopId === 1 && x.status === 2)
    // 0 means the balance is booked with a voucher and goes on without a platform check; 1, met
    // further down, means it has to be sent for verification first.
    expect((await post('index/getUserOrder', { id: o.id }, shop)).data).toBe(0)
    const before = await detail(shop, o.id)
    // w_price is the amount still owed. The balance must match this 2680; the 1000 in price is
    // tried below and refused.
    expect(before).toMatchObject({ add_time: 0, w_price: 2680, price: 1000, btn_name: '支付尾款' })
    const voucher = await voucherOf(shop)
    // Starts from a valid request and lets extra replace one field, so each refusal below comes
    // from that field alone.
    const balance = (extra: Row) =>
      post<{ id: number; price: number }>(
        'order/two_voucher',
        { id: o.id, two_voucher: voucher, pay_status: 1, price: 2680, ...extra },
        shop,
      )
    expect((await balance({ two_voucher: '' })).msg).toBe('请先上传支付凭证')
    expect((await balance({ two_voucher: 'https://elsewhere.example/v.png' })).msg).toBe('支付凭证无效，请重新上传')
    expect((await balance({ price: 1000 })).msg).toBe('支付金额应为未支付金额￥2680')
    expect((await balance({ pay_status: 0 })).msg).toBe('支付方式与订单不符，请刷新后重试')
    // what the quote gives for the balance is what the desk asks
    const quote = (await get('order/get_platform_income', { package_id: o.packageId, pay_status: 1, price: 2680, coupon_id: '' }, shop))
      .data
    const held = await balance({})
    expect(held.data).toEqual({ id: o.id, price: quote.platform_income })
    // Saving the voucher does not move the order: it stays at 2 until the payment notice arrives.
    expect(await detail(shop, o.id)).toMatchObject({ status: 2, two_voucher: voucher })

    // a balance paid with another amount than owed is refused before anything is signed
    const pay = (price: unknown, type = 0) => post<{ code: number; data: Row }>('pay/wx_pay', { id: o.id, type, price }, shop)
    expect((await pay(0.01)).msg).toBe('支付金额与应付尾款不符，请刷新后重试')
    // Tries the full balance of 2680 under the other type, where the desk expects the platform's
    // share from the quote.
    expect((await pay(2680, 1)).msg).toBe('支付金额与应付尾款不符，请刷新后重试')
    // The refused attempts must leave no payment record behind.
    expect(svc.world().payments.filter((p) => p.orderIds.includes(o.id))).toEqual([])
    const signed = await pay(held.data.price)
    expect(signed.data.code).toBe(3)
    // The signed data goes back as the provider's notice. This, not the signing, is what books the
    // payment: afterwards the order is at 3, the share is recorded and w_price is 0.
    expect((await notify('wxpay', signed.data.data)).code).toBe(1)
    const paid = await detail(shop, o.id)
    expect(paid).toMatchObject({ status: 3, platform_income_two: held.data.price, w_price: 0 })
    expect(paid.end_pay_time).not.toBe('')

    const teacher = await svc.signIn(DEMO.teacher)
    expect((await detail(teacher, o.id)).btn_name).toBe('审核')
    expect((await post('order/examine', { id: o.id, status: 0, reason: '' }, teacher)).code).toBe(1)
    const done = await detail(shop, o.id)
    expect(done.status).toBe(6)
    // Passing the balance stamps its own examination time, which is empty until then.
    expect(done.end_examine_time).not.toBe('')
  })

  it('an agent shop’s balance goes to its agent, who passes it into settlement', async () => {
    const agentShop = await svc.signIn(DEMO.agentShop)
    const o = seeded((x) => x.shopId === 3 && x.status === 2)
    expect((await post('index/getUserOrder', { id: o.id }, agentShop)).data).toBe(0)
    const r = await post<{ id: number; price: number }>(
      'order/two_voucher',
      { id: o.id, two_voucher: await voucherOf(agentShop), pay_status: 1, price: o.endPrice },
      agentShop,
    )
    // For an agent shop the answer carries the order's stored second share, dlsIncomeTwo. A full
    // payment answers with dlsIncome instead, as the next test shows.
    expect(r.data.price).toBe(o.dlsIncomeTwo)
    // No desk payment comes in between: the order goes from 2 to 3 at once, and is_verify 0 leaves
    // the decision to the agent.
    expect(await detail(agentShop, o.id)).toMatchObject({ status: 3, btn_name: '', is_verify: 0 })
    const agent = await svc.signIn(DEMO.agent)
    expect((await post('order/examine', { id: o.id, status: 0, reason: '' }, agent)).code).toBe(1)
    // The order stops at 5 rather than 6, since the agent still has to settle it.
    expect((await detail(agent, o.id)).status).toBe(5)
  })

  it('an agent shop resubmits a rejected full payment without a voucher', async () => {
    const agentShop = await svc.signIn(DEMO.agentShop)
    const o = seeded((x) => x.shopId === 3 && x.status === 4 && x.payStatus === 0 && !x.isVerify)
    // An empty voucher is accepted for this full payment, whereas the balance in the first test of
    // this group was refused without one.
    expect(await post('order/two_voucher', { id: o.id, two_voucher: '', pay_status: 0, price: o.priceTotal }, agentShop)).toMatchObject({
      code: 1,
      data: { id: o.id, price: o.dlsIncome },
    })
    expect(await detail(agentShop, o.id)).toMatchObject({ status: 3, reason: '' })
  })

  it('a shop set up for second verification sends its balance to the platform, and a rejected paid balance goes back there', async () => {
    // This number has several roles, so the second argument picks the account: 3 signs in the shop
    // here, 0 the teacher further down.
    const shop = await svc.signIn(DEMO.multiRole, 3)
    const o = seeded((x) => x.shopId === 2 && x.status === 2)
    expect((await post('index/getUserOrder', { id: o.id }, shop)).data).toBe(1)
    const voucher = await voucherOf(shop)
    const body = { id: o.id, two_voucher: voucher, pay_status: 1, price: o.endPrice }
    // The desk route refuses an order that needs verification, so a client holding an outdated
    // answer of getUserOrder cannot get round the check.
    expect((await post('order/two_voucher', body, shop)).msg).toBe('该订单的尾款需提交平台审核，请刷新后重试')
    expect(await post('order/two_verify', body, shop)).toMatchObject({ code: 1, data: '提交成功' })
    const teacher = await svc.signIn(DEMO.multiRole, 0)
    expect((await post('order/examine', { id: o.id, status: 1, reason: '凭证金额不符' }, teacher)).code).toBe(1)
    // w_price stays 0 after the rejection: the balance counts as paid and just its voucher is
    // disputed, which is why the resubmission below asks for no second payment.
    expect(await detail(shop, o.id)).toMatchObject({ status: 4, btn_name: '重新提交', w_price: 0 })
    // paid once already: resubmitting it goes to verification again, never to the desk
    expect((await post('index/getUserOrder', { id: o.id }, shop)).data).toBe(1)
    expect((await post('order/two_verify', { ...body, two_voucher: await voucherOf(shop) }, shop)).code).toBe(1)
    expect(await detail(teacher, o.id)).toMatchObject({ status: 3, btn_name: '审核' })
    // The opposite case: shop 1 needs no verification, so its balance is refused on this route and
    // belongs to two_voucher.
    expect(
      (
        await post(
          'order/two_verify',
          { id: seeded((x) => x.shopId === 1 && x.status === 2).id, two_voucher: voucher, pay_status: 1, price: 2680 },
          await svc.signIn(DEMO.shop),
        )
      ).msg,
    ).toBe('该订单无需平台审核，请刷新后重试')
  })
})

describe('settlement sent for verification', () => {
  it('of an agent’s sub-account go to its agent, who passes each order', async () => {
    const agent = await svc.signIn(DEMO.agent)
    // 0 says that nobody checks this account's settlements. The sub-account gets 2 instead, the
    // account its settlements are sent to.
    expect((await post('index/getUser', {}, agent)).data).toEqual({ user_id: 0 })
    expect((await post('pay/addVerify', { id: [1] }, agent)).msg).toBe('结算无需审核，请直接支付')
    const sub = await svc.signIn('13500000011')
    expect((await post('index/getUser', {}, sub)).data).toEqual({ user_id: 2 })
    const before = (await get<Page>('agent/verifyList', { p: 1 }, agent)).data.total
    const due = (await get<Page>('order/index', { p: 1, type: 5 }, sub)).data.list.slice(0, 2).map((o) => o.id)
    // its settlement cannot be paid at the desk, past its agent's check
    const total = String(
      svc
        .world()
        .orders.filter((o) => due.includes(o.id))
        .reduce((t, o) => t + o.collection, 0),
    )
    expect((await post('pay/wx_pay_end', { id: due.join(',') }, sub)).msg).toBe('该账号的结算需提交代理商审核，请刷新后重试')
    expect((await post('pay/ali_pay_end', { id: due.join(','), price: total }, sub)).msg).toBe('该账号的结算需提交代理商审核，请刷新后重试')
    expect(svc.world().payments.filter((p) => p.purpose === 'settle')).toEqual([])
    // The repeated id refuses the whole request and submits nothing, as the next call with the
    // same two orders still succeeds.
    expect((await post('pay/addVerify', { id: [...due, due[0]] }, sub)).msg).toBe('结算订单重复')
    expect(await post('pay/addVerify', { id: due }, sub)).toMatchObject({ code: 1, data: '提交成功' })
    expect((await get<Page>('order/index', { p: 1, type: 5 }, sub)).data.list.map((o) => o.id)).toEqual(expect.not.arrayContaining(due))
    // Sent orders are no longer at 5. The message is matched by its ending, so the test does not
    // depend on what stands before it.
    expect((await post('pay/addVerify', { id: due }, sub)).msg).toMatch(/不在待结算状态$/)

    const entries = (await get<Page>('agent/verifyList', { p: 1 }, agent)).data
    // One record is made per order, not per request, so two orders add two entries.
    expect(entries.total).toBe(before + 2)
    // Entries carry the record's id, so they are traced back to the two orders through the order
    // number.
    const mine = entries.list.filter((e) => svc.world().orders.some((o) => due.includes(o.id) && o.orderNo === e.order_no))
    expect(mine).toHaveLength(2)
    // The sub-account is not the verifier of its own settlement, so the record is as unknown to it
    // as a missing one.
    expect((await post('index/verifyOrder', { id: mine[0].id }, sub)).msg).toBe('审核记录不存在')
    expect(await post('index/verifyOrder', { id: mine[0].id }, agent)).toMatchObject({ code: 1, data: '审核成功' })
    expect((await post('index/verifyOrder', { id: mine[0].id }, agent)).msg).toBe('该订单已审核，请刷新列表')
    expect((await get<Page>('agent/verifyList', { p: 1 }, agent)).data.total).toBe(before + 1)
    expect(
      svc
        .world()
        .orders.filter((o) => due.includes(o.id))
        .map((o) => o.status)
        .sort(),
    ).toEqual([3, 6])
  })

  it('the seeded checks wait in the demo agent’s list; a rejected one the agent resubmits', async () => {
    const agent = await svc.signIn(DEMO.agent)
    const list = (await get<Page>('agent/verifyList', { p: 1 }, agent)).data
    expect(list.total).toBe(2)
    expect(list.list.every((e) => svc.world().customers.some((c) => c.id === e.customer_id))).toBe(true)
    const rejected = seeded((o) => o.shopId === 3 && o.status === 4 && o.isVerify > 0)
    expect(await detail(agent, rejected.id)).toMatchObject({ btn_name: '重新提交' })
    expect((await post('order/reverify', { id: rejected.isVerify }, agent)).code).toBe(1)
    // The reopened record waits again, so the two seeded checks become three.
    expect((await get<Page>('agent/verifyList', { p: 1 }, agent)).data.total).toBe(3)
    expect((await get('agent/verifyList', { p: 1 }, await svc.signIn(DEMO.teacher))).msg).toBe('当前身份不能审核结算')
  })
})

describe('deleting and staff-entered orders', () => {
  it('a shop deletes its unpaid order; a sale completed from a staff entry goes back to the staff list', async () => {
    const shop = await svc.signIn(DEMO.shop)
    const staffList = async () =>
      (await get<Page>('order_staff/index', { p: 1, type: '', year: '', month: '' }, shop)).data.list.map((e) => e.id)
    const fromEntry = seeded((o) => o.shopId === 1 && o.customerId === 3)
    // Completing an entry stores the sale's order id on it, and this link is how the deletion
    // later finds the entry to put back.
    const entry = svc.world().staffOrders.find((so) => so.orderId === fromEntry.id)!
    expect(await staffList()).not.toContain(entry.id)
    // The role is checked before the order is looked up, so the teacher is told about the role
    // although the order exists.
    expect((await post('order/delete_order', { id: fromEntry.id }, await svc.signIn(DEMO.teacher))).msg).toBe('当前身份不能办理此业务')
    expect((await post('order/delete_order', { id: seeded((o) => o.shopId === 1 && o.status === 6).id }, shop)).msg).toBe(
      '只能删除待支付的订单',
    )
    expect(await post('order/delete_order', { id: fromEntry.id }, shop)).toMatchObject({ code: 1, data: '删除成功' })
    expect((await get('order/detail', { id: fromEntry.id }, shop)).msg).toBe('订单不存在')
    // The deletion clears the link and sets the entry back to waiting, which is what the staff
    // list filters on.
    expect(await staffList()).toContain(entry.id)
  })

  it('lists the waiting entries to the shop and to the staff member, and a completed one leaves the list', async () => {
    const shop = await svc.signIn(DEMO.shop)
    const staff = await svc.signIn(DEMO.staff)
    const list = async (token: string) => (await get<Page>('order_staff/index', { p: 1, type: '', year: '', month: '' }, token)).data.list
    const shopRows = await list(shop)
    expect(shopRows).toHaveLength(3)
    expect(shopRows[0]).toMatchObject({ name: '孙晓雨', mobile: DEMO.staff, param: { package_name: '体验护理 60 分钟', pay_status: 1 } })
    // A package without give time is shown as 0, not left out of the row.
    expect(shopRows.map((r) => r.give_time)).toContain(0)
    // The three entries of the shop are all this staff member's own, so both lists hold the same
    // ids in the same order.
    expect((await list(staff)).map((r) => r.id)).toEqual(shopRows.map((r) => r.id))
    expect((await get('order_staff/index', { p: 1, type: '', year: '', month: '' }, await svc.signIn(DEMO.agent))).msg).toBe(
      '当前身份不能查看员工录入订单',
    )
    // An agent shop may ask, unlike the agent above, and gets an empty list because it has no
    // waiting entries.
    expect(await list(await svc.signIn(DEMO.agentShop))).toEqual([])

    const loaded = (await get('order_staff/getOrderStaff', { id: shopRows[1].id }, shop)).data
    // The loaded entry is posted back unchanged, so it must already be a complete purchase form
    // that also leads back to its entry.
    expect((await post('order/submit_order', loaded, shop)).code).toBe(1)
    expect((await list(shop)).map((r) => r.id)).toEqual([shopRows[0].id, shopRows[2].id])

    // The entry was completed just above, so it has left the waiting entries and is refused with
    // the same words as one that never existed.
    expect((await post('order/delete_staff_order', { id: shopRows[1].id }, staff)).msg).toBe('员工录入的订单不存在或已提交')
    expect(await post('order/delete_staff_order', { id: shopRows[0].id }, staff)).toMatchObject({ code: 1, data: '删除成功' })
    expect((await list(shop)).map((r) => r.id)).toEqual([shopRows[2].id])
  })
})
