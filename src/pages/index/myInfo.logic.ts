/** Which rows the profile shows for a role, top to bottom. */
import { UserType } from '@/api/contract/codes'
import { changedFields, isType } from '@/rules/values'
import type { StoredValue } from '@/store/localStore'
import type { ProfileRecord } from '@/api/contract/account'

export type ProfileRow =
  | { kind: 'input'; field: 'name' | 'contacts' | 'mail'; label: string; placeholder: string; maxlength?: number; id?: string }
  | { kind: 'phone' }
  | { kind: 'text'; field: 'teacher_name' | 'agent_name' | 'address_detail'; label: string }
  | { kind: 'qr' }

export const MAIL_MAX = 40

/**
 * What the profile's draft keeps: the fields the user changed, and the avatar only once uploaded (the
 * address the service handed out); a picture picked and not yet uploaded cannot be kept, and its
 * emptied address must not come back as a removal.
 */
export function draftOf(loaded: ProfileRecord, now: ProfileRecord): Partial<ProfileRecord> {
  const { avatar, ...rest } = changedFields(loaded, now)
  return avatar ? { ...rest, avatar } : rest
}
/** The input of `name`, the name the header shows ("姓名", or "店铺名称" for shops): the pencil beside it edits it. */
export const NAME_INPUT_ID = 'my-info-name'

export function profileRows(type: StoredValue): ProfileRow[] {
  const shop = isType(type, UserType.shop, UserType.agentShop)
  const rows: ProfileRow[] = [
    shop
      ? { kind: 'input', field: 'contacts', label: '姓名', placeholder: '请输入联系人姓名' }
      : { kind: 'input', field: 'name', label: '姓名', placeholder: '请输入姓名', id: NAME_INPUT_ID },
    { kind: 'phone' },
  ]
  if (isType(type, UserType.agent)) rows.push({ kind: 'text', field: 'teacher_name', label: '所属老师' })
  if (isType(type, UserType.agentTeacher, UserType.agentShop)) rows.push({ kind: 'text', field: 'agent_name', label: '所属代理商' })
  if (!shop) rows.push({ kind: 'qr' })
  if (shop) {
    rows.push({ kind: 'input', field: 'name', label: '店铺名称', placeholder: '请输入店铺名称', id: NAME_INPUT_ID })
    rows.push({ kind: 'text', field: 'address_detail', label: '店铺地址' })
  }
  rows.push({ kind: 'input', field: 'mail', label: '邮箱', placeholder: '请输入邮箱', maxlength: MAIL_MAX })
  return rows
}
