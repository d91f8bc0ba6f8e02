// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO } from '../core/seed'
import { useService, type Row } from '../test/harness'

const svc = useService()

type Page = { p: number; total_page: number; total: number; list: Row[] }
/**
 * Adds the token to the harness call, so each request in a test states who is asking.
 */
const get = <T = Row>(path: string, params: Record<string, unknown>, token: string) => svc.get<T>(path, params, { token })
const post = <T = Row>(path: string, params: Record<string, unknown>, token: string) => svc.post<T>(path, params, { token })
const agent = () => svc.signIn(DEMO.agent)

describe('sales people', () => {
  it('a new one with three shops is listed, freezes and thaws, and once deleted leaves its shops free', async () => {
    const token = await agent()
    // Shops 3 and 4 belong to sales person 1 in the seed and shop 5 to sales person 2, so this
    // save has to take them from both.
    const saved = await post('sale/save_sale', { sale_name: '周明', sale_mobile: '13600009999', sex: 1, shop_ids: [3, 4, 5] }, token)
    expect([saved.code, saved.data]).toEqual([1, '添加成功'])
    const list = (await get<Page>('sale/index', { p: 1 }, token)).data.list
    // The list runs from the highest id down, which puts the person just created first.
    expect(list[0]).toMatchObject({ sale_name: '周明', sale_mobile: '13600009999', sale_status: 0, shop_num: 3, avatar: '' })
    const id = list[0].id
    // the shops moved from the sales people who had them
    expect(list.filter((p) => p.id !== id).map((p) => p.shop_num)).toEqual([0, 0, 0])
    // Shops come highest id first as well: 5, 4, 3.
    expect((await get<Page>('sale/detail_list', { p: 1, id }, token)).data.list.map((s) => s.name)).toEqual([
      '素颜美学中心',
      '花漾皮肤管理',
      '悦颜美肤馆',
    ])

    // One path both freezes and thaws. The first call turns status 0 into 1, and the same call
    // again turns it back.
    expect((await post('sale/frozen', { id }, token)).code).toBe(1)
    expect((await get<Row>('sale/detail', { id }, token)).data.sale_status).toBe(1)
    await post('sale/frozen', { id }, token)
    expect((await get<Row>('sale/detail', { id }, token)).data.sale_status).toBe(0)

    expect((await post('sale/delete_sale', { id }, token)).data).toBe('删除成功')
    expect((await get<Page>('sale/index', { p: 1 }, token)).data.list.map((p) => p.sale_name)).toEqual(['陈浩', '王丽娜', '张晓峰'])
    // Deleting frees the shops and does not return them to the sales people who had them before.
    expect(svc.world().shops.filter((s) => s.saleId === id)).toEqual([])
    expect((await get('sale/detail', { id }, token)).msg).toBe('销售人员不存在')
  })

  it('an edit keeps the shops when the form sends none, and adds those it names', async () => {
    const token = await agent()
    expect((await get<Row>('sale/edit_info', { id: 1 }, token)).data).toMatchObject({
      id: 1,
      sale_name: '张晓峰',
      sale_mobile: '13600001001',
      sex: 0,
    })
    // Empty `shop_ids` means that no shop was named, not that all are to go, so sales person 1
    // still has shops 3 and 4.
    await post('sale/save_sale', { id: 1, sale_name: '张晓峰', sale_mobile: '13600001001', sex: 0, shop_ids: '' }, token)
    expect((await get<Row>('sale/detail', { id: 1 }, token)).data.shop_num).toBe(2)
    // Shop 5 joins the two already there, hence 3 below; a save that replaced the list would give
    // 1.
    expect(
      (await post('sale/save_sale', { id: 1, sale_name: '张晓锋', sale_mobile: '13600001001', sex: 1, shop_ids: [5] }, token)).data,
    ).toBe('修改成功')
    expect((await get<Row>('sale/detail', { id: 1 }, token)).data).toMatchObject({ sale_name: '张晓锋', shop_num: 3 })
    expect((await get<Row>('sale/edit_info', { id: 1 }, token)).data.sex).toBe(1)
  })

  it('unlinks one shop', async () => {
    const token = await agent()
    expect((await post('shop/cancel_shop', { id: 3, sale_id: 1 }, token)).data).toBe('取消关联成功')
    expect((await get<Page>('sale/detail_list', { p: 1, id: 1 }, token)).data.list.map((s) => s.id)).toEqual([4])
    // The same request fails the second time, since shop 3 is no longer among this person's shops.
    expect((await post('shop/cancel_shop', { id: 3, sale_id: 1 }, token)).msg).toBe('该店铺未关联此销售')
  })

  // Each case changes one field of a form that is otherwise valid, so the message can come only
  // from that field. The long name has 12 characters, one over the limit.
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
    // Taken as text because the service changes these objects in place; a kept reference would
    // change along with them and the comparison would prove nothing.
    const before = JSON.stringify(svc.world().salesPeople)
    const r = await post(
      'sale/save_sale',
      { sale_name: '周明', sale_mobile: '13600009999', sex: 0, shop_ids: '', ...change },
      await agent(),
    )
    expect([r.code, r.msg]).toEqual([0, msg])
    expect(JSON.stringify(svc.world().salesPeople)).toBe(before)
  })

  it('are the agent’s alone', async () => {
    // A teacher is signed in properly, so the refusal comes from the role and not from a missing
    // token.
    const r = await get('sale/index', { p: 1 }, await svc.signIn(DEMO.teacher))
    expect([r.code, r.msg]).toEqual([0, '当前身份不能管理销售人员'])
  })
})
