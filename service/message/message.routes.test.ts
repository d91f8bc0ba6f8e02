// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO } from '../core/seed'
import { unreadCount } from './model'
import { startService } from '../core/server'
import { driverOf, useService, type Reply } from '../test/harness'

const svc = useService()
let token: string
let accountId: number
beforeEach(async () => {
  token = await svc.signIn(DEMO.shop)
  accountId = svc.world().sessions.get(token)!.accountId
})

type Page = Reply<{ p: number; total_page: number; total: number; list: Array<Record<string, unknown>> } & Record<string, unknown>>
const get = (path: string, params: Record<string, string> = {}): Promise<Page> => svc.get(path, params, { token })
const post = (path: string, body: Record<string, unknown>, form = false): Promise<Page> => svc.post(path, body, { token, form })
const allIds = async () => {
  const out: number[] = []
  for (let p = 1; ; p++) {
    const r = await get('Message/index', { p: String(p) })
    out.push(...r.data.list.map((m) => Number(m.id)))
    if (p >= r.data.total_page) return out
  }
}

describe('Message/ routes', () => {
  it("pages through the caller's own notices of every kind, newest first", async () => {
    const first = await get('Message/index', { p: '1' })
    expect(first.data).toMatchObject({ p: 1, total_page: 3 })
    expect(first.data.total).toBeGreaterThan(20)
    const ids = await allIds()
    const mine = svc.world().messages.filter((m) => m.accountId === accountId)
    expect(ids.sort()).toEqual(mine.map((m) => m.id).sort())
    const kinds = new Set(mine.map((m) => m.type))
    expect([...kinds].sort()).toEqual([0, 1, 2, 3, 4])
    const times = first.data.list.map((m) => String(m.create_time))
    expect([...times].sort().reverse()).toEqual(times)
    const device = first.data.list.find((m) => m.type === 0)!
    expect(Object.keys(device)).toEqual(expect.arrayContaining(['imei', 'time', 'use_time', 'device_id', 'type_name', 'is_read']))
  })

  it('marks a notice read, and the unread count follows', async () => {
    const unread = svc.world().messages.find((m) => m.accountId === accountId && m.isRead === 0)!
    const before = unreadCount(svc.world(), accountId)
    expect((await post('Message/read_msg', { id: unread.id })).code).toBe(1)
    expect(unreadCount(svc.world(), accountId)).toBe(before - 1)
  })

  it.each([
    ['one id', (a: number[]) => a[0], false, 1],
    ['a JSON list', (a: number[]) => a.slice(0, 2), false, 2],
    ['a comma list in a form', (a: number[]) => a.slice(0, 3).join(','), true, 3],
  ])('deletes %s', async (_n, pick, form, count) => {
    const ids = await allIds()
    const r = await post('Message/delete_msg', { id: pick(ids) }, form)
    expect(r).toMatchObject({ code: 1, data: '删除成功' })
    expect(await allIds()).toEqual(ids.slice(count))
  })

  it.each([
    ['no id', { id: '' }, '请先选择需要删除的消息'],
    ['an unreadable id', { id: 'abc' }, '参数格式不正确'],
    ['a broken list', { id: '[1,' }, '参数格式不正确'],
    ["another account's notice", { id: 1 }, '消息不存在或已删除'],
  ])('refuses %s and deletes nothing', async (_n, body, msg) => {
    const before = svc.world().messages.length
    const r = await post('Message/delete_msg', body)
    expect(r).toMatchObject({ code: 0, msg })
    expect(svc.world().messages.length).toBe(before)
  })

  it("deletes nothing of a list that holds another account's id", async () => {
    const [own] = await allIds()
    const before = svc.world().messages.length
    expect((await post('Message/delete_msg', { id: [own, 1] })).code).toBe(0)
    expect(svc.world().messages.length).toBe(before)
  })
})

describe('Message/ routes with a long seed', () => {
  it('seeds the set number of notices per account and pages them by the set size', async () => {
    const long = driverOf(await startService({ settings: { messagesPerAccount: 45, messagePageSize: 20 } }))
    try {
      const as = await long.signIn(DEMO.shop)
      const page = async (p: string) =>
        (await long.get<{ p: number; total: number; total_page: number; list: unknown[] }>('Message/index', { p }, { token: as })).data
      expect(await page('1')).toMatchObject({ p: 1, total: 45, total_page: 3 })
      expect((await page('3')).list).toHaveLength(5)
      const ids = long.world().messages.map((m) => m.id)
      expect(new Set(ids).size).toBe(ids.length)
    } finally {
      await long.service.close()
    }
  })
})
