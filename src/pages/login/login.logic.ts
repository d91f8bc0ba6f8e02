/** The sign-in page's checks and what a sign-in leaves in the store. */
import type { Num } from '@/api/contract'
import type { SwitchEntry } from '@/api/contract/account'
import { PICK_A_ROLE } from '@/rules/signIn'
import { UserType } from '@/api/contract/roles'
import { looseNumber } from '@/rules/values'

export interface SignInForm {
  phone: string
  code: string
  consent: boolean
}

export const MESSAGES = {
  consent: '请确认用户协议及隐私政策',
  phone: '请输入手机号',
  code: '请输入验证码',
  role: PICK_A_ROLE,
  // a number the service lists no role for cannot sign in
  noRoles: '该手机号暂无可登录的角色',
} as const

/** No role picked yet in the role dialog. */
export const NO_ROLE = -1

/** The role list before the service sends its own. */
export const BUILT_IN_ROLES: SwitchEntry[] = [
  { name: '老师', value: UserType.teacher, disabled: false, zd: 0 },
  { name: '代理商', value: UserType.agent, disabled: false, zd: 0 },
  { name: '代理商老师', value: UserType.agentTeacher, disabled: false, zd: 0 },
  { name: '店铺', value: UserType.shop, disabled: false, zd: 0 },
]

/** The first failing check of "登录", or null: consent, then number, then code. */
export function signInProblem(form: SignInForm): string | null {
  if (!form.consent) return MESSAGES.consent
  if (form.phone === '') return MESSAGES.phone
  if (form.code === '') return MESSAGES.code
  return null
}

/** The first failing check of "确定" in the role dialog, or null: role, then consent, then number. */
export function roleProblem(form: SignInForm, chosenRole: Num): string | null {
  if (looseNumber(chosenRole) === NO_ROLE) return MESSAGES.role
  if (!form.consent) return MESSAGES.consent
  if (form.phone === '') return MESSAGES.phone
  return null
}
