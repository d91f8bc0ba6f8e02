// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO } from '../core/seed'
import { useService, type Row } from '../test/harness'

/**
 * One service is shared by all the tests below, and they count on starting from the seeded data
 * each time: one settlement test empties the agent's awaiting list, and a later one settles that
 * same list again. A test that needs an earlier test's order would break this.
 */
const svc = useService()

const get = <T = Row>(path: string, params: Record<string, unknown>, token: string) => svc.get<T>(path, params, { token })
const post = <T = Row>(path: string, params: Record<string, unknown>, token: string) => svc.post<T>(path, params, { token })
const tokenOf = (mobile: string) => svc.signIn(mobile)

/**
 * Looks only at page 1 of the caller's list and gives undefined when the order is not there. A
 * status other than -1 also filters the list, so finding the order proves both its state and that
 * the filter works.
 */
async function orderById(token: string, id: unknown, status = -1): Promise<Row | undefined> {
  const r = await get<{ list: Row[]; total_page: number }>('order/index', { p: 1, type: status }, token)
  return r.data.list.find((o) => o.id === id)
}
/**
 * Plays the provider: it hands the signed payment data back with no caller token, so the signature
 * alone has to vouch for the notification.
 */
const notify = (provider: string, orderInfo: unknown) => svc.post<string>('sim/pay_notify', { provider, orderInfo })

/**
 * A valid form for customer 1 buying package 3 with coupon log 101. The 42 matches (60 + 30 + 30)
 * minutes at 0.35. The submit route prices from the stored package, so total_price, commission and
 * operation here are only what the form sends along.
 */
const sale = {
  mobile: '13700001000',
  name: '张雨涵',
  sex: '女',
  customer_id: 1,
  package_id: 3,
  package_name: '体验护理 60 分钟',
  total_price: 298,
  commission: 20,
  operation: 42,
  coupon: '新客体验券',
  coupon_id: 1,
  log_id: 101,
  coupon_time: 30,
  pay_status: 0,
  sale_customer_id: 2,
  is_free: 0,
}

describe('a shop’s package sale', () => {
  it('is listed unpaid, paid by the provider’s signed notification, then done, with the plan’s minutes taken once', async () => {
    const shop = await tokenOf(DEMO.shop)
    // These values come from shop 1's seeded settings: user_id 0 means no reviewer, which is why
    // the sale below starts unpaid instead of going to review.
    expect((await get('index/getBtn', {}, shop)).data).toEqual({
      user_id: 0,
      btn: 0,
      is_minute: 1,
      save_time: 2400,
      is_free: 1,
      staff_type: 0,
    })
    // Two coupons are available because logs 101 and 102 both belong to this customer and are
    // unspent. The package is the one from the customer's seeded order.
    const lookup = await get('package/old_customer', { mobile: '13700001000' }, shop)
    expect(lookup.data).toMatchObject({
      id: 1,
      name: '张雨涵',
      package_id: 1,
      package_name: '焕颜补水护理卡',
      coupon: '2张可用',
      set_price: 180,
    })
    // The quote must agree with the order made next: 120 minutes × 0.35 = 42, and 50.4 is 1.2
    // times that.
    const quote = await get('order/get_platform_income', { package_id: 3, pay_status: 0, price: 0, coupon_id: 1, is_free: 0 }, shop)
    expect(quote.data).toEqual({ platform_income: 42, dls_income: 50.4, operation: 42 })

    const submitted = await post<{ id: number; price: number; user_id: number; type: number }>('order/submit_order', sale, shop)
    expect(submitted.data).toMatchObject({ price: 42, user_id: 0, type: 1 })
    const id = submitted.data.id
    expect(await orderById(shop, id, 0)).toMatchObject({
      status: 0,
      status_name: '待支付',
      btn_name: '立即支付',
      platform_income: 42,
      coupon_time: 30,
      sale_customer_id: 2,
    })
    // Submitting spends the coupon at once, before any payment, because the route writes the
    // order's id into log 101. Log 102 stays, since its coupon covers package 3.
    expect((await get<Row[]>('package/get_coupon', { package_id: 3, customer_id: 1 }, shop)).data.map((c) => c.log_id)).toEqual([102])

    // Read after the sale is stored but before it is paid, so the comparison further down isolates
    // what the payment changes.
    const figuresBefore = (await get<Row>('index/index', {}, shop)).data
    const pay = await post<{ code: number; data: Row }>('pay/wx_pay', { id, type: 0, price: 42 }, shop)
    expect(pay.data.code).toBe(1)
    expect(pay.data.data).toMatchObject({ package: 'Sign=WXPay' })
    // The forged notification goes first, while the order is still unpaid, so the refusal can only
    // come from the altered prepayid and not from the order being paid already.
    expect((await notify('wxpay', { ...pay.data.data, prepayid: 'wxforged' })).msg).toBe('支付通知无效')
    expect((await notify('wxpay', pay.data.data)).data).toBe('支付成功')
    // Providers may repeat a notification, so the same payment is acknowledged again instead of
    // being refused.
    expect((await notify('wxpay', pay.data.data)).data).toBe('已处理')

    expect(await orderById(shop, id, 6)).toMatchObject({ status_name: '已完成', btn_name: '' })
    // the sale counted on the home dashboard's performance when it was made; paid, it earns the shop what it did not pay on
    const figuresAfter = (await get<Row>('index/index', {}, shop)).data
    expect(figuresAfter.all_achievement).toBe(figuresBefore.all_achievement)
    // Income rises by 298 - 42 = 256. The comparison allows for floating point beyond two
    // decimals.
    expect(Number(figuresAfter.all_income)).toBeCloseTo(Number(figuresBefore.all_income) + 298 - 42, 2)
    // 60 + 30 + 30 = 120 minutes leave the plan, and only once, although the valid notification
    // arrived twice.
    expect((await get('index/getBtn', {}, shop)).data.save_time).toBe(2400 - 120)
    expect((await post('pay/wx_pay', { id, type: 0, price: 42 }, shop)).msg).toBe('该订单无需支付，请刷新订单状态')
  })

  // Each row supplies a function that spoils otherwise genuine payment data in one way, so a
  // failure points at that single part of the signature check.
  it.each([
    ['another signature', (signed: Row) => ({ ...signed, sign: 'F'.repeat(64) })],
    ['no signature', ({ sign: _sign, ...unsigned }: Row) => unsigned],
    ['a field changed after signing', (signed: Row) => ({ ...signed, timestamp: String(Number(signed.timestamp) + 1) })],
  ])('refuses a WeChat notification for the right payment with %s, and books nothing', async (_n, forge) => {
    const shop = await tokenOf(DEMO.shop)
    // Dropping the coupon leaves 60 + 30 = 90 minutes, and 90 × 0.35 gives the 31.50 paid below.
    const { data } = await post<{ id: number }>('order/submit_order', { ...sale, coupon_id: 0, log_id: 0 }, shop)
    const pay = await post<{ code: number; data: Row }>('pay/wx_pay', { id: data.id, type: 0, price: '31.50' }, shop)
    expect(pay.data.code).toBe(1)
    expect(await notify('wxpay', forge(pay.data.data))).toMatchObject({ code: 0, msg: '支付通知无效' })
    expect(await orderById(shop, data.id)).toMatchObject({ status: 0 })
    // The untouched data still pays the order, which shows that the refused forgery neither used
    // up nor damaged the open payment.
    expect((await notify('wxpay', pay.data.data)).data).toBe('支付成功')
  })

  it('pays with Alipay’s signed order string, and refuses a wrong amount', async () => {
    const shop = await tokenOf(DEMO.shop)
    const { data } = await post<{ id: number }>('order/submit_order', { ...sale, coupon_id: 0, log_id: 0 }, shop)
    // The amount is checked when the payment is opened, before anything is signed: 1 is not the
    // 31.50 this order costs.
    expect((await post('pay/ali_pay', { id: data.id, type: 0, price: 1 }, shop)).msg).toBe('支付金额与订单不符，请刷新后重试')
    const pay = await post<{ code: number; data: string }>('pay/ali_pay', { id: data.id, type: '', price: '31.50' }, shop)
    expect(pay.data.data).toMatch(/out_trade_no=.*&total_amount=31\.50.*&sign=/)
    // Alipay's data is one signed string, so changing the amount inside it leaves the signature no
    // longer matching.
    expect((await notify('alipay', pay.data.data.replace('31.50', '0.01'))).msg).toBe('支付通知无效')
    expect((await notify('alipay', pay.data.data)).code).toBe(1)
    expect(await orderById(shop, data.id)).toMatchObject({ status: 6 })
  })

  // Each row changes a valid sale just enough to reach one check. Log 103 belongs to customer 2,
  // and 300 is above the package's 298. The new-customer row also clears customer_id, because a
  // leftover id would be refused earlier with a different message.
  it.each([
    ['a bad mobile', { mobile: '1380' }, '客户电话格式不正确'],
    ['no name', { name: '' }, '请输入客户姓名'],
    ['no package', { package_id: '' }, '请选择服务卡'],
    ['a coupon the customer does not hold', { log_id: 103 }, '该代金券不可用，请重新选择'],
    ['a coupon for a new customer', { mobile: '13700009999', customer_id: 0 }, '新顾客不能使用代金券'],
    ['a teacher of another shop', { sale_customer_id: 5 }, '服务老师不存在'],
    ['a deposit above the price', { pay_status: 1, price: 300 }, '支付金额不能超过套餐金额'],
    ['an unknown payment mode', { pay_status: 2 }, '支付方式不正确'],
  ])('refuses %s', async (_n, change, msg) => {
    const shop = await tokenOf(DEMO.shop)
    const r = await post('order/submit_order', { ...sale, ...change }, shop)
    expect([r.code, r.msg]).toEqual([0, msg])
  })

  // Submitting creates the customer and a note holding the sex, both of which the next lookup
  // reads. The coupon is removed because a customer not yet known may not use one.
  it('a new customer becomes known to the next lookup', async () => {
    const shop = await tokenOf(DEMO.shop)
    await post(
      'order/submit_order',
      { ...sale, mobile: '13700009999', name: '新顾客', customer_id: undefined, coupon_id: 0, log_id: 0 },
      shop,
    )
    expect((await get('package/old_customer', { mobile: '13700009999' }, shop)).data).toMatchObject({
      name: '新顾客',
      package_id: 3,
      coupon: '0张可用',
      sex: '女',
    })
  })
})

describe('quotes', () => {
  // The deposit row fits shop 1's set price of 180 for 60 minutes: 150 buys 50 minutes, and 50 ×
  // 0.35 = 17.5. In the subsidy row 31.5 + 29.8 + 8.94 = 70.24, while end_income is 298 - 29.8 -
  // 8.94 = 259.26, which leaves the operation fee out.
  it.each([
    [
      'deposit: the minutes the deposit buys',
      { package_id: 3, pay_status: 1, price: 150, coupon_id: '' },
      { operation: 17.5, platform_income: 17.5, dls_income: 21 },
    ],
    [
      'subsidy: discount and commission on top',
      { package_id: 3, pay_status: 0, price: 0, coupon_id: '', is_free: 1 },
      { operation: 31.5, discounts_price: 29.8, free_commission: 8.94, platform_income: 70.24, end_income: 259.26 },
    ],
  ])('%s', async (_n, params, amounts) => {
    const shop = await tokenOf(DEMO.shop)
    expect((await get('order/get_platform_income', params, shop)).data).toMatchObject(amounts)
  })

  // The last row picks coupon 3, which is limited to packages 1 and 3, for package 2.
  it.each([
    [{ package_id: 99, pay_status: 0 }, '该套餐不存在或已下架'],
    [{ package_id: 3, pay_status: 1, price: '' }, '请输入支付金额'],
    [{ package_id: 2, pay_status: 0, coupon_id: 3 }, '该代金券不能用于所选套餐'],
  ])('refuses %j', async (params, msg) => {
    const shop = await tokenOf(DEMO.shop)
    // every quote carries the four, as the form sends them
    expect((await get('order/get_platform_income', { price: 0, coupon_id: '', ...params }, shop)).msg).toBe(msg)
  })

  // The same subsidy request is quoted for the demo shop above, so the refusal here depends on the
  // shop and not on the figures.
  it('a shop outside the programme cannot sell in the subsidy', async () => {
    const agentShop = await tokenOf(DEMO.agentShop)
    expect(
      (await get('order/get_platform_income', { package_id: 3, pay_status: 0, price: 0, coupon_id: '', is_free: 1 }, agentShop)).msg,
    ).toBe('店铺未开通消费补贴')
  })
})

describe('an agent shop’s sale', () => {
  it('needs a voucher, then awaits its agent’s review with the minutes taken at once', async () => {
    const agentShop = await tokenOf(DEMO.agentShop)
    const form = { mobile: '13700001008', name: '周子涵', package_id: 3, pay_status: 0, is_free: 0 }
    // The form is complete except for the voucher, so this refusal shows the extra demand made of
    // an agent shop whose btn setting is 0.
    expect((await post('order/submit_order', form, agentShop)).msg).toBe('请上传支付凭证')
    const r = await post<{ id: number; price: number; user_id: number; type: number }>(
      'order/submit_order',
      { ...form, pay_voucher: 'uploads/v.png' },
      agentShop,
    )
    // An agent shop is asked for the agent's price, 31.5 × 1.2 = 37.8, and user_id 2 is the
    // reviewing agent's account.
    expect(r.data).toMatchObject({ price: 37.8, user_id: 2, type: 0 })
    expect(await orderById(agentShop, r.data.id, 3)).toMatchObject({
      status_name: '待审核',
      pay_voucher: 'uploads/v.png',
      platform_income: 31.5,
      dls_income: 37.8,
    })
    // The order starts in review, so its 60 + 30 minutes are taken on submission without waiting
    // for a payment.
    expect((await get('index/getBtn', {}, agentShop)).data.save_time).toBe(600 - 90)
  })
})

describe('a staff member’s sale', () => {
  it('is kept for the shop, which completes it once', async () => {
    const staff = await tokenOf(DEMO.staff)
    expect((await post('order/submit_order_staff', { ...sale, coupon_id: 0, log_id: 0 }, staff)).data).toBe('提交成功')
    const shop = await tokenOf(DEMO.shop)
    const world = svc.world()
    // The staff reply is only a text, so the new entry's id has to be read from the service's own
    // data, where entries are appended at the end.
    const id = world.staffOrders[world.staffOrders.length - 1].id
    const loaded = await get<Row>('order_staff/getOrderStaff', { id }, shop)
    expect(loaded.data).toMatchObject({
      id,
      mobile: '13700001000',
      package_id: 3,
      sale_customer_id: 2,
      sale_customer: '林可欣',
      pay_status: 0,
    })
    // Another shop gets the same answer as for an entry that does not exist, so ids of other
    // shops' entries are not confirmed.
    expect((await get('order_staff/getOrderStaff', { id }, await tokenOf(DEMO.agentShop))).msg).toBe('员工录入的订单不存在')
    // The loaded form goes back as it came. Its id is that of the staff entry, and this is how the
    // submit route knows which entry to mark as completed.
    const done = await post('order/submit_order', loaded.data, shop)
    expect(done.code).toBe(1)
    expect((await post('order/submit_order', loaded.data, shop)).msg).toBe('该员工订单已提交，请勿重复提交')
  })
})

describe('a card top-up', () => {
  it('sells onto the card number and is paid at the desk', async () => {
    const shop = await tokenOf(DEMO.shop)
    const form = {
      card: '3283263748',
      r_name: '陈女士',
      package_id: 3,
      package_name: '体验护理 60 分钟',
      total_price: 298,
      commission: 20,
      operation: 31.5,
      coupon: '0张可用',
      pay_status: 0,
    }
    const r = await post<{ id: number; price: number }>('order/submit_order_card', form, shop)
    expect(r.data).toMatchObject({ price: 31.5, user_id: 0 })
    expect(await orderById(shop, r.data.id, 0)).toMatchObject({ customer_name: '陈女士', package_name: '体验护理 60 分钟' })
  })

  // 4294967296 is one above the largest accepted card number, so it passes the digit test and
  // fails only on the range.
  it.each([
    [{ card: '' }, '请输入卡号'],
    [{ card: '4294967296' }, '卡号格式不正确'],
    [{ card: '12a4' }, '卡号格式不正确'],
    [{ r_name: '' }, '请输入客户姓名'],
    [{ pay_status: 1 }, '卡号充值只能全额支付'],
  ])('refuses %j', async (change, msg) => {
    const shop = await tokenOf(DEMO.shop)
    const form = {
      card: '3283263748',
      r_name: '陈女士',
      package_id: 3,
      total_price: 298,
      commission: 20,
      operation: 31.5,
      coupon: '0张可用',
      pay_status: 0,
    }
    const r = await post('order/submit_order_card', { ...form, ...change }, shop)
    expect(r.msg).toBe(msg)
  })
})

describe('settlement and visibility', () => {
  it('an agent settles its orders awaiting settlement in one payment', async () => {
    const agent = await tokenOf(DEMO.agent)
    const list = await get<{ list: Row[] }>('order/index', { p: 1, type: 5 }, agent)
    const ids = list.data.list.map((o) => o.id)
    // Adding decimal amounts can leave tiny remainders, so the sum is rounded to cents before it
    // serves as the expected total.
    const total = Math.round(list.data.list.reduce((s, o) => s + Number(o.collection_price), 0) * 100) / 100
    // The seed gives the agent's shop four orders awaiting settlement. Adding another such row
    // there changes this count.
    expect(ids).toHaveLength(4)
    expect((await post('pay/ali_pay_end', { id: ids.join(','), price: total + 1 }, agent)).msg).toBe('结算金额与订单不符，请刷新后重试')
    // The price may be left out when settling; when it is sent, as in the call above, it has to
    // match.
    const signed = await post<Row>('pay/wx_pay_end', { id: ids.join(',') }, agent)
    expect(signed.data).toMatchObject({ package: 'Sign=WXPay' })
    expect((await notify('wxpay', signed.data)).code).toBe(1)
    expect((await get<{ list: Row[] }>('order/index', { p: 1, type: 5 }, agent)).data.list).toEqual([])
    expect((await post('pay/wx_pay_end', { id: ids.join(',') }, agent)).msg).toMatch(/不在待结算状态$/)
  })

  it('each caller sees and pays only its own orders', async () => {
    const shop = await tokenOf(DEMO.shop)
    const agentShop = await tokenOf(DEMO.agentShop)
    const theirs = (await get<{ list: Row[] }>('order/index', { p: 1, type: -1 }, agentShop)).data.list
    // An empty list would pass this check, but the next line reads the first order's id and would
    // then fail.
    expect(theirs.every((o) => o.shop_name === '悦颜美肤馆')).toBe(true)
    expect((await post('pay/wx_pay', { id: theirs[0].id, type: 0, price: 1 }, shop)).msg).toBe('订单不存在')
    expect((await get('index/getBtn', {}, await tokenOf(DEMO.teacher))).msg).toBe('当前身份不能办理此业务')
  })
})

describe('an order is paid once', () => {
  it('a WeChat and an Alipay payment of one order: the second is refused and the sale counts once', async () => {
    const shop = await tokenOf(DEMO.shop)
    const { data } = await post<{ id: number; price: number }>('order/submit_order', { ...sale, coupon_id: 0, log_id: 0 }, shop)
    // Both payments are opened while the order is unpaid, which is allowed. The conflict has to be
    // settled when the notifications arrive.
    const wx = await post<{ data: Row }>('pay/wx_pay', { id: data.id, type: 0, price: data.price }, shop)
    const ali = await post<{ data: string }>('pay/ali_pay', { id: data.id, type: 0, price: data.price }, shop)
    const before = Number((await get<{ all_income: string }>('index/index', {}, shop)).data.all_income)
    // The number is copied out here because the service's data changes in place once the
    // notification is booked.
    const minutes = svc.world().shops.find((s) => s.id === 1)!.saveMinute

    expect((await notify('alipay', ali.data.data)).data).toBe('支付成功')
    // This notification is genuine but belongs to another payment of a paid order, so it is
    // refused. Repeating the payment that did succeed is merely acknowledged as handled.
    expect(await notify('wxpay', wx.data.data)).toMatchObject({ code: 0, msg: '该订单已支付，请勿重复支付' })
    // the paid one stays paid, and asking again changes nothing either
    expect((await notify('alipay', ali.data.data)).data).toBe('已处理')
    // earned once on the home figures
    const paid = svc.world().orders.find((o) => o.id === data.id)!
    expect(Number((await get<{ all_income: string }>('index/index', {}, shop)).data.all_income)).toBe(
      Math.round((before + paid.priceTotal - paid.platformIncome - paid.platformIncomeTwo) * 100) / 100,
    )
    // 60 + 30 = 90 minutes for the sale without a coupon, taken for the one payment that counted.
    expect(svc.world().shops.find((s) => s.id === 1)!.saveMinute).toBe(minutes - 90)
    expect(
      svc
        .world()
        .payments.filter((p) => p.orderIds.includes(data.id) && p.paid)
        .map((p) => p.provider),
    ).toEqual(['alipay'])
    expect(await orderById(shop, data.id)).toMatchObject({ status: 6 })
  })

  it('two settlements of the same orders: the second is refused', async () => {
    const agent = await tokenOf(DEMO.agent)
    const ids = (await get<{ list: Row[] }>('order/index', { p: 1, type: 5 }, agent)).data.list.map((o) => o.id).join(',')
    // Both settlements are opened before either is notified, so each passes the
    // awaiting-settlement check and only the first notification may book.
    const first = await post<Row>('pay/wx_pay_end', { id: ids }, agent)
    const second = await post<Row>('pay/wx_pay_end', { id: ids }, agent)
    expect((await notify('wxpay', first.data)).code).toBe(1)
    expect(await notify('wxpay', second.data)).toMatchObject({ code: 0, msg: '该订单已支付，请勿重复支付' })
    // The seed starts with no payments, so one paid settlement in the whole list proves that the
    // second was not booked.
    expect(svc.world().payments.filter((p) => p.purpose === 'settle' && p.paid)).toHaveLength(1)
  })

  it('a balance is paid once', async () => {
    const shop = await tokenOf(DEMO.shop)
    // This is the live row and not a copy, which lets the last assertion see the change without
    // fetching the order again.
    const owed = svc.world().orders.find((o) => o.shopId === 1 && o.status === 2)!
    const voucher = (await svc.upload(shop, { name: 'v.png', bytes: 'png' })).data.url
    // The balance is first declared with its voucher. The reply gives the amount due to the
    // platform, which is what gets paid, not the customer's endPrice.
    const held = await post<{ id: number; price: number }>(
      'order/two_voucher',
      { id: owed.id, two_voucher: voucher, pay_status: 1, price: owed.endPrice },
      shop,
    )
    const due = held.data.price
    expect(due).toBeGreaterThan(0)
    // Type 1 asks for the balance, where the sales above use type 0 for the first payment. Each
    // call opens a separate payment.
    const pay = () => post<{ code: number; data: Row }>('pay/wx_pay', { id: owed.id, type: 1, price: due }, shop)
    const [a, b] = [await pay(), await pay()]
    expect(a.data.code).toBe(3)
    expect((await notify('wxpay', a.data.data)).code).toBe(1)
    expect((await notify('wxpay', b.data.data)).msg).toBe('该订单已支付，请勿重复支付')
    expect((await pay()).msg).toBe('该订单当前不能支付尾款')
    // Paying the balance sends the order to review and records the amount as its second platform
    // income.
    expect(owed).toMatchObject({ status: 3, platformIncomeTwo: due })
  })
})
