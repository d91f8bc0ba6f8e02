/**
 * The numbers the service gives roles, order states and payment modes, named once for the app and
 * the stand-in service alike. Values on the wire may be numbers or their texts: compare with
 * `isType`/`looseNumber` (src/store/userType.ts) in the app.
 */

/** The role of a signed-in user, stored under `type`. */
export const UserType = {
  teacher: 0,
  agent: 1,
  agentTeacher: 2,
  shop: 3,
  agentShop: 4,
  staff: 5,
} as const
export type UserType = (typeof UserType)[keyof typeof UserType]

/** An order's `status`. The service names each state (`status_name`); these are the ones screens act on. */
export const OrderStatus = {
  /** Not a state: the list filter for every order. */
  all: -1,
  unpaid: 0,
  /** Deposit paid, the balance is due. */
  depositPaid: 2,
  awaitingReview: 3,
  rejected: 4,
  awaitingSettlement: 5,
  settled: 6,
} as const
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus]

/** An order's `pay_status`: paid in full, or a deposit now and the balance later. */
export const PayMode = {
  full: 0,
  deposit: 1,
} as const
export type PayMode = (typeof PayMode)[keyof typeof PayMode]
