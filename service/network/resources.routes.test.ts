// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO } from '../core/seed'
import { useService, type Row } from '../test/harness'

/**
 * Checks an agent's resource people and their shares of shops through the service, from request to
 * answer and, where needed, to the stored world. Saving, listing and deleting people come first,
 * then a share's effect on commissions, then the forms that must be refused. The expectations rest
 * on two seeded people, the first holding shares of two shops, shop 3 among them at 5 percent.
 */
const svc = useService()

/**
 * `commission` is optional because the same page type also serves the list of people, where no
 * total is read.
 */
type Page = { p: number; total_page: number; total: number; list: Row[]; commission?: string }
const get = <T = Row>(path: string, params: Record<string, unknown>, token: string) => svc.get<T>(path, params, { token })
const post = <T = Row>(path: string, params: Record<string, unknown>, token: string) => svc.post<T>(path, params, { token })
const agent = () => svc.signIn(DEMO.agent)

describe('resource people', () => {
  it('are listed newest first; a new one has no shops; a deletion takes its shares along', async () => {
    const token = await agent()
    const saved = await post(
      'agent/save_resource',
      { name: '孙悦', mobile: '13600003003', remarks: '', year: '2026/5/18', type: 0, shop_ids: '' },
      token,
    )
    expect(saved.data).toBe('添加成功')
    const list = (await get<Page>('agent/resourceList', { p: 1 }, token)).data.list
    expect(list.map((p) => p.name)).toEqual(['孙悦', '钱晓雯', '赵一鸣'])
    expect(list[0]).toMatchObject({ mobile: '13600003003', remarks: '', create_time: expect.any(String) })
    // Without shops the total is still sent, as the text "0.00".
    expect((await get<Page>('agent/resourceShopList', { p: 1, id: list[0].id }, token)).data).toMatchObject({
      total: 0,
      list: [],
      commission: '0.00',
    })

    expect((await post('agent/deleteResource', { id: 1 }, token)).code).toBe(1)
    // Deleting the first person removes both of its shares and leaves the other person's share of
    // shop 5 alone.
    expect(svc.world().shares.map((s) => s.shopId)).toEqual([5])
    expect((await post('agent/getRatio', { id: 3 }, token)).msg).toBe('该店铺未设置分成')
  })

  it('an edit starts from the stored form and keeps what it does not show', async () => {
    const token = await agent()
    const form = (await get<Row>('agent/getResource', { id: 1 }, token)).data
    expect(form).toMatchObject({ id: 1, name: '赵一鸣', remarks: '美业渠道合作人，介绍浦东两家门店', year: '2026/1/8', type: 0 })
    // Sending the stored form back with its `id` makes this an edit, answered differently from an
    // addition. The empty `shop_ids` must not clear the shares, which the count of 2 below
    // confirms.
    expect((await post('agent/save_resource', { ...form, remarks: '', shop_ids: '' }, token)).data).toBe('修改成功')
    // The person is looked for at the end because the list is newest first and an edit does not
    // move it up.
    expect((await get<Page>('agent/resourceList', { p: 1 }, token)).data.list.at(-1)).toMatchObject({ name: '赵一鸣', remarks: '' })
    expect((await get<Page>('agent/resourceShopList', { p: 1, id: 1 }, token)).data.total).toBe(2)
  })

  it('a share edited in the popup changes what the shop earns', async () => {
    const token = await agent()
    // Fetches the rows again on each call, so the figures after an edit are not those read before
    // it.
    const shops = async () => (await get<Page>('agent/resourceShopList', { p: 1, id: 1 }, token)).data
    const before = await shops()
    const row = before.list.find((s) => s.id === 3)!
    expect(row).toMatchObject({ ratio_type: 0, ratio: 5, end_time: '2026/12/31' })
    expect(Number(row.commission)).toBeGreaterThan(0)
    const orders = (await get<Page>('agent/resourceOrderList', { p: 1, id: 1, shop_id: 3, year: '' }, token)).data
    // The shop's row and its order list must agree on both the number of orders and the
    // commission.
    expect(orders.total).toBe(row.order)
    expect(orders.commission).toBe(row.commission)
    // each order earns 5 % of its amount
    for (const o of orders.list) expect(Number(o.resource_commission)).toBeCloseTo(Number(o.price) * 0.05, 2)

    // The `id` here is the shop's, not the person's; that is enough because a shop has at most one
    // share.
    const settings = (await post<Row>('agent/getRatio', { id: 3 }, token)).data
    expect(settings).toMatchObject({ id: 3, ratio: 5, ratio_type: 0, end_time: '2026/12/31' })
    expect((await post('agent/editRatio', { ...settings, ratio: 10 }, token)).data).toBe('设置成功')
    const after = (await shops()).list.find((s) => s.id === 3)!
    expect(after.ratio).toBe(10)
    // Going from 5 to 10 percent doubles what the shop earns, existing orders included.
    expect(Number(after.commission)).toBeCloseTo(Number(row.commission) * 2, 2)
    // Doubling one shop adds its old commission once more to the person's total, while the other
    // shop's part stays the same.
    expect(Number((await shops()).commission)).toBeCloseTo(Number(before.commission) + Number(row.commission), 2)

    // a share by amount earns up to its total and keeps the end date it was sent
    await post('agent/editRatio', { ...settings, ratio: 50, ratio_type: 1, money: 100 }, token)
    // Half of the orders' amount would exceed the total of 100, so the commission stops at
    // "100.00". The end date comes along with the spread settings although a share by amount does
    // not need it.
    const capped = (await shops()).list.find((s) => s.id === 3)!
    expect(capped).toMatchObject({ ratio_type: 1, money: 100, commission: '100.00', end_time: '2026/12/31' })
  })

  // Each row spoils one part of a valid share by time. "2026/2/30" has the shape of a date but
  // names no real day, so checking the pattern alone would let it through.
  it.each([
    ['no ratio', { ratio: '' }, '请输入分成比例'],
    ['a ratio above 100', { ratio: 120 }, '分成比例须在0到100之间'],
    ['no way of sharing', { ratio_type: 5 }, '请选择分成方式'],
    ['a share by time without an end', { ratio_type: 0, end_time: '' }, '请选择截止时间'],
    ['an end that is no date', { ratio_type: 0, end_time: '2026/2/30' }, '截止时间格式不正确'],
    ['a share by amount without a total', { ratio_type: 1, money: '' }, '请输入总金额'],
    ['a shop without a share', { id: 1 }, '该店铺未设置分成'],
  ])('refuses %s and keeps the share', async (_n, change, msg) => {
    // Kept as text because a reference to the array would also show changes made in place, and the
    // comparison would then pass regardless.
    const before = JSON.stringify(svc.world().shares)
    const r = await post('agent/editRatio', { id: 3, ratio: 5, ratio_type: 0, end_time: '2026/12/31', money: 0, ...change }, await agent())
    expect([r.code, r.msg]).toEqual([0, msg])
    expect(JSON.stringify(svc.world().shares)).toBe(before)
  })

  // The third row uses the number of a person the agent already has; the others break a single
  // field's own rule.
  it.each([
    ['no name', { name: '' }, '请输入资源人姓名'],
    ['a bad phone', { mobile: '123' }, '资源人电话格式不正确'],
    ['a phone of another resource person', { mobile: '13600002002' }, '该手机号已是您的资源人'],
    ['a date that is none', { year: '2026/13/1' }, '日期格式不正确'],
  ])('refuses a form with %s', async (_n, change, msg) => {
    const r = await post(
      'agent/save_resource',
      { name: '孙悦', mobile: '13600003003', remarks: '', year: '2026/5/18', type: 0, shop_ids: '', ...change },
      await agent(),
    )
    expect([r.code, r.msg]).toEqual([0, msg])
    // Still the two seeded people, so the refused form added nobody.
    expect(svc.world().resourcePeople).toHaveLength(2)
  })
})
