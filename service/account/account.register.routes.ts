/** The web registration of a new shop: the region table and the registration itself. */
import type { RegisterEndpoints } from '../../src/api/contract/account'
import { UserType } from '../../src/api/contract/codes'
import { fail, MOBILE, nowText, type RouteGroup } from '../core/router'
import { newId, type Account, type World } from '../core/world'
import { addShop, shopOf } from '../network/members'
import { inviterOf } from '../home/model'
import { REGIONS, regionPath, shopAccountsOf } from './model'
import { checkCode } from './sms'

/**
 * Limit for the shop name and the contact, counted after trimming; the address has its own limit
 * of 100.
 */
const TEXT_MAX = 11

type ShopRole = typeof UserType.shop | typeof UserType.agentShop

/** Where a new shop belongs: under the inviter's agent when there is one, else with its teacher. */
function placement(world: World, inviter: Account | undefined): { type: ShopRole; agentId: number; teacherId: number } {
  // An id of 0 means "none": a shop that registers without an invitation has neither agent nor
  // teacher.
  if (!inviter) return { type: UserType.shop, agentId: 0, teacherId: 0 }
  if (inviter.type === UserType.teacher) return { type: UserType.shop, agentId: 0, teacherId: inviter.teacherId ?? 0 }
  if (inviter.type === UserType.agent || inviter.type === UserType.agentTeacher) {
    // An agent teacher carries the id of its agent, so both roles lead to the same agent row, and
    // the new shop takes its teacher from that row rather than from the inviter.
    const agent = world.agents.find((g) => g.id === inviter.agentId)
    return { type: UserType.agentShop, agentId: agent?.id ?? 0, teacherId: agent?.teacherId ?? 0 }
  }
  // Other inviters pass on the place of their own shop: one under an agent brings the new shop
  // under the same agent, one without an agent passes on just its teacher.
  const shop = shopOf(world, inviter)
  if (shop && shop.agentId > 0) return { type: UserType.agentShop, agentId: shop.agentId, teacherId: shop.teacherId }
  return { type: UserType.shop, agentId: 0, teacherId: shop?.teacherId ?? 0 }
}

export const registerRoutes = {
  'public/get_address': () => REGIONS,

  'public/code_register': (params, { world }) => {
    // A missing field and a blank one both become '', so one test per field covers both.
    const text = (key: string): string => params[key]?.trim() ?? ''
    const mobile = text('mobile')
    if (!mobile) fail('请输入手机号码')
    if (!MOBILE.test(mobile)) fail('手机号格式不正确')
    // Comes before the code check, so a number that already has a shop gets this answer whatever
    // code it sends.
    if (shopAccountsOf(world, mobile).length > 0) fail('该手机号已注册店铺，请直接登录')
    const code = text('code')
    if (!code) fail('请输入验证码')
    checkCode(world, mobile, code)
    const name = text('name')
    if (!name) fail('请输入店铺名称')
    if (name.length > TEXT_MAX) fail(`店铺名称不能超过${TEXT_MAX}个字`)
    const contacts = text('contacts')
    if (!contacts) fail('请输入联系人')
    if (contacts.length > TEXT_MAX) fail(`联系人不能超过${TEXT_MAX}个字`)
    if (!text('province') || !text('city') || !text('area')) fail('请选择店铺所在区域')
    // The three codes must form one path: area 310106 under city 330100 is refused although each
    // code is filled in.
    const region = regionPath(text('province'), text('city'), text('area'))
    if (!region) fail('店铺所在区域无效，请重新选择')
    const address = text('address')
    if (!address) fail('请输入店铺详细地址')
    if (address.length > 100) fail('详细地址不能超过100个字')
    const peopleText = text('people')
    // Optional: empty passes and is stored as 0 below, otherwise one to six digits, so 999999 is
    // the largest.
    if (peopleText && !/^\d{1,6}$/.test(peopleText)) fail('已有成交客户数须为整数')
    const qrCode = text('qr_code')
    const inviter = qrCode ? inviterOf(world, qrCode) : undefined
    // No link at all is fine, but a link that leads to no inviter is refused instead of
    // registering the shop without one.
    if (qrCode && !inviter) fail('邀请链接无效，请联系邀请人重新获取')

    // The refusals are all above this point, so a rejected form adds no shop, account or
    // registration.
    const { type, agentId, teacherId } = placement(world, inviter)
    const shop = addShop(world, { name, contact: contacts, mobile, address, region, agentId, teacherId })
    const account: Account = { id: newId(world), mobile, type, zd: type === UserType.agentShop ? 1 : 0, name: contacts, shopId: shop.id }
    if (type === UserType.agentShop) account.agentId = agentId
    world.accounts.push(account)
    world.registrations.push({
      shopId: shop.id,
      accountId: account.id,
      inviterId: inviter?.id ?? 0,
      people: Number(peopleText || 0),
      createTime: nowText(),
    })
    // Dropped last, so a form refused after the code check does not lose its code here, while a
    // completed registration uses it up.
    world.codesSent.delete(mobile)
    return '注册成功'
  },
} satisfies RouteGroup<RegisterEndpoints>
