/** The account banks an application may name: branch names with their bank codes. */
import type { BankRow } from '../../src/api/contract/free'

/**
 * Codes must stay unique, since bankByCode returns the first match. checkedApplication also
 * compares the name exactly, so renaming a row makes an application sent with the old name fail.
 */
export const BANKS: readonly BankRow[] = [
  { bankName: '中国工商银行上海市静安支行', bankCode: '102290002618' },
  { bankName: '中国工商银行上海市浦东分行', bankCode: '102290005014' },
  { bankName: '中国工商银行杭州西湖支行', bankCode: '102331000267' },
  { bankName: '中国农业银行上海市长宁支行', bankCode: '103290030014' },
  { bankName: '中国农业银行杭州滨江支行', bankCode: '103331080019' },
  { bankName: '中国银行上海市徐汇支行', bankCode: '104290004215' },
  { bankName: '中国银行杭州市分行营业部', bankCode: '104331000013' },
  { bankName: '中国建设银行上海南京西路支行', bankCode: '105290036005' },
  { bankName: '中国建设银行杭州之江支行', bankCode: '105331000212' },
  { bankName: '交通银行上海静安支行', bankCode: '301290000254' },
  { bankName: '招商银行上海分行营业部', bankCode: '308290003011' },
  { bankName: '招商银行上海静安寺支行', bankCode: '308290003297' },
  { bankName: '招商银行杭州分行营业部', bankCode: '308331012005' },
  { bankName: '浦发银行上海浦东分行', bankCode: '310290000013' },
  { bankName: '兴业银行上海长宁支行', bankCode: '309290000256' },
  { bankName: '中信银行杭州分行营业部', bankCode: '302331033014' },
  { bankName: '宁波银行上海分行营业部', bankCode: '313290014008' },
  { bankName: '杭州银行西湖支行', bankCode: '313331000046' },
]

/** The banks whose name holds every character run of the keyword (spaces split it). */
export function banksMatching(keyword: string): BankRow[] {
  // A blank keyword leaves no parts, and every() on an empty list is true, so the whole table
  // comes back.
  const parts = keyword.trim().split(/\s+/).filter(Boolean)
  // Parts may match in any order: "上海 招商" finds the two 招商银行 rows in 上海, not the one in 杭州. Rows
  // are copied so that callers cannot change BANKS.
  return BANKS.filter((b) => parts.every((part) => b.bankName.includes(part))).map((b) => ({ ...b }))
}

/**
 * An unknown code gives undefined, which checkedApplication refuses.
 */
export function bankByCode(code: string): BankRow | undefined {
  return BANKS.find((b) => b.bankCode === code)
}
