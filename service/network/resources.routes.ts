/** An agent's resource people, their shops' shares and what they earned: the `agent/` resource paths. */
import { RatioType } from '../../src/api/contract/codes'
import type { ResourceEndpoints, ResourceShop } from '../../src/api/contract/resources'
import { fail, MOBILE, need, nowText, num, pageOf, type RouteGroup } from '../core/router'
import { round2 } from '../sales/amounts'
import { newId, type World } from '../core/world'
import type { Agent } from './members'
import { agentOfCaller, idList, resourcePersonOf, type ResourcePerson, type Share } from './model'
import { earningsOf, endOfDay } from './shares'
import { months, shopBasics } from './shops'

const DENIED = '当前身份不能管理资源人'
const NAME_MAX = 11
const REMARKS_MAX = 50

/**
 * Rounds first and then fixes two decimals, so an amount leaves here as text: 59.4 becomes
 * "59.40". Code that adds such amounts again has to turn them back with Number.
 */
const money = (n: number) => round2(n).toFixed(2)

/**
 * Nothing earned is stored on the share: both commissions and both order counts are worked out
 * from the orders on each call. At 5 percent, an order of 1980 adds 99.00. A share whose shop is
 * gone gives null, which the shop list filters out.
 */
function shopRow(world: World, share: Share): ResourceShop | null {
  const shop = world.shops.find((s) => s.id === share.shopId)
  if (!shop) return null
  const earned = earningsOf(world, share)
  const { current } = months()
  const thisMonth = earned.filter((e) => e.order.createTime.startsWith(current))
  return {
    ...shopBasics(shop),
    ratio_type: share.ratioType,
    ratio: share.ratio,
    end_time: share.endTime,
    money: share.money,
    month_commission: money(thisMonth.reduce((t, e) => t + e.commission, 0)),
    commission: money(earned.reduce((t, e) => t + e.commission, 0)),
    month_order: thisMonth.length,
    order: earned.length,
  }
}

/** The share of one of the agent's shops, by the shop's id. */
function shareOf(world: World, agent: Agent, idText: string | undefined): Share {
  const id = num(idText)
  // The shop must also belong to this agent, so another agent's shop gets the same answer as a
  // shop with no share.
  const share = world.shares.find((s) => s.shopId === id && world.shops.some((shop) => shop.id === id && shop.agentId === agent.id))
  if (!share) fail('该店铺未设置分成')
  return share
}

/** `shop_ids` of the form: empty text names none; a list names shops of the agent that join the person. */
function linkShops(world: World, agent: Agent, person: ResourcePerson, text: string | undefined): void {
  // Leaves before any share is touched, so a save that names no shops keeps the person's present
  // ones. This form can add shops but not take them away.
  if (text === undefined || text.trim() === '') return
  const ids = idList(text)
  // The whole list is checked before the first share changes, so one wrong id refuses all of them.
  if (!ids || ids.some((id) => !world.shops.some((s) => s.id === id && s.agentId === agent.id))) fail('店铺选择有误，请重新选择')
  for (const id of ids) {
    // Looking up by shop alone keeps one share per shop, even when an id is listed twice. A share
    // that exists moves to this person with its ratio, end and start unchanged. A new one starts
    // at ratio 0 by time with no end date, and earns nothing until `agent/editRatio` sets its
    // terms.
    const share = world.shares.find((s) => s.shopId === id)
    if (share) share.resourceId = person.id
    else
      world.shares.push({
        shopId: id,
        resourceId: person.id,
        ratio: 0,
        ratioType: RatioType.byTime,
        endTime: '',
        money: 0,
        since: nowText(),
      })
  }
}

export const resourceRoutes = {
  'agent/resourceList': (params, { world, account }) => {
    const agent = agentOfCaller(world, account, DENIED)
    const rows = world.resourcePeople.filter((p) => p.agentId === agent.id).sort((a, b) => b.id - a.id)
    return pageOf(
      rows.map((p) => ({ id: p.id, name: p.name, mobile: p.mobile, create_time: p.createTime, remarks: p.remarks })),
      params.p,
    )
  },

  'agent/deleteResource': (params, { world, account }) => {
    const person = resourcePersonOf(world, agentOfCaller(world, account, DENIED), params.id)
    // The person was looked up under the calling agent first, so a refused id removes nothing.
    world.resourcePeople = world.resourcePeople.filter((p) => p !== person)
    // The shares go with the person, while the shops stay. Linking such a shop later starts a new
    // share at ratio 0 instead of bringing back the old terms.
    world.shares = world.shares.filter((s) => s.resourceId !== person.id)
    return '删除成功'
  },

  'agent/getResource': (params, { world, account }) => {
    const p = resourcePersonOf(world, agentOfCaller(world, account, DENIED), params.id)
    return { id: p.id, name: p.name, mobile: p.mobile, remarks: p.remarks, year: p.year, type: p.type, create_time: p.createTime }
  },

  'agent/save_resource': (params, { world, account }) => {
    const agent = agentOfCaller(world, account, DENIED)
    // An id above 0 means an edit, and that person has to be found under this agent; anything else
    // creates a new person.
    const editing = num(params.id) > 0 ? resourcePersonOf(world, agent, params.id) : undefined
    const name = need(params, 'name', '请输入资源人姓名')
    if (name.length > NAME_MAX) fail(`资源人姓名不能超过${NAME_MAX}个字`)
    const mobile = need(params, 'mobile', '请输入资源人电话')
    if (!MOBILE.test(mobile)) fail('资源人电话格式不正确')
    // The phone is unique within one agent, so two agents may both have the same person. Leaving
    // out `editing` lets a person be saved with an unchanged phone.
    if (world.resourcePeople.some((p) => p.agentId === agent.id && p.mobile === mobile && p !== editing)) fail('该手机号已是您的资源人')
    // a field the save does not carry keeps what is stored
    const remarks = params.remarks === undefined ? (editing?.remarks ?? '') : params.remarks.trim()
    if (remarks.length > REMARKS_MAX) fail(`备注不能超过${REMARKS_MAX}个字`)
    const year = params.year?.trim() ?? ''
    // `endOfDay` serves here only as a date check: 2026/1/8 passes, while 2026/2/30 is refused
    // because Date would roll it over into March. Blank is allowed.
    if (year && !endOfDay(year)) fail('日期格式不正确')
    const person: ResourcePerson = editing ?? {
      id: newId(world),
      agentId: agent.id,
      name,
      mobile,
      remarks,
      year,
      type: 0,
      createTime: nowText(),
    }
    // Blank `year` keeps the stored date, whereas remarks sent blank are cleared. For a new person
    // this repeats the values just set, apart from `type`.
    Object.assign(person, { name, mobile, remarks, year: year || person.year, type: num(params.type, person.type) })
    linkShops(world, agent, person, params.shop_ids)
    // A new person is stored only after the shops were accepted, so a refused list leaves no
    // person behind.
    if (!editing) world.resourcePeople.push(person)
    return editing ? '修改成功' : '添加成功'
  },

  'agent/resourceShopList': (params, { world, account }) => {
    const person = resourcePersonOf(world, agentOfCaller(world, account, DENIED), params.id)
    const rows = world.shares
      .filter((s) => s.resourceId === person.id)
      .map((s) => shopRow(world, s))
      .filter((r): r is ResourceShop => r !== null)
      .sort((a, b) => Number(b.id) - Number(a.id))
    // Summed over all rows before paging, so the total is the same on every page.
    const commission = rows.reduce((t, r) => t + Number(r.commission), 0)
    return { ...pageOf(rows, params.p), commission: money(commission) }
  },

  'agent/getRatio': (params, { world, account }) => {
    const share = shareOf(world, agentOfCaller(world, account, DENIED), params.id)
    return {
      id: share.shopId,
      shop_id: share.shopId,
      resource_id: share.resourceId,
      ratio: share.ratio,
      ratio_type: share.ratioType,
      end_time: share.endTime,
      money: share.money,
    }
  },

  'agent/editRatio': (params, { world, account }) => {
    // the share is named by the `id` its `agent/getRatio` gave, as sent back whole
    const share = shareOf(world, agentOfCaller(world, account, DENIED), need(params, 'id', '缺少参数：id'))
    const ratioText = params.ratio?.trim() ?? ''
    const ratio = Number(ratioText)
    // Number('') is 0, so missing text is caught here to get its own message, not the one about
    // the range.
    if (!ratioText) fail('请输入分成比例')
    // 100 itself is allowed and 0 is not; text that is no number becomes NaN and is refused too.
    if (!Number.isFinite(ratio) || ratio <= 0 || ratio > 100) fail('分成比例须在0到100之间')
    const type = num(params.ratio_type, -1)
    if (type !== RatioType.byTime && type !== RatioType.byAmount) fail('请选择分成方式')
    // a field the save does not carry keeps what is stored
    const endTime = params.end_time === undefined ? share.endTime : params.end_time.trim()
    const moneyText = params.money?.trim() ?? ''
    const total = Number(moneyText)
    // `endTime` may be the stored date, so switching back to a share by time works without sending
    // the date again.
    if (type === RatioType.byTime && !endTime) fail('请选择截止时间')
    if (endTime && !endOfDay(endTime)) fail('截止时间格式不正确')
    // Unlike the end date, the total has to come with this request: a stored one does not satisfy
    // a share by amount.
    if (type === RatioType.byAmount && (!moneyText || !Number.isFinite(total) || total <= 0)) fail('请输入总金额')
    if (moneyText && (!Number.isFinite(total) || total < 0)) fail('总金额格式不正确')
    // both ends are kept: switching back restores the other one
    Object.assign(share, { ratio: round2(ratio), ratioType: type, endTime, money: moneyText ? round2(total) : share.money })
    return '设置成功'
  },

  'agent/resourceOrderList': (params, { world, account }) => {
    const agent = agentOfCaller(world, account, DENIED)
    const person = resourcePersonOf(world, agent, params.id)
    const share = shareOf(world, agent, params.shop_id)
    // Both lookups can succeed for the same agent and still not belong together, as one agent can
    // have several resource people.
    if (share.resourceId !== person.id) fail('该店铺不属于此资源人')
    // Turned newest first only after the commissions are known, because a share by amount uses up
    // its total from the oldest order on.
    const earned = earningsOf(world, share).reverse()
    const rows = earned.map((e) => ({
      order_no: e.order.orderNo,
      create_time: e.order.createTime,
      customer_name: e.order.customerName,
      resource_commission: money(e.commission),
      price: money(e.order.priceTotal),
    }))
    // Adds up everything earned, not just the page shown.
    return { ...pageOf(rows, params.p), commission: money(earned.reduce((t, e) => t + e.commission, 0)) }
  },
} satisfies RouteGroup<ResourceEndpoints>
