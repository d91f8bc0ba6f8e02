/**
 * Settings and the profile: shop and role switching, the operation fee, the subsidy programme's
 * state and bindings, the own record and the phone change.
 */
import type { ProfileRecord, SettingsEndpoints, SwitchEntry } from '../../src/api/contract/account'
import { SwitchKind, UserType } from '../../src/api/contract/codes'
import { fail, MOBILE, need, nowText, num, type RouteGroup } from '../core/router'
import { newId, signIn, type Account, type World } from '../core/world'
import { isShopAccount, shopOf } from '../network/members'
import { ROLE_NAMES } from '../core/seed'
import { addressLine, freeStateOf, rolesOf, shopAccountsOf } from './model'
import { checkCode } from './sms'

/**
 * A rough shape check: something, one @, and a dot with text on both sides in the domain, with no
 * spaces.
 */
const MAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const MAIL_MAX = 40
const NAME_MAX = 30
/** Addresses the upload endpoint hands out. */
export const UPLOADED = /^uploads\/[a-f0-9]{16}\.(png|jpe?g|gif|webp)$/
/** The roles that may bind subsidy introductions. */
const BINDING_ROLES: readonly number[] = [UserType.teacher, UserType.agent, UserType.agentTeacher]

/** The caller's new session in another of its identities; the old token stops working. */
function switchTo(world: World, from: Account, to: Account, oldToken: string | undefined): { token: string; type: number } {
  // Checked before the old session is deleted, so a refused switch leaves the caller signed in as
  // before.
  if (to.disabled) fail('该账号已被冻结，请联系管理员')
  // Deletes the token only if its session belongs to the account being left.
  if (oldToken && world.sessions.get(oldToken)?.accountId === from.id) world.sessions.delete(oldToken)
  return { token: signIn(world, to), type: to.type }
}

/** The record the profile page edits; shops keep their shop name in `name`. */
function profileOf(world: World, account: Account): ProfileRecord {
  // Starts with what every role has; the blocks below add or replace fields by role. They can
  // combine: an agent's shop gets both the shop fields and `agent_name`.
  const record: ProfileRecord = {
    id: account.id,
    type: account.type,
    avatar: account.avatar ?? '',
    name: account.name,
    mobile: account.mobile,
    mail: world.mails.get(account.id) ?? '',
  }
  const shop = shopOf(world, account)
  if (isShopAccount(account) && shop) {
    // For a shop account `name` becomes the shop's name and the person moves to `contacts`; saving
    // the profile reverses this mapping.
    record.name = shop.name
    record.contacts = shop.contact
    record.address_detail = addressLine(shop)
  }
  // Staff keep their own name in `name`, so the shop goes into a separate field.
  if (account.type === UserType.staff && shop) record.shop_name = shop.name
  if (account.type === UserType.agent) record.teacher_name = world.teachers.find((t) => t.id === account.teacherId)?.name ?? ''
  if (account.type === UserType.agentTeacher || account.type === UserType.agentShop)
    record.agent_name = world.agents.find((g) => g.id === account.agentId)?.name ?? ''
  return record
}

export const accountRoutes = {
  'index/iShopList': (_params, { world, account }) => {
    const held = shopAccountsOf(world, account.mobile)
    const list: SwitchEntry[] = held.map(({ account: a, shop }) => ({
      name: a.id === account.id ? `${shop.name}（当前）` : shop.name,
      value: shop.id,
      // the shop the caller is signed in to, and frozen ones, cannot be picked
      disabled: a.id === account.id || !!a.disabled,
      zd: a.zd,
    }))
    const agent = account.type === UserType.agent ? world.agents.find((g) => g.id === account.agentId) : undefined
    // `is_shop` tells whether there is anything to switch between: 1 from two shops on, 0 for one
    // or none.
    return { is_shop: held.length > 1 ? 1 : 0, isAuth: agent?.isAuth ?? 0, list }
  },

  'index/iManyList': (_params, { world, account }) => {
    const roles = rolesOf(world, account.mobile)
    // Several accounts can share a role, as with a number that holds two shops, so each type is
    // listed once.
    const types = [...new Set(roles.map((a) => a.type))].sort((a, b) => a - b)
    const list: SwitchEntry[] = types.map((t) => {
      const ofType = roles.filter((a) => a.type === t)
      // A role stays selectable as long as one of its accounts is not frozen.
      const usable = ofType.find((a) => !a.disabled)
      const current = t === account.type
      return {
        name: current ? `${ROLE_NAMES[t]}（当前）` : ROLE_NAMES[t],
        value: t,
        disabled: !usable || current,
        zd: (usable ?? ofType[0]).zd,
      }
    })
    return { list }
  },

  'index/switchLogin': (params, { world, account }) => {
    const role = params.role?.trim()
    // Text that is no number gives NaN, which becomes 0, the value for "no shop picked".
    const shopId = Number(params.id ?? 0) || 0
    // The fallback is -1 because 0 is itself a valid choice, the shop switch.
    if (num(role, -1) === SwitchKind.shop) {
      if (shopId <= 0) fail('请选择登录店铺')
      // Looked up among the shops of the caller's own number, so an id of someone else's shop
      // finds nothing.
      const held = shopAccountsOf(world, account.mobile).find((h) => h.shop.id === shopId)
      if (!held) fail('该店铺不属于当前账号')
      return switchTo(world, account, held.account, params.token)
    }
    if (num(role, -1) === SwitchKind.role) {
      const typeText = params.type?.trim() ?? ''
      // Tested as text because Number('') is 0, which would turn a missing choice into a real
      // role.
      if (!/^[0-5]$/.test(typeText)) fail('请选择登录角色')
      const type = Number(typeText)
      const ofType = rolesOf(world, account.mobile).filter((a) => a.type === type)
      if (ofType.length === 0) fail('该角色不可用，请选择其他角色')
      // a shop role may carry the shop picked in the shop dialog
      const target = ofType.find((a) => a.shopId === shopId && !a.disabled) ?? ofType.find((a) => !a.disabled) ?? ofType[0]
      return switchTo(world, account, target, params.token)
    }
    fail('切换方式不正确')
  },

  'index/addFreeBind': (params, { world, account }) => {
    if (!BINDING_ROLES.includes(account.type)) fail('当前角色不能绑定消费补贴关系')
    const parent = need(params, 'parent_mobile', '请填写介绍人手机号')
    const mobile = need(params, 'mobile', '请填写被介绍人手机号')
    if (!MOBILE.test(parent)) fail('介绍人手机号格式不正确')
    if (!MOBILE.test(mobile)) fail('被介绍人手机号格式不正确')
    if (parent === mobile) fail('介绍人与被介绍人不能是同一个手机号')
    // Both sides must be registered as a shop's number; a number known only through another role
    // does not count.
    const shopMobiles = new Set(world.shops.map((s) => s.mobile))
    if (!shopMobiles.has(parent)) fail('介绍人手机号未注册店铺')
    if (!shopMobiles.has(mobile)) fail('被介绍人手机号未注册店铺')
    // An introduced number has one introducer for good, while an introducer may appear in many
    // bindings.
    if (world.freeBinds.some((b) => b.mobile === mobile)) fail('该被介绍人已绑定介绍人，绑定关系不可更改')
    // If A has introduced B, B cannot then be bound as the introducer of A.
    if (world.freeBinds.some((b) => b.mobile === parent && b.parentMobile === mobile)) fail('两个手机号已存在相反的绑定关系')
    world.freeBinds.push({ id: newId(world), parentMobile: parent, mobile, boundBy: account.id, createTime: nowText() })
    return '绑定成功'
  },

  'shop/getOperate': (_params, { world, account }) => {
    // The role is tested first because `shopOf` also finds a shop for staff, who may not use this.
    const shop = isShopAccount(account) ? shopOf(world, account) : undefined
    if (!shop) fail('仅店铺可设置操作费')
    return shop.operateFee
  },

  'shop/editOperate': (params, { world, account }) => {
    const shop = isShopAccount(account) ? shopOf(world, account) : undefined
    if (!shop) fail('仅店铺可设置操作费')
    const text = need(params, 'operate', '请填写操作费')
    // Allows one to five digits and at most two decimals, so '0' and '45.5' pass while '-1', '.5'
    // and '45.' do not.
    if (!/^\d{1,5}(\.\d{1,2})?$/.test(text)) fail('操作费须为不超过两位小数的金额')
    const fee = Number(text)
    // The pattern alone would let through up to 99999.99: 10000 is accepted, 10000.01 is not.
    if (fee > 10000) fail('操作费不能超过10000元')
    shop.operateFee = fee
    return '编辑成功'
  },

  'shop/getFree': (_params, { world, account }) => {
    const shop = isShopAccount(account) ? shopOf(world, account) : undefined
    if (!shop) fail('仅店铺可查看消费补贴')
    return freeStateOf(shop)
  },

  'shop/getStaffFree': (_params, { world, account }) => {
    // The reverse of `shop/getFree`: only staff get through, and the state read is that of the
    // shop they work for.
    const shop = account.type === UserType.staff ? shopOf(world, account) : undefined
    if (!shop) fail('仅店铺员工可查看补贴订单')
    const { is_free, freeStatus } = freeStateOf(shop)
    return { is_free, freeStatus, shop_id: shop.id }
  },

  'index/user_info': (_params, { world, account }) => profileOf(world, account),

  'index/save_info': (params, { world, account }) => {
    const shopAccount = isShopAccount(account)
    // a field the save does not carry keeps what is stored, as a real service does with a partial record
    const stored = profileOf(world, account)
    // Absent and empty differ: an absent field keeps the stored value, an empty one clears it.
    // That suits mail and avatar, whereas an empty name is refused below.
    const carried = (field: 'name' | 'contacts' | 'mail' | 'avatar'): string =>
      params[field] === undefined ? String(stored[field] ?? '') : params[field].trim()
    const name = carried('name')
    if (!name) fail(shopAccount ? '请填写店铺名称' : '请填写姓名')
    if (name.length > NAME_MAX) fail(shopAccount ? `店铺名称不能超过${NAME_MAX}个字` : `姓名不能超过${NAME_MAX}个字`)
    // Roles other than shops have no stored contacts, so for them this is '' unless sent, and it
    // is not saved.
    const contacts = carried('contacts')
    if (shopAccount && !contacts) fail('请填写姓名')
    if (contacts.length > NAME_MAX) fail(`姓名不能超过${NAME_MAX}个字`)
    const mail = carried('mail')
    if (mail.length > MAIL_MAX) fail(`邮箱不能超过${MAIL_MAX}个字符`)
    if (mail && !MAIL.test(mail)) fail('邮箱格式不正确')
    const avatar = carried('avatar')
    // The avatar already stored may be sent back whatever its form; only a changed one must look
    // like an uploaded file.
    if (avatar && avatar !== account.avatar && !UPLOADED.test(avatar)) fail('头像地址无效，请重新上传')

    // Writing starts after the last refusal, so a save with one bad field stores none of the
    // others.
    account.avatar = avatar
    world.mails.set(account.id, mail)
    const shop = shopOf(world, account)
    if (shopAccount && shop) {
      shop.name = name
      shop.contact = contacts
      // The account carries the contact person's name, not the shop's, so both records must change
      // together.
      account.name = contacts
    } else {
      account.name = name
      // the role's own row in the network carries the same name
      if (account.type === UserType.teacher) for (const t of world.teachers.filter((t) => t.id === account.teacherId)) t.name = name
      if (account.type === UserType.agent) for (const g of world.agents.filter((g) => g.id === account.agentId)) g.name = name
      // Staff rows are found by shop and number together, which is why a phone change has to
      // update them too.
      if (account.type === UserType.staff)
        for (const s of world.staff.filter((s) => s.shopId === account.shopId && s.mobile === account.mobile)) s.name = name
    }
    return '保存成功'
  },

  'index/save_phone': (params, { world, account }) => {
    const mobile = need(params, 'mobile', '请输入手机号')
    if (!MOBILE.test(mobile)) fail('手机号格式不正确')
    if (mobile === account.mobile) fail('新手机号不能与当前手机号相同')
    const code = need(params, 'code', '请输入验证码')
    // Proves that the caller can receive messages on the new number, not the current one.
    checkCode(world, mobile, code)
    // A cancelled account does not keep its number occupied.
    if (world.accounts.some((a) => a.mobile === mobile && !a.cancelled)) fail('该手机号已被其他账号使用')

    // Kept aside because the loop overwrites the accounts' numbers, while the rows below are still
    // matched by the old one.
    const old = account.mobile
    // every identity of the person moves: the old number signs in no more
    for (const a of rolesOf(world, old)) {
      // The related rows move only if they carry the old number; a shop registered with a
      // different contact number keeps it. Sessions refer to the account id, so they survive the
      // change.
      a.mobile = mobile
      if (a.type === UserType.teacher)
        for (const t of world.teachers.filter((t) => t.id === a.teacherId && t.mobile === old)) t.mobile = mobile
      if (a.type === UserType.agent) for (const g of world.agents.filter((g) => g.id === a.agentId && g.mobile === old)) g.mobile = mobile
      if (isShopAccount(a)) for (const s of world.shops.filter((s) => s.id === a.shopId && s.mobile === old)) s.mobile = mobile
      if (a.type === UserType.staff) for (const s of world.staff.filter((s) => s.shopId === a.shopId && s.mobile === old)) s.mobile = mobile
    }
    // The code is spent once the change is done, so a repeat needs a new one.
    world.codesSent.delete(mobile)
    return '手机号更换成功'
  },
} satisfies RouteGroup<SettingsEndpoints>
