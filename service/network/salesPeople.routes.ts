/** An agent's sales people: `sale/*` and the unlinking of a shop, `shop/cancel_shop`. */
import { AccountStatus, Sex } from '../../src/api/contract/codes'
import type { SalesPeopleEndpoints, SalesPerson as SalesPersonRow } from '../../src/api/contract/salesPeople'
import { fail, MOBILE, need, nowText, num, pageOf, type RouteGroup } from '../core/router'
import { newId, type World } from '../core/world'
import { agentOfCaller, idList, salesPersonOf, shopsOfSalesPerson, type SalesPerson } from './model'
import { shopBasics } from './shops'
import { rowFigures } from '../home/figures'
import type { Agent } from './members'

const NAME_MAX = 11
const DENIED = '当前身份不能管理销售人员'

/**
 * Figures are taken over all the person's shops in one call. The list and the detail both build
 * their row here, so the two agree for the same person.
 */
function toRow(world: World, p: SalesPerson): SalesPersonRow {
  const shops = shopsOfSalesPerson(world, p)
  const figures = rowFigures(
    world,
    shops.map((s) => s.id),
  )
  return {
    id: p.id,
    avatar: p.avatar,
    sale_name: p.name,
    sale_status: p.status,
    sale_mobile: p.mobile,
    shop_num: shops.length,
    m_achievement: figures.m_achievement,
    all_achievement: figures.all_achievement,
    customer_num: figures.customer_num,
    m_customer_num: figures.m_customer_num,
  }
}

/** The shops named by a form's `shop_ids`: empty text = none named; otherwise a list of the agent's shops. */
function namedShops(world: World, agent: Agent, text: string | undefined): number[] | null {
  // Null tells the caller that no shop was named, which leaves the present links alone.
  if (text === undefined || text.trim() === '') return null
  const ids = idList(text)
  if (!ids) fail('店铺选择有误，请重新选择')
  // Every id is checked before the caller links any, and a shop of another agent reads the same as
  // one that does not exist.
  if (ids.some((id) => !world.shops.some((s) => s.id === id && s.agentId === agent.id))) fail('店铺不存在')
  return ids
}

export const salesPeopleRoutes = {
  'sale/index': (params, { world, account }) => {
    const agent = agentOfCaller(world, account, DENIED)
    const rows = world.salesPeople.filter((p) => p.agentId === agent.id).sort((a, b) => b.id - a.id)
    return pageOf(
      rows.map((p) => toRow(world, p)),
      params.p,
    )
  },

  'sale/edit_info': (params, { world, account }) => {
    const p = salesPersonOf(world, agentOfCaller(world, account, DENIED), params.id)
    return { id: p.id, sale_name: p.name, sale_mobile: p.mobile, sex: p.sex, avatar: p.avatar, create_time: p.createTime }
  },

  'sale/save_sale': (params, { world, account }) => {
    const agent = agentOfCaller(world, account, DENIED)
    const editing = num(params.id) > 0 ? salesPersonOf(world, agent, params.id) : undefined
    const name = need(params, 'sale_name', '请输入销售姓名')
    if (name.length > NAME_MAX) fail(`销售姓名不能超过${NAME_MAX}个字`)
    const mobile = need(params, 'sale_mobile', '请输入销售电话')
    if (!MOBILE.test(mobile)) fail('销售电话格式不正确')
    // The phone is unique across all agents here, as the test does not look at `agentId`. The
    // person being edited is left out so that an unchanged phone passes.
    if (world.salesPeople.some((p) => p.mobile === mobile && p !== editing)) fail('该手机号已是销售人员')
    // The fallback is -1 because 0 is a real choice, male; with 0 as the fallback a form without a
    // sex would be saved as male.
    const sex = num(params.sex, -1)
    if (sex !== Sex.male && sex !== Sex.female) fail('请选择性别')
    // Resolved before a person is created or changed, so a refused shop list saves nothing at all.
    const shops = namedShops(world, agent, params.shop_ids)
    const person: SalesPerson = editing ?? {
      id: newId(world),
      agentId: agent.id,
      name,
      mobile,
      sex,
      avatar: '',
      status: AccountStatus.normal,
      createTime: nowText(),
    }
    // Status, avatar and creation time are not in this list, so editing a frozen person leaves
    // them frozen.
    Object.assign(person, { name, mobile, sex })
    if (!editing) world.salesPeople.push(person)
    // the form's picker shows no earlier choice, so the shops it names join the person's own
    for (const id of shops ?? []) {
      // A shop holds a single `saleId`, so writing it also takes the shop away from whoever had
      // it. Saving a new person with shop 5 leaves its former sales person one shop fewer.
      const shop = world.shops.find((s) => s.id === id)
      if (shop) shop.saleId = person.id
    }
    return editing ? '修改成功' : '添加成功'
  },

  'sale/detail': (params, { world, account }) => toRow(world, salesPersonOf(world, agentOfCaller(world, account, DENIED), params.id)),

  'sale/detail_list': (params, { world, account }) => {
    const p = salesPersonOf(world, agentOfCaller(world, account, DENIED), params.id)
    const rows = shopsOfSalesPerson(world, p)
      .sort((a, b) => b.id - a.id)
      .map((s) => {
        // Called with one id, so the figures are this shop's own, where `toRow` asks for all the
        // person's shops together.
        const f = rowFigures(world, [s.id])
        return {
          ...shopBasics(s),
          m_achievement: f.m_achievement,
          all_achievement: f.all_achievement,
          customer_num: f.customer_num,
          m_customer_num: f.m_customer_num,
        }
      })
    return pageOf(rows, params.p)
  },

  'sale/frozen': (params, { world, account }) => {
    const p = salesPersonOf(world, agentOfCaller(world, account, DENIED), params.id)
    // A toggle: whatever is not frozen becomes frozen. Sending the request twice therefore ends
    // where it began.
    p.status = p.status === AccountStatus.frozen ? AccountStatus.normal : AccountStatus.frozen
    // Reads the status after the change, so the answer names the new state.
    return p.status === AccountStatus.frozen ? '已冻结' : '已解冻'
  },

  'sale/delete_sale': (params, { world, account }) => {
    const p = salesPersonOf(world, agentOfCaller(world, account, DENIED), params.id)
    // The links are cleared before the person goes; otherwise these shops would keep the id of
    // someone who no longer exists.
    for (const s of shopsOfSalesPerson(world, p)) s.saleId = undefined
    world.salesPeople = world.salesPeople.filter((x) => x !== p)
    return '删除成功'
  },

  'shop/cancel_shop': (params, { world, account }) => {
    const p = salesPersonOf(world, agentOfCaller(world, account, DENIED), params.sale_id)
    // `id` is the shop and `sale_id` the person. Searching only this person's shops refuses a shop
    // that is free or linked to someone else.
    const shop = shopsOfSalesPerson(world, p).find((s) => s.id === num(params.id))
    if (!shop) fail('该店铺未关联此销售')
    shop.saleId = undefined
    return '取消关联成功'
  },
} satisfies RouteGroup<SalesPeopleEndpoints>
