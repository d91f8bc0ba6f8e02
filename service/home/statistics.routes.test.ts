// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO } from '../core/seed'
import { useService, type Row } from '../test/harness'

const svc = useService()

const get = <T = Row>(path: string, params: Record<string, unknown>, token: string) => svc.get<T>(path, params, { token })
type Year = {
  all_achievement: string
  customer_num: number
  operation: string
  commission: string
  list: Record<string, { all_achievement: string; customer_num: number }>
}

async function ordersOf(token: string, year: number | string, month: number | string): Promise<Row[]> {
  const rows: Row[] = []
  for (let p = 1; ; p++) {
    const r = await get<{ list: Row[]; total_page: number }>('order/index', { p, type: -1, year, month }, token)
    rows.push(...r.data.list)
    if (p >= r.data.total_page) return rows
  }
}

describe('statistics', () => {
  it.each([
    ['teacher', DEMO.teacher, undefined, { all_achievement: '37568.00', customer_num: 16 }],
    ['agent', DEMO.agent, undefined, { all_achievement: '22792.00', customer_num: 5 }],
    ['agent teacher', DEMO.agentTeacher, undefined, { all_achievement: '22792.00', customer_num: 5 }],
    ['shop', DEMO.shop, undefined, { all_achievement: '14776.00', customer_num: 11 }],
    ['shop of the several-role number', DEMO.multiRole, 3, { all_achievement: '5958.00', customer_num: 2 }],
  ])('of a %s cover what its role sees, since the first year of its records', async (_who, mobile, type, overall) => {
    const token = await svc.signIn(mobile, type)
    const r = await get<Row>('index/Statistics', {}, token)
    expect(r.data).toMatchObject({ ...overall, minDate: 2026 })
    expect(String(r.data.operation)).toMatch(/^\d+\.\d{2}$/)
    const year = (await get<Year>('index/StatisticsList', { year: 2026 }, token)).data
    expect(year).toMatchObject(overall)
    expect(Object.keys(year.list)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'])
  })

  it('month by month match the order list of the same month, and the year adds up its months', async () => {
    const token = await svc.signIn(DEMO.teacher)
    const year = (await get<Year>('index/StatisticsList', { year: 2026 }, token)).data
    expect(year.list['3']).toEqual({ all_achievement: '4560.00', customer_num: 4 })
    let sum = 0
    for (const [month, figures] of Object.entries(year.list)) {
      // every order the month's list shows, whatever its state
      const listed = await ordersOf(token, 2026, month)
      const amount = listed.reduce((t, o) => t + Number(o.price_total), 0)
      expect(Number(figures.all_achievement), `month ${month}`).toBeCloseTo(amount, 2)
      sum += amount
    }
    expect(Number(year.all_achievement)).toBeCloseTo(sum, 2)
    expect(Object.values(year.list).reduce((t, m) => t + m.customer_num, 0)).toBe(year.customer_num)
  })

  it('a year without records has empty months, and an order counts at once, paid or not', async () => {
    const token = await svc.signIn(DEMO.shop)
    const empty = (await get<Year>('index/StatisticsList', { year: 2025 }, token)).data
    expect(empty).toMatchObject({ all_achievement: '0.00', customer_num: 0 })
    expect(Object.values(empty.list).every((m) => m.all_achievement === '0.00' && m.customer_num === 0)).toBe(true)

    const unpaid = svc.world().orders.find((o) => o.shopId === 1 && o.status === 0)!
    unpaid.status = 6
    expect((await get<Row>('index/Statistics', {}, token)).data.all_achievement).toBe('14776.00')
    svc.world().orders = svc.world().orders.filter((o) => o !== unpaid)
    expect((await get<Row>('index/Statistics', {}, token)).data.all_achievement).toBe((14776 - unpaid.priceTotal).toFixed(2))
  })

  it.each([
    ['no year', { year: '' }, '请选择年份'],
    ['letters', { year: 'abcd' }, '年份不正确'],
    ['a year before the records could start', { year: 1999 }, '年份不正确'],
    ['a month in place of a year', { year: '2026/3' }, '年份不正确'],
  ])('refuses %s', async (_case, params, msg) => {
    expect(await get('index/StatisticsList', params, await svc.signIn(DEMO.shop))).toMatchObject({ code: 0, msg })
  })
})
