/** `public/`: version check, SMS code, sign-in and the agreements; open to everyone. */
import type { PublicEndpoints } from '../../src/api/contract/public'
import { fail, MOBILE, need, type RouteGroup } from '../core/router'
import { signIn } from '../core/world'
import { ROLE_NAMES } from '../core/seed'
import { checkCode, sendCode } from './sms'

/**
 * Compares part by part as numbers, so 1.10 is newer than 1.9; a missing or unreadable part counts
 * as 0, which makes 1.2 equal to 1.2.0. The result is positive when `a` is newer, negative when
 * `b` is.
 */
function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((x) => Number(x) || 0)
  const pb = b.split('.').map((x) => Number(x) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return d
  }
  return 0
}

function mobileOf(params: Record<string, string | undefined>): string {
  const mobile = need(params, 'mobile', '请输入手机号')
  if (!MOBILE.test(mobile)) fail('手机号格式不正确')
  return mobile
}

export const publicRoutes = {
  'public/version': (params, { world }) => {
    const s = world.settings
    // A caller that sends no version compares as 0, so it is offered any release above that.
    const installed = params.version ?? ''
    if (!s.offerUpdate || compareVersions(s.update.version, installed) <= 0) return { isUpdate: 0 }
    const ios = params.platform === 'ios'
    return {
      isUpdate: 1,
      explain: s.update.explain,
      url: ios ? 'https://apps.apple.com/cn/app/id0000000000' : s.update.url,
      version: s.update.version,
      force: s.update.force,
    }
  },

  'public/get_code': (params, { world }) => {
    // The number is validated first, so a malformed one never reaches the throttle's records.
    // Whether an account exists is not checked here.
    sendCode(world, mobileOf(params))
    return '验证码已发送'
  },

  'public/loginNew': (params, { world }) => {
    const mobile = need(params, 'mobile', '请输入手机号')
    const code = need(params, 'code', '请输入验证码')
    if (!MOBILE.test(mobile)) fail('手机号格式不正确')
    // The code is checked before the accounts are read, so only someone with the right code learns
    // whether the number is registered or frozen.
    checkCode(world, mobile, code)
    const roles = world.accounts.filter((a) => a.mobile === mobile && !a.cancelled)
    if (roles.length === 0) fail('该手机号未注册')
    // Several accounts of one type count as a single role, so two of type 3 sign in directly
    // without a choice.
    const types = [...new Set(roles.map((a) => a.type))].sort((a, b) => a - b)
    if (types.length === 1) {
      const account = roles.find((a) => !a.disabled)
      if (!account) fail('账号已被冻结，请联系管理员')
      return { is_many: 0, token: signIn(world, account), type: account.type, zd: account.zd }
    }
    // With several roles no token is given yet. The caller picks one and sends the same code to
    // `public/manyLogin`, which works because `checkCode` does not use a code up.
    const list = types.map((t) => {
      const ofType = roles.filter((a) => a.type === t)
      const usable = ofType.find((a) => !a.disabled)
      // `ofType` is never empty, as each `t` was taken from `roles`; a role is disabled only when
      // all its accounts are frozen.
      return { name: ROLE_NAMES[t], value: t, disabled: !usable, zd: (usable ?? ofType[0]).zd }
    })
    return { is_many: 1, list }
  },

  'public/manyLogin': (params, { world }) => {
    const mobile = need(params, 'mobile', '请输入手机号')
    const code = need(params, 'code', '请输入验证码')
    // an empty or unreadable role must not fall through to role 0
    const typeText = params.type?.trim() ?? ''
    if (!/^\d+$/.test(typeText)) fail('请选择登录的角色')
    if (!MOBILE.test(mobile)) fail('手机号格式不正确')
    checkCode(world, mobile, code)
    const type = Number(typeText)
    // A role that is not held, cancelled or frozen gets the same answer.
    const account = world.accounts.find((a) => a.mobile === mobile && a.type === type && !a.cancelled && !a.disabled)
    if (!account) fail('该角色不可用，请选择其他角色')
    return { token: signIn(world, account), type: account.type }
  },

  'public/get_agreement': (_params, { world }) => ({ ...world.agreementTexts }),
} satisfies RouteGroup<PublicEndpoints>
