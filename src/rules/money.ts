/**
 * How money reads on screen, in two meanings kept apart. A figure the service sends is shown as
 * sent, after "￥" (`money`). Money the app computes (a fee, a settlement total) is rounded to two
 * decimals, half up on the decimal value (`round2`), and shown with both decimals (`moneyText`);
 * on screen it too stands after "￥". Where a screen shows an amount otherwise, it is named here:
 * - the home page's figures are followed by "元", and show nothing before the record arrives (`yuanText`),
 *   as a package's price is followed by "元" in the package picker;
 * - the consumption pages' totals carry the half-width sign "¥" (`totalMoney`); their rows use "￥";
 * - the statistics page's figures, the balance due on a customer's and a shop's order rows
 *   ("尾款金额："), a resource person's share total ("总金额:") and commissions ("收益总金额：") are
 *   shown as they arrive, with no sign.
 */
import { numberOrZero, textOf } from './values'

/** A figure the service sent, as sent after "￥"; nothing after the sign when it is missing. Also the sign before a text `moneyText` made. */
export function money(value: unknown): string {
  return `￥${textOf(value)}`
}

/** Rounds to two decimals, half up on the decimal value (so 1.005 gives 1.01). */
export function round2(x: number): number {
  if (!Number.isFinite(x)) return 0
  const shifted = Number(`${x}e2`)
  if (!Number.isFinite(shifted)) return Math.round(x * 100) / 100
  return Number(`${Math.round(shifted)}e-2`)
}

/** Money the app computed, as shown: two decimals, never a binary fraction (31.499999999999996 → "31.50"); anything unreadable counts as 0. */
export function moneyText(value: unknown): string {
  return round2(numberOrZero(value)).toFixed(2)
}

/** A figure of the home page: the service's value followed by "元"; nothing at all while there is none. */
export function yuanText(value: unknown): string {
  const text = textOf(value)
  return text === '' ? '' : `${text}元`
}

/** A total of the consumption pages, after the half-width "¥" they use (their rows use "￥"). */
export function totalMoney(value: unknown): string {
  return `¥${textOf(value)}`
}
