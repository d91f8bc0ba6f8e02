/**
 * The people pages of a shop or an agent, one list with add, edit and delete built once: a shop's
 * sub-accounts (`pages/index/myStaff`), a shop's staff members (`pages/index/myBeautician`) and an
 * agent's sub-accounts (`pages/index/myAgentStaff`). What differs between them is this table; the
 * service calls of each are wired in `StaffManager`.
 */
import type { Num } from '@/api/contract'
import { looseNumber, textOf } from './values'
import type { PagePath } from '@/app/registry'

export type StaffPageKind = 'shopSubAccounts' | 'shopStaff' | 'agentSubAccounts'

/** A row of any of the three lists; further fields travel back unchanged when it is edited. */
export interface PersonRow {
  id: Num
  name: string
  mobile: string
  [field: string]: unknown
}

/** The add and edit form: a name and a phone, as typed. */
export interface PersonForm {
  name: string
  mobile: string
}

export interface StaffPageTexts {
  addButton: string
  editButton: string
  deleteButton: string
  /** The add check's toast for an empty phone (the edit check always says "请填写账号"). */
  addPhoneMissing: string
  /** Shown when the list holds nobody. */
  empty: string
  /** Rows with `id` 0 are the pseudo member of an agent's teachers: a note, no buttons. */
  pseudoMember: boolean
  /** A tap on a row opens the member's records. */
  opensRecords: boolean
  /** The page names a shop: its `id` parameter goes out as `id` (list) and `shop_id` (add, edit). */
  namesShop: boolean
}

const SUB_ACCOUNT_TEXTS = {
  addButton: '新增子账号',
  editButton: '编辑子账号',
  deleteButton: '删除子账号',
  addPhoneMissing: '请填写账号',
  empty: '暂无子账号',
}

export const STAFF_PAGES: Record<StaffPageKind, StaffPageTexts> = {
  shopSubAccounts: { ...SUB_ACCOUNT_TEXTS, pseudoMember: false, opensRecords: false, namesShop: true },
  shopStaff: {
    addButton: '新增员工',
    editButton: '编辑员工',
    deleteButton: '删除员工',
    addPhoneMissing: '请填写手机号',
    empty: '暂无员工',
    pseudoMember: true,
    opensRecords: true,
    namesShop: true,
  },
  agentSubAccounts: { ...SUB_ACCOUNT_TEXTS, pseudoMember: false, opensRecords: false, namesShop: false },
}

export const NAME_MISSING = '请填写名称'
export const EDIT_PHONE_MISSING = '请填写账号'
export const NOTHING_TO_DELETE = '请选择要删除得账号'
export const DELETE_QUESTION = '确定删除？删除后不可恢复'
export const PSEUDO_NOTE = '(本账号为代理商老师下店操作统计账号)'
/** The longest name and phone the add form takes; the edit form takes an 11-character phone. */
export const NAME_MAX = 30
export const ADD_PHONE_MAX = 30
export const EDIT_PHONE_MAX = 11
export const RECORDS_PAGE = 'pages/index/myBeauticianDetail' satisfies PagePath

const blank = (v: unknown): boolean => textOf(v).trim() === ''

/** The add check, stopping at the first failure: the toast to show, or null to send. */
export function addProblem(kind: StaffPageKind, form: PersonForm): string | null {
  if (blank(form.name)) return NAME_MISSING
  if (blank(form.mobile)) return STAFF_PAGES[kind].addPhoneMissing
  return null
}

/** The edit check, the same on every page: the toast to show, or null to send. */
export function editProblem(row: PersonForm): string | null {
  if (blank(row.name)) return NAME_MISSING
  if (blank(row.mobile)) return EDIT_PHONE_MISSING
  return null
}

/** The confirmed deletion's check: the toast to show (a remembered id of 0 names nobody), or null to send. */
export function deleteProblem(id: Num | null | undefined): string | null {
  return looseNumber(id) === 0 ? NOTHING_TO_DELETE : null
}

export interface RowView {
  /** The edit and delete buttons. */
  buttons: boolean
  /** The red note after the row, or ''. */
  note: string
  /** A tap on the row opens its records. */
  opens: boolean
}

/** How a row shows on its page: on the staff page only members above 0 have buttons, and member 0 its note. */
export function rowView(kind: StaffPageKind, row: PersonRow): RowView {
  const page = STAFF_PAGES[kind]
  if (!page.pseudoMember) return { buttons: true, note: '', opens: page.opensRecords }
  const id = looseNumber(row.id)
  return { buttons: id > 0, note: id === 0 ? PSEUDO_NOTE : '', opens: page.opensRecords }
}

/** The page's shop as sent: nothing at all when the page was opened without one (the signed-in shop is meant). */
export function shopOfPage(id: string | undefined): string | undefined {
  return id === undefined || id === '' ? undefined : id
}

/** The list call's parameters: the page's shop when it names one (the agent's page has none and sends `id` empty). */
export function listParams(kind: StaffPageKind, shopId: string | undefined): { id?: string; type?: number } {
  if (!STAFF_PAGES[kind].namesShop) return { id: '' }
  const id = shopOfPage(shopId)
  const named = id === undefined ? {} : { id }
  return kind === 'shopStaff' ? { ...named, type: 1 } : named
}

/** An add's parameters: `shop_id` (only when the page names a shop), `name`, `mobile`. */
export function addParams(kind: StaffPageKind, shopId: string | undefined, form: PersonForm): PersonForm & { shop_id?: string } {
  const id = STAFF_PAGES[kind].namesShop ? shopOfPage(shopId) : undefined
  return id === undefined ? { name: form.name, mobile: form.mobile } : { shop_id: id, name: form.name, mobile: form.mobile }
}

/** An edit's parameters: the whole row as it stands, with `shop_id` as for an add. */
export function editParams<R extends PersonRow>(kind: StaffPageKind, shopId: string | undefined, row: R): R & { shop_id?: string } {
  if (!STAFF_PAGES[kind].namesShop) return { ...row }
  const id = shopOfPage(shopId)
  if (id !== undefined) return { ...row, shop_id: id }
  // the page's shop replaces the row's: a page opened without one sends none
  const { shop_id: _replaced, ...rest } = row as R & { shop_id?: unknown }
  return rest as R
}
