/** The add-customer form: what it holds, and what "保存" sends. */
import { Sex } from '@/api/contract/codes'

/** The form; a field stays undefined until something was entered (or picked) in it. */
export interface CustomerForm {
  name?: string
  mobile?: string
  sex: Sex
  birthday?: string
}

export function newForm(): CustomerForm {
  return { sex: Sex.male }
}

export const SEX_CHOICES = [
  { text: '男', value: Sex.male },
  { text: '女', value: Sex.female },
] as const

/** The same limit for the name as for the phone row. */
export const MAX_LENGTH = 11

/** `sex` always; the other fields only once entered, as they stand (the service checks them). */
export function addBody(form: CustomerForm): { sex: number; name?: string; mobile?: string; birthday?: string } {
  const body: { sex: number; name?: string; mobile?: string; birthday?: string } = { sex: form.sex }
  if (form.name !== undefined) body.name = form.name
  if (form.mobile !== undefined) body.mobile = form.mobile
  if (form.birthday !== undefined) body.birthday = form.birthday
  return body
}

export const SAVED = '成功'
