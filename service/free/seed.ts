/**
 * The seed's programme data: the applications of the shops that applied (approved, under review,
 * refused), and for the approved shops their queue orders, the money returned on them and the
 * customers' withdrawals of it, dated relative to one reference day so lists read the same every run.
 */
import { EntType, LongTerm, QueueOrderType, SettleType } from '../../src/api/contract/codes'
import { timeText } from '../core/router'
import type { World } from '../core/world'
import { cents, WITHDRAWAL_FEE_PER_MILLE, WithdrawalState, type QueueKind, type StoredApplication } from './model'

/**
 * Months count from 0, so 4 is May: 10:00 local time on 18 May 2026. Every time in this seed is
 * counted back from here, not from the clock.
 */
const SEED_DAY = new Date(2026, 4, 18, 10, 0, 0)
/**
 * More days means earlier, more minutes means later: seedTime(2, 23) is 16 May 2026 at 10:23.
 */
function seedTime(daysBefore: number, minutes = 0): string {
  return timeText(new Date(SEED_DAY.getTime() - daysBefore * 86_400_000 + minutes * 60_000))
}

const picture = (name: string) => `/static-seed/free/${name}.svg`

/** A complete application; each shop's differs where it says. */
function application(more: Partial<StoredApplication>): StoredApplication {
  // `more` is spread last, so whatever a shop passes replaces the default, and keys without a
  // default, such as id, createTime and remark, are simply added. The defaults describe an
  // enterprise paid to a private account with the ffr fields empty; a shop that switches
  // settleType has to pass the fields that go with it, as shop 4 does.
  return {
    provinceCode: '310000',
    cityCode: '310100',
    distCode: '310106',
    shopAddress: '上海市-上海市-静安区',
    shopLogo: picture('logo'),
    shopShowImages: picture('shop'),
    businessLicense: picture('licence'),
    entType: EntType.enterprise,
    businessName: '上海岚禾美容有限公司',
    businessCreditCode: '91310106MA1FL3XK2P',
    businessRegisterAddress: '上海市静安区南京西路 1266 号 3 楼',
    businessIsLog: LongTerm.no,
    businessStartTime: '2021-03-15',
    businessEndTime: '2041-03-14',
    legalPersonName: '陈美玲',
    idCardFace: picture('id-front'),
    idCardBack: picture('id-back'),
    idCardName: '陈美玲',
    idCard: '310106198805120046',
    idCardIsLog: LongTerm.no,
    idCardStartTime: '2019-06-01',
    idCardEndTime: '2039-06-01',
    shopQualification: picture('qualification'),
    Introduction: '专注皮肤管理与抗衰护理，门店配备专业理疗设备与持证美容师。',
    settleType: SettleType.private,
    settleAccountName: '陈美玲',
    settleAccount: '6222021001123456789',
    openAccountProvinceCode: '310000',
    openAccountCityCode: '310100',
    bankAddress: '上海市-上海市',
    openAccountBankName: '中国工商银行上海市静安支行',
    openAccountBankCode: '102290002618',
    accountImg: picture('bank-card'),
    ffrName: '',
    ffrIdCardFace: '',
    ffrIdCardBack: '',
    ffrDelegatedAgreement: '',
    ...more,
  }
}

/** The queuing customers of the agent's shop in the programme, added to the network's customers. */
const PROGRAMME_CUSTOMERS = [
  { key: 'qian', shopId: 5, name: '钱雨桐', mobile: '13700001020', createTime: '2026-02-10 11:00:00' },
  { key: 'feng', shopId: 5, name: '冯晓雪', mobile: '13700001021', createTime: '2026-04-02 16:40:00' },
] as const
/**
 * Thanks to `as const` this is the union of the literal keys, so a misspelt customer key in the
 * queue table does not compile.
 */
type ProgrammeCustomer = (typeof PROGRAMME_CUSTOMERS)[number]['key']

/**
 * Plain figures for one order, from which seedFree derives its number, times, returned payments
 * and withdrawals.
 */
interface PlannedQueueOrder {
  shop: number
  /** A network customer's id, or one of the programme's own customers. */
  customer: number | ProgrammeCustomer
  kind: QueueKind
  /**
   * Days before the seed day on which the order joined. It must leave room for the returns, which
   * follow 3, 7, 11… days later, or they would fall after the seed day.
   */
  days: number
  /**
   * In yuan, and also the whole amount to be returned, so the returns should not add up to more
   * than this.
   */
  pay: number
  /** The payments returned so far, in yuan, oldest first. */
  returns: number[]
}

const { productLine, scan } = QueueOrderType

/**
 * An order's status follows from its returns: 660 three times covers 1980 and completes it, while
 * 920.5 + 613.3 = 1533.8 of 3680 leaves it queuing. Row position matters as well: it sets the
 * order id and the minutes of the times, and the withdrawal ids count on from the rows above, so a
 * row put in the middle shifts everything after it. New rows disturb least at the end.
 */
const QUEUE: PlannedQueueOrder[] = [
  { shop: 1, customer: 1, kind: productLine, days: 80, pay: 1980, returns: [660, 660, 660] },
  { shop: 1, customer: 2, kind: scan, days: 75, pay: 298, returns: [101.2, 196.8] },
  { shop: 1, customer: 3, kind: productLine, days: 60, pay: 3680, returns: [920.5, 613.3] },
  { shop: 1, customer: 4, kind: productLine, days: 55, pay: 1980, returns: [420] },
  { shop: 1, customer: 5, kind: scan, days: 50, pay: 298, returns: [101.2] },
  { shop: 1, customer: 6, kind: productLine, days: 45, pay: 1980, returns: [] },
  { shop: 1, customer: 7, kind: scan, days: 40, pay: 880, returns: [300, 300, 280] },
  { shop: 1, customer: 8, kind: productLine, days: 35, pay: 3680, returns: [1000] },
  { shop: 1, customer: 1, kind: scan, days: 30, pay: 298, returns: [] },
  { shop: 1, customer: 2, kind: productLine, days: 25, pay: 1980, returns: [500.55] },
  { shop: 1, customer: 3, kind: productLine, days: 20, pay: 1980, returns: [] },
  { shop: 1, customer: 4, kind: scan, days: 15, pay: 298, returns: [12.34] },
  { shop: 1, customer: 5, kind: productLine, days: 10, pay: 3680, returns: [] },
  { shop: 1, customer: 6, kind: productLine, days: 6, pay: 1980, returns: [] },
  { shop: 1, customer: 7, kind: productLine, days: 3, pay: 298, returns: [] },
  { shop: 5, customer: 'qian', kind: productLine, days: 40, pay: 1980, returns: [990, 990] },
  { shop: 5, customer: 'feng', kind: productLine, days: 20, pay: 3680, returns: [800] },
  { shop: 5, customer: 'qian', kind: scan, days: 8, pay: 298, returns: [] },
]

/** A return of 600 yuan or more is withdrawn in two halves. */
const SPLIT_FROM = cents(600)
/** Withdrawals younger than this are still under review. */
const REVIEW_DAYS = 12

/**
 * Needs the network's customers and buyer notes in place, since it appends to both; the four
 * programme tables it replaces outright. A second run on the same world would add the two
 * customers again. Approval itself is not set here: inProgramme reads it from the shop's isFree
 * and freeStatus.
 */
export function seedFree(world: World): void {
  // Keyed by shop id, which each application repeats in its own `id`; the two must agree.
  world.applications = new Map([
    [1, application({ id: 1, createTime: seedTime(120), updateTime: seedTime(118) })],
    [
      4,
      application({
        id: 4,
        createTime: seedTime(2),
        updateTime: seedTime(2),
        distCode: '310104',
        shopAddress: '上海市-上海市-徐汇区',
        businessName: '上海花漾皮肤管理工作室',
        businessCreditCode: '92310104MA1K8C7Q3D',
        businessRegisterAddress: '上海市徐汇区漕溪北路 331 号',
        entType: EntType.individual,
        legalPersonName: '吴佳怡',
        // valid without end: the dates entered before stay on file
        businessIsLog: LongTerm.yes,
        idCardName: '吴佳怡',
        idCard: '310104199102283325',
        settleType: SettleType.otherPrivate,
        settleAccountName: '吴佳明',
        settleAccount: '6214830212345678',
        openAccountBankName: '招商银行上海分行营业部',
        openAccountBankCode: '308290003011',
        ffrName: '吴佳明',
        ffrIdCardFace: picture('id-front'),
        ffrIdCardBack: picture('id-back'),
        ffrDelegatedAgreement: picture('agreement'),
      }),
    ],
    [
      5,
      application({
        id: 5,
        createTime: seedTime(90),
        updateTime: seedTime(88),
        distCode: '310105',
        shopAddress: '上海市-上海市-长宁区',
        businessName: '上海素颜美学美容有限公司',
        businessCreditCode: '91310105MA1G9N4T6W',
        businessRegisterAddress: '上海市长宁区天山路 600 号',
        legalPersonName: '郑丽华',
        idCardName: '郑丽华',
        idCard: '31010519850716002X',
        idCardIsLog: LongTerm.yes,
        settleType: SettleType.corporate,
        settleAccountName: '上海素颜美学美容有限公司',
        settleAccount: '31001234567890123',
        openAccountBankName: '兴业银行上海长宁支行',
        openAccountBankCode: '309290000256',
        accountImg: picture('permit'),
      }),
    ],
    [
      6,
      application({
        id: 6,
        createTime: seedTime(14),
        updateTime: seedTime(14),
        remark: '店铺资质图片不清晰，请重新上传后提交',
        provinceCode: '330000',
        cityCode: '330100',
        distCode: '330108',
        shopAddress: '浙江省-杭州市-滨江区',
        businessName: '杭州岚禾美容有限公司滨江分店',
        businessCreditCode: '91330108MA2H7L5R8E',
        businessRegisterAddress: '杭州市滨江区江南大道 3688 号',
        openAccountProvinceCode: '330000',
        openAccountCityCode: '330100',
        bankAddress: '浙江省-杭州市',
        openAccountBankName: '中国农业银行杭州滨江支行',
        openAccountBankCode: '103331080019',
      }),
    ],
  ])

  // Remembers the id given to each key, so the queue table can name customers whose ids are known
  // only at run time.
  const added = new Map<ProgrammeCustomer, number>()
  for (const c of PROGRAMME_CUSTOMERS) {
    // Taken afresh for each customer, after the previous one was pushed, so the ids stay distinct:
    // if the highest is 12, the two get 13 and 14. An empty table starts at 1.
    const id = world.customers.reduce((m, x) => Math.max(m, x.id), 0) + 1
    world.customers.push({ id, shopId: c.shopId, name: c.name, mobile: c.mobile, cardNo: '', createTime: c.createTime })
    world.buyerNotes.push({ customerId: id, sex: '女', tipFree: 0 })
    added.set(c.key, id)
  }

  // Emptied before the loop because log and withdrawal ids are taken from the table's length plus
  // one.
  world.queueOrders = []
  world.queueMoneyLogs = []
  world.withdrawals = []
  let id = 0
  QUEUE.forEach((planned, i) => {
    // Numbers pass through and keys become the ids given above. The 0 only satisfies the type, as
    // Map.get may return undefined: every key the type allows was added in the loop before.
    const q = { ...planned, customer: typeof planned.customer === 'number' ? planned.customer : (added.get(planned.customer) ?? 0) }
    id += 1
    // Each row is 23 minutes later in its day than the row above. The last of the 18 rows is 391
    // minutes on, at 16:31, so the day never spills over.
    const queueTime = seedTime(q.days, i * 23)
    const payCents = cents(q.pay)
    // The order number is the queue day without dashes and the id padded to five digits: order 1,
    // queued on 2026-02-27, is QD2026022700001.
    world.queueOrders.push({
      id,
      shopId: q.shop,
      customerId: q.customer,
      orderSn: `QD${queueTime.slice(0, 10).replace(/-/g, '')}${String(id).padStart(5, '0')}`,
      kind: q.kind,
      queueTime,
      payCents,
      shouldReturnCents: payCents,
    })
    q.returns.forEach((yuan, n) => {
      // The first return comes 3 days after joining and the next ones 4 days apart: an order 60
      // days old has its two at 57 and 53 days before the seed day.
      const days = q.days - 3 - n * 4
      world.queueMoneyLogs.push({
        id: world.queueMoneyLogs.length + 1,
        queueOrderId: id,
        customerId: q.customer,
        cents: cents(yuan),
        createTime: seedTime(days, i * 23 + 5),
      })
      const amount = cents(yuan)
      // The second part takes what the first leaves, so no cent is lost on an odd amount: 60001
      // would give 30000 and 30001. Exactly 600 yuan is already split; 500.55 stays whole.
      const parts = amount >= SPLIT_FROM ? [Math.floor(amount / 2), amount - Math.floor(amount / 2)] : [amount]
      parts.forEach((part, k) => {
        const wid = world.withdrawals.length + 1
        // The withdrawal is made the day after the return, and a second half one day after that.
        const wDays = days - 1 - k
        // Age is tested first, so a recent withdrawal is under review whatever its id. The order
        // 15 days old has its return at 12 days and its withdrawal at 11, which is under review.
        // Among the older ones every ninth id is refused: 9, 18 and 27 with the present table.
        const state = wDays < REVIEW_DAYS ? WithdrawalState.reviewing : wid % 9 === 0 ? WithdrawalState.refused : WithdrawalState.paid
        // The fee is rounded to a whole cent before it is taken off: 33000 pays 198 and credits
        // 32802; 10120 pays 61 (from 60.72) and credits 10059. Unpaid states credit 0.
        const accountCents = state === WithdrawalState.paid ? part - Math.round((part * WITHDRAWAL_FEE_PER_MILLE) / 1000) : 0
        world.withdrawals.push({
          id: wid,
          shopId: q.shop,
          customerId: q.customer,
          cents: part,
          accountCents,
          createTime: seedTime(wDays, i * 23 + 30 + k * 7),
          state,
        })
      })
    })
  })
}
