/** `public/`: version check, SMS code, sign-in and the agreements; open to everyone. */
import { fail, need, publicRoute } from '../router'
import { signIn } from '../world'
import { ROLE_NAMES } from '../seed'
import { AGREEMENT_HTML, PRIVACY_HTML } from '../agreement'

/**
 * Registers its handlers as a side effect of being imported. Sign-in takes one or two steps:
 * loginNew gives a token at once when the phone has a single role type, otherwise it lists the
 * types, and manyLogin is then called with the same phone and code plus the chosen type. Both go
 * through the same code check.
 */
const MOBILE = /^1\d{10}$/

/**
 * Compares part by part as numbers; a positive result means `a` is newer. "1.10.0" beats "1.9.3"
 * because 10 - 9 = 1, and "1.2" equals "1.2.0" since missing or unreadable parts count as 0.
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

publicRoute('public/version', (params, { world }) => {
  const s = world.settings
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
})

publicRoute('public/get_code', (params, { world }) => {
  const mobile = need(params, 'mobile', '请输入手机号')
  if (!MOBILE.test(mobile)) fail('手机号格式不正确')
  world.codesSent.set(mobile, Date.now())
  return '验证码已发送'
})

function checkCode(world: { settings: { smsCode: string }; codesSent: Map<string, number> }, mobile: string, code: string): void {
  if (!MOBILE.test(mobile)) fail('手机号格式不正确')
  if (code !== world.settings.smsCode) fail('验证码错误')
}

publicRoute('public/loginNew', (params, { world }) => {
  const mobile = need(params, 'mobile', '请输入手机号')
  const code = need(params, 'code', '请输入验证码')
  checkCode(world, mobile, code)
  // Cancelled accounts drop out here and read as unregistered; disabled ones stay, so they can get
  // the frozen message.
  const roles = world.accounts.filter((a) => a.mobile === mobile && !a.cancelled)
  if (roles.length === 0) fail('该手机号未注册')
  const types = new Set(roles.map((a) => a.type))
  // Counts types, not accounts: several accounts of one type sign in directly, as the first
  // enabled one.
  if (types.size === 1) {
    const account = roles.find((a) => !a.disabled)
    if (!account) fail('账号已被冻结，请联系管理员')
    return { is_many: 0, token: signIn(world, account), type: account.type, zd: account.zd }
  }
  const list = [...types].sort().map((t) => {
    // Prefers an enabled account; the fallback always finds one, as `t` came from these rows.
    const first = roles.find((a) => a.type === t && !a.disabled) ?? roles.find((a) => a.type === t)!
    return { name: ROLE_NAMES[t], value: t, disabled: roles.every((a) => a.type !== t || a.disabled), zd: first.zd }
  })
  return { is_many: 1, list }
})

publicRoute('public/manyLogin', (params, { world }) => {
  const mobile = need(params, 'mobile', '请输入手机号')
  const code = need(params, 'code', '请输入验证码')
  checkCode(world, mobile, code)
  // A missing type becomes NaN, which equals no account's type, so the request is refused below.
  const type = Number(params.type)
  const account = world.accounts.find((a) => a.mobile === mobile && a.type === type && !a.cancelled && !a.disabled)
  if (!account) fail('该角色不可用，请选择其他角色')
  return { token: signIn(world, account), type: account.type }
})

publicRoute('public/get_agreement', () => ({ agreement: AGREEMENT_HTML, privacy: PRIVACY_HTML }))
