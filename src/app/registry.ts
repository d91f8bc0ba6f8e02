/**
 * Every page of the app, in order: its path, its bar and the title the bar shows. The first is the
 * entry page. Paths are the app's addresses and are kept exactly as they are registered.
 */
import type { PayType } from '../api/contract/codes'

/**
 * - `header`: the page draws its own header and no bar (the home page);
 * - `own`: the page draws its own bar with a back arrow; `ownNoBack` without one (sign-in);
 * - `ownSearch`: its own bar holds a search box;
 * - `system`: the app draws the white system bar with the registry's title.
 */
export type BarKind = 'header' | 'own' | 'ownNoBack' | 'ownSearch' | 'system'

export interface PageDef {
  path: PagePath
  bar: BarKind
  /** The registry's title; pages whose title depends on their data set it themselves. */
  title: string
}

const rows = [
  ['pages/index/index', 'header', ''],
  ['pages/index/myInfo', 'own', '个人信息'],
  ['pages/index/setting', 'own', '设置'],
  ['pages/login/login', 'ownNoBack', '登录'],
  ['pages/myOreder/myOreder', 'own', '我的订单'],
  ['pages/myOreder/staffOreder', 'own', '员工录入订单'],
  ['pages/index/msgList', 'own', '消息列表'],
  ['pages/index/packagePurchase', 'system', '套餐购买'],
  ['pages/index/cardPurchase', 'system', '卡号充值'],
  ['pages/minute/payMinute', 'system', '方案购买'],
  ['pages/minute/logList', 'system', '变动记录'],
  ['pages/minute/agentLogList', 'system', '充值记录'],
  ['pages/index/recommendLogList', 'system', '资源人收益记录'],
  ['pages/changePhone/changePhone', 'system', '更换手机号'],
  ['pages/index/callingCard', 'system', '二维码名片'],
  ['pages/index/payDesk', 'system', '结算台'],
  ['pages/index/payEnd', 'system', '结算台'],
  ['pages/index/payResult', 'own', ''],
  ['pages/index/statistics', 'own', '数据统计'],
  ['pages/index/myDevice', 'own', '我的设备'],
  ['pages/index/myStaff', 'system', '子账号管理'],
  ['pages/index/myBeautician', 'system', '我的员工'],
  ['pages/index/myBeauticianDetail', 'own', ''],
  ['pages/index/shopBeauticianDetail', 'own', ''],
  ['pages/circle/circle', 'ownSearch', ''],
  ['pages/index/DeviceDeatil', 'system', '设备详情'],
  ['pages/index/myCustomers', 'own', ''],
  ['pages/index/myCustomersdetail', 'system', '顾客详情'],
  ['pages/myOreder/orderDetail', 'own', '订单详情'],
  ['pages/myOreder/payBalancePayment', 'own', '支付尾款'],
  ['pages/myOreder/resubmitOrder', 'own', '套餐购买'],
  ['pages/myOreder/orderReview', 'system', '订单审核'],
  ['pages/myOreder/settlement', 'system', '结算'],
  ['pages/index/myShop', 'system', '我管理的店铺'],
  ['pages/index/myShopDetail', 'system', '店铺详情'],
  ['pages/index/mySales', 'own', '我的销售'],
  ['pages/index/editSales', 'own', '新增销售'],
  ['pages/index/myRecommend', 'own', '我的资源人'],
  ['pages/index/editRecommend', 'own', '新增资源人'],
  ['pages/index/addAssignStore', 'system', '分配店铺'],
  ['pages/index/assignStore', 'system', '分配店铺'],
  ['pages/index/mySalesDetail', 'own', '销售详情'],
  ['pages/index/myRecommendDetail', 'system', ''],
  ['pages/index/myAgent', 'own', '我的代理商'],
  ['pages/index/myAgentStaff', 'system', '子账号管理'],
  ['pages/verify/myVerify', 'own', '订单审核'],
  ['pages/index/myAgentDetail', 'own', '代理商详情'],
  ['pages/login/agreement', 'own', '用户协议'],
  ['pages/index/addCustomer', 'system', '添加顾客'],
  ['pages/index/addShop', 'system', '添加店铺'],
  ['pages/free/shopSettled', 'system', '店铺入驻'],
  ['pages/free/selectBank', 'own', ''],
  ['pages/free/order', 'own', '排队订单'],
  ['pages/free/shopOrder', 'own', '排队订单'],
  ['pages/free/withdrawal', 'own', ''],
  ['pages/free/back', 'own', '返还记录'],
  ['pages/free/myShop', 'system', '参与排队免单的店铺'],
  ['pages/H5/successPage', 'system', 'VELORA运营管理系统'],
  ['pages/H5/register', 'system', 'VELORA运营管理系统'],
] as const satisfies ReadonlyArray<readonly [string, BarKind, string]>

/** A registered page's path: the only targets the app's own code may name. */
export type PagePath = (typeof rows)[number][0]

export const pages: readonly PageDef[] = rows.map(([path, bar, title]) => ({ path, bar, title }))

/** A query value as a caller passes it: the page receives its text. */
export type QueryText = string | number

/**
 * The query each page reads, by its path: the keys it reads and what a caller puts there. A key the
 * page cannot do without is required; a page that is not listed reads no query.
 */
export interface PageQueries {
  'pages/myOreder/myOreder': { year?: QueryText; month?: QueryText }
  'pages/index/packagePurchase': { id?: QueryText }
  'pages/minute/payMinute': { id: QueryText; time?: QueryText; name?: QueryText }
  'pages/minute/agentLogList': { id: QueryText; name?: QueryText }
  'pages/index/recommendLogList': { id: QueryText; shop_id: QueryText }
  'pages/changePhone/changePhone': { phone?: QueryText }
  'pages/index/payDesk': { id: QueryText; price: QueryText; type?: PayType; is_free?: QueryText }
  'pages/index/payEnd': { id: QueryText; price: QueryText; count: QueryText }
  'pages/index/payResult': { state: QueryText }
  'pages/index/myStaff': { id: QueryText }
  'pages/index/myBeauticianDetail': { id: QueryText; current?: QueryText }
  'pages/index/shopBeauticianDetail': { id: QueryText; current?: QueryText }
  'pages/index/DeviceDeatil': { id: QueryText }
  'pages/index/myCustomers': { year?: QueryText; month?: QueryText }
  'pages/index/myCustomersdetail': { id: QueryText; card_id?: QueryText }
  'pages/myOreder/orderDetail': { id: QueryText }
  'pages/myOreder/payBalancePayment': { id: QueryText }
  'pages/index/myShopDetail': { id: QueryText }
  /** Without an id the form adds a sales person. */
  'pages/index/editSales': { id?: QueryText }
  /** 0 adds a resource person. */
  'pages/index/editRecommend': { id: QueryText }
  'pages/index/assignStore': { id: QueryText }
  'pages/index/mySalesDetail': { id: QueryText }
  'pages/index/myRecommendDetail': { id: QueryText }
  'pages/index/myAgentDetail': { id: QueryText }
  /** 1 the user agreement, 2 the privacy policy. */
  'pages/login/agreement': { type: 1 | 2 }
  'pages/free/shopSettled': { status?: QueryText }
  'pages/free/shopOrder': { id: QueryText }
  'pages/free/back': { userId: QueryText }
  /** The invitation's code; the page is opened from the invitation link's address. */
  'pages/H5/register': { code?: QueryText }
}

/** The query a page takes; never for a page that reads none. */
export type QueryOf<P extends PagePath> = P extends keyof PageQueries ? PageQueries[P] : never

/** Whether a page may be opened without a query (distributes over a union of pages). */
type MayGoWithout<P extends PagePath> = P extends keyof PageQueries ? (Partial<PageQueries[P]> extends PageQueries[P] ? true : false) : true

/**
 * The query argument of a verb: none for a page that reads no query, else its query, required when
 * the page (for a union of pages, every one of them) cannot do without one of its keys.
 */
export type QueryArg<P extends PagePath> = [QueryOf<P>] extends [never]
  ? []
  : true extends MayGoWithout<P>
    ? [query?: QueryOf<P>]
    : [query: QueryOf<P>]

/** A page with its query, for code that decides where to go before it goes (a menu row, a rule's next step). */
export type PageLink<P extends PagePath = PagePath> = P extends keyof PageQueries
  ? Partial<PageQueries[P]> extends PageQueries[P]
    ? { path: P; query?: PageQueries[P] }
    : { path: P; query: PageQueries[P] }
  : { path: P; query?: undefined }

/**
 * Query parameters a page keeps to itself: it receives them, but they never show in the browser's
 * address or its history (a phone number is nobody else's business).
 */
const PRIVATE_QUERY: { readonly [P in keyof PageQueries]?: ReadonlyArray<keyof PageQueries[P]> } = {
  'pages/changePhone/changePhone': ['phone'],
}

/** Whether a query parameter of the page stays out of the address. */
export function isPrivateQuery(path: string, key: string): boolean {
  const kept: readonly PropertyKey[] | undefined = PRIVATE_QUERY[path as keyof PageQueries]
  return kept?.includes(key) ?? false
}

export const ENTRY_PAGE = rows[0][0]
export const SIGN_IN_PAGE = 'pages/login/login' satisfies PagePath

const byPath = new Map<string, PageDef>(pages.map((p) => [p.path, p]))

export function findPage(path: string): PageDef | undefined {
  return byPath.get(path)
}

/**
 * Resolves a target against the current page's directory: "./payResult", "../minute/payMinute",
 * "myInfo", "/pages/x/y" and "pages/x/y" all name a registered path.
 */
export function resolvePath(target: string, currentPath: string | undefined): string {
  const clean = target.split('?')[0].trim()
  if (clean.startsWith('/')) return clean.slice(1)
  if (clean.startsWith('pages/')) return clean
  const dir = currentPath ? currentPath.split('/').slice(0, -1) : ['pages', 'index']
  for (const part of clean.split('/')) {
    if (part === '' || part === '.') continue
    if (part === '..') dir.pop()
    else dir.push(part)
  }
  return dir.join('/')
}
