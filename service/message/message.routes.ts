/** `Message/`: the caller's own notices, paged; marking one read; deleting one or several. */
import type { MessageEndpoints, MessageRow } from '../../src/api/contract/message'
import { MessageType } from '../../src/api/contract/codes'
import { fail, need, pageOf, type RouteGroup } from '../core/router'
import { MESSAGE_TYPE_NAMES, messagesOf, type Message } from './model'
import type { World } from '../core/world'

function toRow(m: Message): MessageRow {
  const row: MessageRow = { id: m.id, type: m.type, type_name: MESSAGE_TYPE_NAMES[m.type], create_time: m.createTime, is_read: m.isRead }
  if (m.type === MessageType.deviceUse) return { ...row, imei: m.imei, time: m.minutes, use_time: m.useTime, device_id: m.deviceId }
  return { ...row, content: m.content, order_no: m.orderNo, reason: m.reason, to_id: m.toId }
}

/** Reads `id` as one id, a JSON list or a comma list of ids; anything else is refused. */
export function readIds(text: string): number[] {
  let items: unknown[]
  if (text.startsWith('[')) {
    try {
      const parsed: unknown = JSON.parse(text)
      items = Array.isArray(parsed) ? parsed : [parsed]
    } catch {
      fail('参数格式不正确')
    }
  } else {
    items = text.split(',')
  }
  const ids = items.map((v) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN))
  if (ids.length === 0 || ids.some((n) => !Number.isInteger(n) || n <= 0)) fail('参数格式不正确')
  return ids
}

/** The caller's notice with this id; another account's notice is as unknown as a missing one. */
function ownMessage(world: World, accountId: number, id: number): Message {
  const m = world.messages.find((x) => x.id === id && x.accountId === accountId)
  if (!m) fail('消息不存在或已删除')
  return m
}

export const messageRoutes = {
  'Message/index': (params, { world, account }) =>
    pageOf(messagesOf(world, account.id).map(toRow), params.p, world.settings.messagePageSize),

  'Message/read_msg': (params, { world, account }) => {
    const [id] = readIds(need(params, 'id', '请选择消息'))
    ownMessage(world, account.id, id).isRead = 1
    return '已读'
  },

  'Message/delete_msg': (params, { world, account }) => {
    const ids = readIds(need(params, 'id', '请先选择需要删除的消息'))
    // check every id first, so a bad list deletes nothing
    const doomed = new Set(ids.map((id) => ownMessage(world, account.id, id)))
    world.messages = world.messages.filter((m) => !doomed.has(m))
    return '删除成功'
  },
} satisfies RouteGroup<MessageEndpoints>
