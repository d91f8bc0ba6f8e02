/*
 * Checks the shop detail's rules as plain functions: the month filter, the lines of order,
 * customer and minute rows, the meaning of the export's reply, and the export's download. Rows are
 * compared as complete lists of lines, so a missing, extra or misplaced line fails. The download
 * runs on fake files, notices and waits that write to one shared log, which lets a case check the
 * order of steps without real time passing.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ShopCustomerEntry } from '@/api/contract/shops'
import type { DownloadedFile, FilesFailure } from '@/platform/definitions'
import { success } from '@/platform/result'
import {
  customerView,
  downloadExport,
  exportOutcome,
  minuteLines,
  orderLines,
  pickerMonth,
  type ExportDownloadDeps,
} from './myShopDetail.logic'
import { shopOrder as order } from '@/test/shopOrders'

/**
 * Joins a line and the text beside it with " | ", so that an order row can be written down as a
 * list of texts; a line with nothing beside it stays as it is.
 */
const texts = (lines: ReturnType<typeof orderLines>) => lines.map((l) => (l.beside ? `${l.text} | ${l.beside}` : l.text))

describe('the month filter', () => {
  it.each([
    ['2024/7', { year: 2024, month: 7 }],
    ['', { year: 2026, month: 12 }],
    ['2024/13', { year: 2026, month: 12 }],
    ['junk', { year: 2026, month: 12 }],
  ])('the picker opens at "%s" as %j', (year, at) => {
    // Months of Date count from 0, so 11 is December and the fallback is month 12. '2024/13' has
    // the right shape but fails the range from 1 to 12, while 'junk' fails the pattern; both end
    // at the given date.
    expect(pickerMonth(year, new Date(2026, 11, 24))).toEqual(at)
  })
})

describe('order rows by pay mode and role', () => {
  it.each([
    [
      'paid in full, seen by an agent',
      order(),
      1,
      [
        '订单编号：VL1（全款支付）',
        '购买套餐：焕颜补水护理卡',
        '客户名称：张雨涵',
        '套餐时长：600分钟 | 订单金额：￥1980',
        '下单时间：2026-05-01 10:00:00',
        '操作费：￥231',
        '订单状态：已完成 | 卡项回款：￥0',
      ],
    ],
    [
      'a deposit with a balance owed, seen by an agent teacher',
      order({ pay_status: 1, price: 500, end_price: 1480 }),
      '2',
      [
        '订单编号：VL1（定金支付）',
        '购买套餐：焕颜补水护理卡 | 总金额：￥1980',
        '客户名称：张雨涵',
        '套餐时长：600分钟 | 定金金额：￥500',
        '尾款金额：1480',
        '下单时间：2026-05-01 10:00:00',
        '操作费：￥231',
        '订单状态：已完成 | 卡项回款：￥0',
      ],
    ],
    [
      'a deposit fully paid, seen by a teacher',
      order({ pay_status: '1', price: 500, end_price: '0.00' }),
      0,
      [
        '订单编号：VL1（定金支付）',
        '购买套餐：焕颜补水护理卡 | 总金额：￥1980',
        '客户名称：张雨涵',
        '套餐时长：600分钟 | 定金金额：￥500',
        '下单时间：2026-05-01 10:00:00',
        '订单状态：已完成 | 卡项回款：￥0',
      ],
    ],
    [
      // not 0, so not "全款", but only mode 1 carries the deposit lines
      'an unknown pay mode',
      order({ pay_status: 2 }),
      0,
      [
        '订单编号：VL1（定金支付）',
        '购买套餐：焕颜补水护理卡',
        '客户名称：张雨涵',
        '套餐时长：600分钟 | 订单金额：￥1980',
        '下单时间：2026-05-01 10:00:00',
        '订单状态：已完成 | 卡项回款：￥0',
      ],
    ],
  ])('%s', (_n, entry, type, lines) => {
    // The balance line needs a deposit and an amount above 0: 1480 prints it, '0.00' reads as 0
    // and drops it. The fee line appears for roles 1 and '2' but not for 0.
    expect(texts(orderLines(entry, type))).toEqual(lines)
  })
})

describe('customer and minute rows', () => {
  // The fields of the two tabs differ on purpose, such as 570 in more_time and 400 in minute, so
  // that a value taken for the wrong tab shows up in the result.
  const customer: ShopCustomerEntry = {
    customer_id: 9,
    card_id: 4,
    type: 0,
    time: 660,
    last_month_time: 30,
    month_time: 60,
    order_num: 2,
    price: '2278.00',
    name: '周子涵',
    mobile: '13700001008',
    more_time: 570,
    r_name: '周子涵卡',
    number: '3283263757',
    minute: 400,
  }

  it.each([
    [2, 0, '客户：周子涵（13700001008）', '顾客', '剩余时长：570分钟'],
    [3, 0, '客户：周子涵卡（3283263757）', '顾客', '剩余时长：400分钟'],
    [2, 1, '客户：周子涵（13700001008）', '员工', '剩余时长：570分钟'],
    [3, '1', '客户：周子涵卡（3283263757）', '员工', '剩余时长：400分钟'],
  ] as const)('tab %s, type %s', (tab, type, title, tag, left) => {
    // The tab picks the name, the contact and the remaining minutes, while type picks only the
    // tag; the cases cross the two to show that neither affects the other.
    const view = customerView({ ...customer, type }, tab)
    expect([view.title, view.tag]).toEqual([title, tag])
    expect(view.lines).toEqual([
      '购买总时长：660分钟',
      left,
      '上月使用时长：30分钟',
      '本月使用时长：60分钟',
      '订单数：2单',
      '消费总金额：￥2278.00',
    ])
  })

  it.each([
    [1, '变动分钟数：增加180分钟'],
    ['1', '变动分钟数：增加180分钟'],
    [2, '变动分钟数：减少180分钟'],
    [0, '变动分钟数：减少180分钟'],
  ])('a change of type %s', (type, line) => {
    // Only type 1, as a number or as text, reads as an increase; any other value, 0 included,
    // reads as a decrease. The amount itself is printed without a sign.
    expect(minuteLines({ from_type: '方案购买', order_no: 'FA1', type, change: 180, create_time: '2026-05-01 10:00:00' })).toEqual([
      '变动来源：方案购买',
      '变动时间：2026-05-01 10:00:00',
      '订单号：FA1',
      line,
    ])
  })
})

describe('the export reply', () => {
  it.each([
    [null, { kind: 'mailed' }],
    ['', { kind: 'mailed' }],
    ['  ', { kind: 'mailed' }],
    [undefined, { kind: 'mailed' }],
    ['https://svc.test/exports/a/shop3.csv', { kind: 'download', url: 'https://svc.test/exports/a/shop3.csv' }],
    ['/exports/a/shop3.csv', { kind: 'download', url: 'https://svc.test/exports/a/shop3.csv' }],
    ['javascript:alert(1)', { kind: 'unreadable' }],
    ['file:///etc/passwd', { kind: 'unreadable' }],
    [{ url: 'x' }, { kind: 'unreadable' }],
    [1, { kind: 'unreadable' }],
  ])('%j', (data, outcome) => {
    // A path is resolved against the origin given here, so '/exports/a/shop3.csv' gives the same
    // address as the absolute one. The javascript: and file: texts parse as addresses too and are
    // turned down by their protocol. Blank text counts as mailed, but a number or an object does
    // not.
    expect(exportOutcome(data, 'https://svc.test')).toEqual(outcome)
  })
})

describe('the export download', () => {
  const URL_ = 'https://svc.test/exports/a/shop3-orders.csv'
  const file: DownloadedFile = { url: URL_, name: 'shop3-orders.csv', path: 'file:///cache/1/shop3-orders.csv' }
  // The status stays undefined unless given, as when no answer came at all.
  const fail = (reason: FilesFailure['reason'], status?: number): FilesFailure => ({ ok: false, capability: 'files', reason, status })

  /** `shownAt`: where the platform says the user finds the saved file (none: only the app reaches it). */
  function deps(
    over: Partial<ExportDownloadDeps['files']> = {},
    shownAt: ((name: string) => string) | null = (name) => `Documents/岚禾/${name}`,
  ) {
    // The one log that the fakes below write to. Inside this helper the name hides the imported
    // order builder.
    const order: string[] = []
    // Each fake notes its step and then returns its result through a comma expression. over is
    // spread after the defaults, so a replaced function no longer writes to the log.
    const d: ExportDownloadDeps = {
      files: {
        downloadFile: vi.fn(async () => (order.push('download'), success(file))),
        saveFile: vi.fn(
          async (f: DownloadedFile, name: string) => (
            order.push(`save ${name}`),
            success({ ...f, name, path: `file:///storage/${name}`, ...(shownAt ? { shownAt: shownAt(name) } : {}) })
          ),
        ),
        openDocument: vi.fn(async (f: DownloadedFile) => (order.push(`open ${f.path}`), { ok: true as const })),
        ...over,
      },
      notice: vi.fn((text: string, ms: number, failure: boolean) => void order.push(`notice ${text} ${ms}${failure ? ' failure' : ''}`)),
      wait: vi.fn(async (ms: number) => void order.push(`wait ${ms}`)),
    }
    return { d, order }
  }

  it.each([
    ['where the user can look', undefined, '文件已保存：Documents/岚禾/shop3-orders.csv'],
    ['where only the app reaches it, by its name', null, '文件已保存：shop3-orders.csv'],
  ] as const)('saves under the download’s name, says for 3 s where it is (%s), then opens the saved file', async (_n, shownAt, notice) => {
    // An undefined shownAt picks the default place below Documents, while null leaves the field
    // out of the saved file; the two cannot be swapped.
    const { d, order } = deps({}, shownAt)
    expect(await downloadExport(URL_, d)).toBe('opened')
    // The wait must come between the notice and the opening, so that the place can be read before
    // another app may cover it. The path opened is the one under storage that saveFile returned,
    // not the cache path of the download.
    expect(order).toEqual([
      'download',
      'save shop3-orders.csv',
      `notice ${notice} 3000`,
      'wait 3000',
      'open file:///storage/shop3-orders.csv',
    ])
  })

  it.each([
    ['no answer', { downloadFile: async () => fail('network') }],
    ['a status other than 200', { downloadFile: async () => fail('status', 404) }],
    ['a save that failed', { saveFile: async () => fail('failed') }],
  ])('%s says "失败请重新下载" and opens nothing', async (_n, over) => {
    // Only the failing function is replaced. When the download fails, its failure is passed on as
    // the result of the save, so saveFile is not called and all three cases end in the same
    // branch.
    const { d, order } = deps(over)
    expect(await downloadExport(URL_, d)).toBe('failed')
    // Exactly one notice: the one about a saved file must not appear first.
    expect(order.filter((o) => o.startsWith('notice'))).toEqual(['notice 失败请重新下载 2000 failure'])
    expect(d.files.openDocument).not.toHaveBeenCalled()
    // The 3 s wait belongs to a successful save, so a failure returns at once.
    expect(d.wait).not.toHaveBeenCalled()
  })

  it.each([
    ['points where it was saved', undefined, '文件已保存到 Documents/岚禾/shop3-orders.csv，但无法打开，请在文件管理中查看'],
    [
      'kept where no file manager shows it, points to another way',
      null,
      '文件无法打开，请安装能打开该文件的应用后重新导出，或填写邮箱将订单发送到邮箱',
    ],
  ] as const)('a saved file that cannot be opened %s', async (_n, shownAt, text) => {
    // Download and save succeed here and only the opening fails, so the result is 'openFailed' and
    // not 'failed'.
    const { d, order } = deps({ openDocument: async () => fail('failed') }, shownAt)
    expect(await downloadExport(URL_, d)).toBe('openFailed')
    // The last entry is checked because the notice that the file was saved is already in the log.
    // The text turns on shownAt: with a place it names the full path, without one it offers
    // another app or an e-mail.
    expect(order.at(-1)).toBe(`notice ${text} 3000 failure`)
  })
})
