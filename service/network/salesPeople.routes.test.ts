// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO } from '../core/seed'
import { useService, type Row } from '../test/harness'

const svc = useService()

type Page = { p: number; total_page: number; total: number; list: Row[]; commission?: string }
const get = <T = Row>(path: string, params: Record<string, unknown>, token: string) => svc.get<T>(path, params, { token })
const post = <T = Row>(path: string, params: Record<string, unknown>, token: string) => svc.post<T>(path, params, { token })
const agent = () => svc.signIn(DEMO.agent)

describe('sales people', () => {
  it('a new one with three shops is listed, freezes and thaws, and once deleted leaves its shops free', async () => {
    const token = await agent()
    const saved = await post('sale/save_sale', { sale_name: '周明', sale_mobile: '13600009999', sex: 1, shop_ids: [3, 4, 5] }, token)
    expect([saved.code, saved.data]).toEqual([1, '添加成功'])
    const list = (await get<Page>('sale/index', { p: 1 }, token)).data.list
    expect(list[0]).toMatchObject({ sale_name: '周明', sale_mobile: '13600009999', sale_status: 0, shop_num: 3, avatar: '' })
    const id = list[0].id
    // the shops moved from the sales people who had them
    expect(list.filter((p) => p.id !== id).map((p) => p.shop_num)).toEqual([0, 0, 0])
    expect((await get<Page>('sale/detail_list', { p: 1, id }, token)).data.list.map((s) => s.name)).toEqual(['素颜美学中心', '花漾皮肤管理', '悦颜美肤馆'])

    expect((await post('sale/frozen', { id }, token)).code).toBe(1)
    expect((await get<Row>('sale/detail', { id }, token)).data.sale_status).toBe(1)
    await post('sale/frozen', { id }, token)
    expect((await get<Row>('sale/detail', { id }, token)).data.sale_status).toBe(0)

    expect((await post('sale/delete_sale', { id }, token)).data).toBe('删除成功')
    expect((await get<Page>('sale/index', { p: 1 }, token)).data.list.map((p) => p.sale_name)).toEqual(['陈浩', '王丽娜', '张晓峰'])
    expect(svc.world().shops.filter((s) => s.saleId === id)).toEqual([])
    expect((await get('sale/detail', { id }, token)).msg).toBe('销售人员不存在')
  })

  it('an edit keeps the shops when the form sends none, and adds those it names', async () => {
    const token = await agent()
    expect((await get<Row>('sale/edit_info', { id: 1 }, token)).data).toMatchObject({ id: 1, sale_name: '张晓峰', sale_mobile: '13600001001', sex: 0 })
    await post('sale/save_sale', { id: 1, sale_name: '张晓峰', sale_mobile: '13600001001', sex: 0, shop_ids: '' }, token)
    expect((await get<Row>('sale/detail', { id: 1 }, token)).data.shop_num).toBe(2)
    expect((await post('sale/save_sale', { id: 1, sale_name: '张晓锋', sale_mobile: '13600001001', sex: 1, shop_ids: [5] }, token)).data).toBe('修改成功')
    expect((await get<Row>('sale/detail', { id: 1 }, token)).data).toMatchObject({ sale_name: '张晓锋', shop_num: 3 })
    expect((await get<Row>('sale/edit_info', { id: 1 }, token)).data.sex).toBe(1)
  })

  it('unlinks one shop', async () => {
    const token = await agent()
    expect((await post('shop/cancel_shop', { id: 3, sale_id: 1 }, token)).data).toBe('取消关联成功')
    expect((await get<Page>('sale/detail_list', { p: 1, id: 1 }, token)).data.list.map((s) => s.id)).toEqual([4])
    expect((await post('shop/cancel_shop', { id: 3, sale_id: 1 }, token)).msg).toBe('该店铺未关联此销售')
  })

  it.each([
    ['no name', { sale_name: '' }, '请输入销售姓名'],
    ['a name too long', { sale_name: '一二三四五六七八九十十一' }, '销售姓名不能超过11个字'],
    ['a bad phone', { sale_mobile: '136000' }, '销售电话格式不正确'],
    ['a phone another sales person has', { sale_mobile: '13600001002' }, '该手机号已是销售人员'],
    ['no sex', { sex: '' }, '请选择性别'],
    ['shops of another agent', { shop_ids: [1] }, '店铺不存在'],
    ['shop ids that are no list', { shop_ids: '3,4' }, '店铺选择有误，请重新选择'],
    ['someone else’s sales person', { id: 77 }, '销售人员不存在'],
  ])('refuses %s and saves nothing', async (_n, change, msg) => {
    const before = JSON.stringify(svc.world().salesPeople)
    const r = await post('sale/save_sale', { sale_name: '周明', sale_mobile: '13600009999', sex: 0, shop_ids: '', ...change }, await agent())
    expect([r.code, r.msg]).toEqual([0, msg])
    expect(JSON.stringify(svc.world().salesPeople)).toBe(before)
  })

  it('are the agent’s alone', async () => {
    const r = await get('sale/index', { p: 1 }, await svc.signIn(DEMO.teacher))
    expect([r.code, r.msg]).toEqual([0, '当前身份不能管理销售人员'])
  })
})

describe('resource people', () => {
  it('are listed newest first; a new one has no shops; a deletion takes its shares along', async () => {
    const token = await agent()
    const saved = await post('agent/save_resource', { name: '孙悦', mobile: '13600003003', remarks: '', year: '2026/5/18', type: 0, shop_ids: '' }, token)
    expect(saved.data).toBe('添加成功')
    const list = (await get<Page>('agent/resourceList', { p: 1 }, token)).data.list
    expect(list.map((p) => p.name)).toEqual(['孙悦', '钱晓雯', '赵一鸣'])
    expect(list[0]).toMatchObject({ mobile: '13600003003', remarks: '', create_time: expect.any(String) })
    expect((await get<Page>('agent/resourceShopList', { p: 1, id: list[0].id }, token)).data).toMatchObject({ total: 0, list: [], commission: '0.00' })

    expect((await post('agent/deleteResource', { id: 1 }, token)).code).toBe(1)
    expect(svc.world().shares.map((s) => s.shopId)).toEqual([5])
    expect((await post('agent/getRatio', { id: 3 }, token)).msg).toBe('该店铺未设置分成')
  })

  it('an edit starts from the stored form and keeps what it does not show', async () => {
    const token = await agent()
    const form = (await get<Row>('agent/getResource', { id: 1 }, token)).data
    expect(form).toMatchObject({ id: 1, name: '赵一鸣', remarks: '美业渠道合作人，介绍浦东两家门店', year: '2026/1/8', type: 0 })
    expect((await post('agent/save_resource', { ...form, remarks: '', shop_ids: '' }, token)).data).toBe('修改成功')
    expect((await get<Page>('agent/resourceList', { p: 1 }, token)).data.list.at(-1)).toMatchObject({ name: '赵一鸣', remarks: '' })
    expect((await get<Page>('agent/resourceShopList', { p: 1, id: 1 }, token)).data.total).toBe(2)
  })

  it('a share edited in the popup changes what the shop earns', async () => {
    const token = await agent()
    const shops = async () => (await get<Page>('agent/resourceShopList', { p: 1, id: 1 }, token)).data
    const before = await shops()
    const row = before.list.find((s) => s.id === 3)!
    expect(row).toMatchObject({ ratio_type: 0, ratio: 5, end_time: '2026/12/31' })
    expect(Number(row.commission)).toBeGreaterThan(0)
    const orders = (await get<Page>('agent/resourceOrderList', { p: 1, id: 1, shop_id: 3, year: '' }, token)).data
    expect(orders.total).toBe(row.order)
    expect(orders.commission).toBe(row.commission)
    // each order earns 5 % of its amount
    for (const o of orders.list) expect(Number(o.resource_commission)).toBeCloseTo(Number(o.price) * 0.05, 2)

    const settings = (await post<Row>('agent/getRatio', { id: 3 }, token)).data
    expect(settings).toMatchObject({ id: 3, ratio: 5, ratio_type: 0, end_time: '2026/12/31' })
    expect((await post('agent/editRatio', { ...settings, ratio: 10 }, token)).data).toBe('设置成功')
    const after = (await shops()).list.find((s) => s.id === 3)!
    expect(after.ratio).toBe(10)
    expect(Number(after.commission)).toBeCloseTo(Number(row.commission) * 2, 2)
    expect(Number((await shops()).commission)).toBeCloseTo(Number(before.commission) + Number(row.commission), 2)

    // a share by amount earns up to its total and keeps the end date it was sent
    await post('agent/editRatio', { ...settings, ratio: 50, ratio_type: 1, money: 100 }, token)
    const capped = (await shops()).list.find((s) => s.id === 3)!
    expect(capped).toMatchObject({ ratio_type: 1, money: 100, commission: '100.00', end_time: '2026/12/31' })
  })

  it.each([
    ['no ratio', { ratio: '' }, '请输入分成比例'],
    ['a ratio above 100', { ratio: 120 }, '分成比例须在0到100之间'],
    ['no way of sharing', { ratio_type: 5 }, '请选择分成方式'],
    ['a share by time without an end', { ratio_type: 0, end_time: '' }, '请选择截止时间'],
    ['an end that is no date', { ratio_type: 0, end_time: '2026/2/30' }, '截止时间格式不正确'],
    ['a share by amount without a total', { ratio_type: 1, money: '' }, '请输入总金额'],
    ['a shop without a share', { id: 1 }, '该店铺未设置分成'],
  ])('refuses %s and keeps the share', async (_n, change, msg) => {
    const before = JSON.stringify(svc.world().shares)
    const r = await post('agent/editRatio', { id: 3, ratio: 5, ratio_type: 0, end_time: '2026/12/31', money: 0, ...change }, await agent())
    expect([r.code, r.msg]).toEqual([0, msg])
    expect(JSON.stringify(svc.world().shares)).toBe(before)
  })

  it.each([
    ['no name', { name: '' }, '请输入资源人姓名'],
    ['a bad phone', { mobile: '123' }, '资源人电话格式不正确'],
    ['a phone of another resource person', { mobile: '13600002002' }, '该手机号已是您的资源人'],
    ['a date that is none', { year: '2026/13/1' }, '日期格式不正确'],
  ])('refuses a form with %s', async (_n, change, msg) => {
    const r = await post('agent/save_resource', { name: '孙悦', mobile: '13600003003', remarks: '', year: '2026/5/18', type: 0, shop_ids: '', ...change }, await agent())
    expect([r.code, r.msg]).toEqual([0, msg])
    expect(svc.world().resourcePeople).toHaveLength(2)
  })
})
