// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO } from '../core/seed'
import { currentMonths } from '../customers/model'
import { useService, type Reply, type Row } from '../test/harness'

const svc = useService()

/**
 * The two minute totals stand beside the paging fields and cover all devices in reach, not just
 * the page.
 */
type Page = Reply<{ p: number; total_page: number; total: number; list: Row[]; total_time: number; m_time: number }>

describe('device/ routes', () => {
  it('lists the shop’s devices with their minutes of use, and totals that agree with the rows', async () => {
    const token = await svc.signIn(DEMO.shop)
    const r = await svc.get<Page['data']>('device/index', { p: 1 }, { token })
    const world = svc.world()
    // A text prefix of the start time, used here in the same way as in the service, so both sides
    // assign a use to the month in which it started.
    const { thisMonth } = currentMonths()
    // Four devices fit on one page of ten. The totals further down can be compared with the sum of
    // the listed rows only for that reason.
    expect(r.data.total).toBe(4)
    for (const row of r.data.list) {
      const uses = world.deviceUses.filter((u) => u.deviceId === row.id)
      expect(row).toMatchObject({
        shop_name: '岚禾美容·静安店',
        agent_name: '',
        total_time: uses.reduce((t, u) => t + u.time, 0),
        m_time: uses.filter((u) => u.staTime.startsWith(thisMonth)).reduce((t, u) => t + u.time, 0),
      })
    }
    expect(r.data.total_time).toBe(r.data.list.reduce((t, d) => t + Number(d.total_time), 0))
    expect(r.data.m_time).toBe(r.data.list.reduce((t, d) => t + Number(d.m_time), 0))
    // The rows keep the order of the seed's device table, where the second device is switched off.
    expect(r.data.list.map((d) => d.status)).toEqual([1, 0, 1, 1])
  })

  // The shop names are expected in the order of the device table, and a blank name is a device in
  // stock. The teacher's ten rows fill the page exactly, so one more device in its reach would
  // land on page 2 and not show up here.
  it.each([
    ['the agent', DEMO.agent, ['悦颜美肤馆', '悦颜美肤馆', '花漾皮肤管理', '素颜美学中心', ''], '李志强'],
    [
      'the teacher',
      DEMO.teacher,
      [
        '岚禾美容·静安店',
        '岚禾美容·静安店',
        '岚禾美容·静安店',
        '岚禾美容·静安店',
        '悦颜美肤馆',
        '悦颜美肤馆',
        '花漾皮肤管理',
        '素颜美学中心',
        '岚禾美容·滨江店',
        '',
      ],
      undefined,
    ],
    ['a staff member', DEMO.staff, ['岚禾美容·静安店', '岚禾美容·静安店', '岚禾美容·静安店', '岚禾美容·静安店'], undefined],
  ])('shows %s the devices within its reach, stock included', async (_n, mobile, shops, agent) => {
    const token = await svc.signIn(mobile)
    const r = await svc.get<Page['data']>('device/index', { p: 1 }, { token })
    expect(r.data.list.map((d) => d.shop_name)).toEqual(shops)
    // The stock device is included: the agent's name comes from the device's own agentId, so it is
    // there even without a shop.
    if (agent) expect(r.data.list.every((d) => d.agent_name === agent)).toBe(true)
  })

  it('shows one device as the list does, and pages its uses newest first', async () => {
    const token = await svc.signIn(DEMO.shop)
    const row = (await svc.get<Page['data']>('device/index', { p: 1 }, { token })).data.list[1]
    // Full equality holds because both routes build the row with toRow, month figures included.
    expect((await svc.get('device/device_info', { id: row.id }, { token })).data).toEqual(row)
    const world = svc.world()
    const uses = world.deviceUses.filter((u) => u.deviceId === row.id)
    const first = await svc.get<Page['data']>('device/log_list', { id: row.id, p: 1 }, { token })
    expect(first.data.total).toBe(uses.length)
    // Two pages of ten mean that the seed has to give this device 11 to 20 uses; reading both
    // pages also shows that the order carries on across the page break.
    expect(first.data.total_page).toBe(2)
    const second = await svc.get<Page['data']>('device/log_list', { id: row.id, p: 2 }, { token })
    const starts = [...first.data.list, ...second.data.list].map((e) => String(e.sta_time))
    // The copy matters, since sort works in place: sorting starts itself would compare the array
    // with itself and always pass.
    expect(starts).toEqual([...starts].sort().reverse())
    expect(starts).toHaveLength(uses.length)
    expect(Object.keys(first.data.list[0]).sort()).toEqual(['end_time', 'name', 'operate_name', 'pause', 'sta_time', 'time'])
  })

  // Device 5 stands in another shop and 999 does not exist, yet both get the same message. Both
  // routes look the device up through deviceOf, so each case is run against both.
  it.each([
    ['no id', { id: '' }, '请选择设备'],
    ['another shop’s device', { id: 5 }, '设备不存在'],
    ['a device that does not exist', { id: 999 }, '设备不存在'],
  ])('refuses %s', async (_n, params, msg) => {
    const token = await svc.signIn(DEMO.shop)
    expect(await svc.get('device/device_info', params, { token })).toMatchObject({ code: 0, msg })
    expect(await svc.get('device/log_list', { p: 1, ...params }, { token })).toMatchObject({ code: 0, msg })
  })

  it('points every device notice at a device the notified account can open, with the use it tells of', async () => {
    const world = svc.world()
    const notified = new Set(world.messages.filter((m) => m.type === 0).map((m) => m.accountId))
    // Keeps the loop below from passing on an empty or nearly empty set of notices.
    expect(notified.size).toBeGreaterThan(5)
    for (const accountId of notified) {
      const account = world.accounts.find((a) => a.id === accountId)!
      const token = await svc.signIn(account.mobile, account.type)
      for (const m of world.messages.filter((x) => x.accountId === accountId && x.type === 0)) {
        const device = await svc.get<Row>('device/device_info', { id: m.deviceId }, { token })
        // Code 1 shows that the device is visible to this very account, and the imei that the
        // notice names the same device as its id.
        expect(device).toMatchObject({ code: 1, data: { imei: m.imei } })
        // A notice carries the start and the minutes of its use, and its own creation time equals
        // the end of that use. All four fields must match on a single use.
        expect(
          world.deviceUses.some(
            (u) => u.deviceId === m.deviceId && u.staTime === m.useTime && u.time === m.minutes && u.endTime === m.createTime,
          ),
        ).toBe(true)
      }
    }
  })
})
