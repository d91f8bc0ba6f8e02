// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO } from '../core/seed'
import { useService, type Row } from './harness'

/**
 * Resets to the seed before each test, so no case sees what another has saved; each signs in anew.
 */
const svc = useService()

interface Case {
  who: string
  /** Reads the record; `field` of it is what the save leaves out. */
  read(token: string): Promise<Row>
  /**
   * `without` lacks the key altogether, which is different from sending it empty.
   */
  save(token: string, without: Row): Promise<{ code: number }>
  field: string
  /** Gives the record a value in that field first, when the seed has none. */
  prepare?(token: string): Promise<void>
}

/**
 * Hands back only `data`, dropping the code; `post` keeps the whole reply, because the test checks
 * the code of the save.
 */
const get = async (path: string, params: Record<string, unknown>, token: string) => (await svc.get<Row>(path, params, { token })).data
const post = (path: string, params: Record<string, unknown>, token: string) => svc.post(path, params, { token })
const omit = (row: Row, field: string): Row => Object.fromEntries(Object.entries(row).filter(([k]) => k !== field))

/**
 * The first entry of each pair is the test's title, the second its case.
 */
const CASES: Array<[string, Case]> = [
  [
    'a profile without its e-mail',
    {
      who: DEMO.agentShop,
      field: 'mail',
      // Sends the full record back with the mail added, so the preparation does not itself depend
      // on how a partial save behaves.
      prepare: async (token) =>
        void (await post('index/save_info', { ...(await get('index/user_info', {}, token)), mail: 'yy@lanhe.cn' }, token)),
      read: (token) => get('index/user_info', {}, token),
      // The name changes as well, so the save has something to write while the mail is left out.
      save: (token, without) => post('index/save_info', { ...without, name: '悦颜美肤·旗舰店' }, token),
    },
  ],
  [
    'a profile without its avatar',
    {
      who: DEMO.teacher,
      field: 'avatar',
      prepare: async (token) => {
        // The upload comes first because the profile stores the address it returns. The content
        // need not be a real image: the service goes by the file name's extension and refuses only
        // empty data.
        const uploaded = await svc.upload(token, { name: 'a.png', bytes: 'png' })
        await post('index/save_info', { ...(await get('index/user_info', {}, token)), avatar: uploaded.data.url }, token)
      },
      read: (token) => get('index/user_info', {}, token),
      save: (token, without) => post('index/save_info', without, token),
    },
  ],
  [
    'a resource person without remarks',
    {
      who: DEMO.agent,
      field: 'remarks',
      prepare: async (token) =>
        void (await post(
          'agent/save_resource',
          { ...(await get('agent/getResource', { id: 1 }, token)), remarks: '老客户介绍', shop_ids: '' },
          token,
        )),
      read: (token) => get('agent/getResource', { id: 1 }, token),
      save: (token, without) => post('agent/save_resource', { ...without, shop_ids: '' }, token),
    },
  ],
  [
    'a share without its end date',
    {
      who: DEMO.agent,
      field: 'end_time',
      // This record is read by POST, so the `get` helper does not fit. With no `prepare`, the seed
      // must supply the end date.
      read: async (token) => (await svc.post<Row>('agent/getRatio', { id: 3 }, { token })).data,
      save: (token, without) => post('agent/editRatio', { ...without, ratio: 8 }, token),
    },
  ],
]

describe('a save keeps what it does not carry, as a real service does', () => {
  it.each(CASES)('%s', async (_n, c) => {
    const token = await svc.signIn(c.who)
    await c.prepare?.(token)
    const before = await c.read(token)
    // Without this check an empty field would equal an empty field afterwards, and the case would
    // pass without proving anything.
    expect(before[c.field], 'the record holds something to keep').toBeTruthy()
    expect((await c.save(token, omit(before, c.field))).code).toBe(1)
    // Reads the record again, since the reply to the save does not show what was stored.
    expect((await c.read(token))[c.field]).toEqual(before[c.field])
  })
})
