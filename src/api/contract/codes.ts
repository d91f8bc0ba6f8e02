/**
 * The numbers the service gives roles, order states and payment modes, named once for the app and
 * the stand-in service alike. Values on the wire may be numbers or their texts: compare with
 * `isType`/`looseNumber` (src/rules/values.ts) in the app.
 */

// the roles have a file of their own, which the sign-in page takes without the codes below
export { UserType } from './roles'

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

/** What the payment result screen shows: the `code` of a payment reply, or the state a screen opens it with. */
export const PayResultState = {
  purchased: 1,
  /** Submitted; the agent reviews the order. */
  agentReview: 2,
  /** Submitted; the platform reviews the order. */
  platformReview: 3,
  settled: 4,
  failed: 5,
  ordered: 6,
} as const
export type PayResultState = (typeof PayResultState)[keyof typeof PayResultState]

/** The `type` of a payment request at the desk: the order's first payment, or its balance. */
export const PayType = {
  order: 0,
  balance: 1,
} as const
export type PayType = (typeof PayType)[keyof typeof PayType]

/** An order's `type`: settled through the shop's agent, or with the platform. */
export const OrderKind = {
  viaAgent: 0,
  platform: 1,
} as const
export type OrderKind = (typeof OrderKind)[keyof typeof OrderKind]

/** A package's `type`: a customer package, or one of the two shop-manager kinds. */
export const PackageType = {
  customer: 0,
  /** A shop-manager package outside the plan's minutes (no minutes check). */
  managerOutsidePlan: 1,
  manager: 2,
} as const
export type PackageType = (typeof PackageType)[keyof typeof PackageType]

/** A notice's `type` in the messages list. */
export const MessageType = {
  deviceUse: 0,
  /** Approved; the notice leads to the order. */
  orderApproved: 1,
  system: 2,
  orderRejected: 3,
  orderSubmitted: 4,
} as const
export type MessageType = (typeof MessageType)[keyof typeof MessageType]

/** The `role` of `index/switchLogin`: another shop of the same number, or another role. */
export const SwitchKind = {
  shop: 0,
  role: 1,
} as const
export type SwitchKind = (typeof SwitchKind)[keyof typeof SwitchKind]

/** A shop's `freeStatus`: the review of its application to the queue free-order programme. */
export const FreeStatus = {
  notApplied: 0,
  reviewing: 1,
  approved: 2,
  refused: 3,
} as const
export type FreeStatus = (typeof FreeStatus)[keyof typeof FreeStatus]

/**
 * An agent's `status` or a sales person's `sale_status`: the list's green or red dot. Normal is 0
 * (or empty); the service sends 1 for frozen, and any value but 0 reads as frozen.
 */
export const AccountStatus = {
  normal: 0,
  frozen: 1,
} as const
export type AccountStatus = (typeof AccountStatus)[keyof typeof AccountStatus]

/** The tabs of the customer list, sent as `current`: customers who scan the device's code, card holders. */
export const CustomerTab = {
  scan: 0,
  card: 1,
} as const
export type CustomerTab = (typeof CustomerTab)[keyof typeof CustomerTab]

/** The tabs of a shop's detail, sent as `type` of `shop/detail_list`: orders, customers by QR code, customers by card, plan minutes. */
export const ShopDetailTab = {
  orders: 1,
  scanCustomers: 2,
  cardCustomers: 3,
  minutes: 4,
} as const
export type ShopDetailTab = (typeof ShopDetailTab)[keyof typeof ShopDetailTab]

/** A change of a shop's plan minutes: `type` 1 added them; any other value took them. */
export const MinuteChangeType = {
  added: 1,
  taken: 2,
} as const
export type MinuteChangeType = (typeof MinuteChangeType)[keyof typeof MinuteChangeType]

/** How a resource person's share of a shop ends: `ratio_type` 0 at a date, 1 at a total amount. */
export const RatioType = {
  byTime: 0,
  byAmount: 1,
} as const
export type RatioType = (typeof RatioType)[keyof typeof RatioType]

/** A person's `sex`: 0 male ("男"), any other value female (the forms send 0 or 1). */
export const Sex = {
  male: 0,
  female: 1,
} as const
export type Sex = (typeof Sex)[keyof typeof Sex]

/** A customer's `type`: 0 a customer, any other value a staff member of the shop. */
export const CustomerIdentity = {
  customer: 0,
  staff: 1,
} as const
export type CustomerIdentity = (typeof CustomerIdentity)[keyof typeof CustomerIdentity]

/** The customer list's sex filter: its own codes, not the record's. */
export const SexFilter = {
  all: -1,
  male: 1,
  female: 2,
} as const
export type SexFilter = (typeof SexFilter)[keyof typeof SexFilter]

/** The customer list's identity filter: its own codes, not the record's. */
export const IdentityFilter = {
  all: -1,
  customer: 1,
  staff: 2,
} as const
export type IdentityFilter = (typeof IdentityFilter)[keyof typeof IdentityFilter]

/** The `type` of `customer/detail_list`: the customer's orders, or its device uses. */
export const CustomerRecords = {
  orders: 1,
  usage: 2,
} as const
export type CustomerRecords = (typeof CustomerRecords)[keyof typeof CustomerRecords]

/** The tabs of the consumption pages, sent as `current`. */
export const ConsumeTab = {
  consumption: 0,
  orders: 1,
} as const
export type ConsumeTab = (typeof ConsumeTab)[keyof typeof ConsumeTab]

/**
 * Who operated a device use (`operate_id`) besides a staff member's id (above 0): the agent teacher
 * working in the shop (the pseudo staff member with id 0), or nobody. `sale_customer_id` 0 is also
 * "nobody".
 */
export const Operator = {
  agentTeacher: 0,
  nobody: -1,
} as const
export type Operator = (typeof Operator)[keyof typeof Operator]

/** A circle post's medium `type`: a picture, or a video. */
export const CircleMediaType = {
  picture: 0,
  video: 1,
} as const
export type CircleMediaType = (typeof CircleMediaType)[keyof typeof CircleMediaType]

/** A queue order's state, and the tab that lists it. */
export const QueueStatus = {
  queuing: 1,
  completed: 2,
} as const
export type QueueStatus = (typeof QueueStatus)[keyof typeof QueueStatus]

/** Which queue orders a list or its totals take: all, the product line's, or those paid by scanning. */
export const QueueOrderType = {
  all: 0,
  productLine: 1,
  scan: 2,
} as const
export type QueueOrderType = (typeof QueueOrderType)[keyof typeof QueueOrderType]

/** The business licence's `entType`. */
export const EntType = {
  individual: 1,
  enterprise: 2,
} as const
export type EntType = (typeof EntType)[keyof typeof EntType]

/** Whether a licence or identity card is valid without end (`businessIsLog`, `idCardIsLog`). */
export const LongTerm = {
  yes: 1,
  no: 2,
} as const
export type LongTerm = (typeof LongTerm)[keyof typeof LongTerm]

/** The settlement account of an application: the legal person's, the company's, or another person's. */
export const SettleType = {
  private: 1,
  corporate: 2,
  otherPrivate: 3,
} as const
export type SettleType = (typeof SettleType)[keyof typeof SettleType]
