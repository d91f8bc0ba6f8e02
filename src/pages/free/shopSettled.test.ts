import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import ShopSettled from './shopSettled.vue'
import { handBackBank } from './bankChoice'
import { mountPage, setStore, type MountedPage } from '@/test/mountPage'
import { useFakePlatform, type FakePlatform } from '@/test/fakePlatform'
import { scriptService, type Script, type ScriptedService } from '@/test/scriptedService'
import { SCREEN_TIMERS } from '@/test/clock'
import { stack } from '@/app/stack'
import { listenForRestoredPictures } from '@/app/restoredPictures'
import { config } from '@/config'
import { alertDialog, confirmDialog, toast } from '@/ui/feedback'
import placeholder from '@/static/images/upload-placeholder.svg'

// Vitest moves this call above the imports, so the page and these tests get the same replaced
// dialogs and toasts, and `vi.mocked(...)` can read the calls the page made.
vi.mock('@/ui/feedback', () => import('@/test/feedback'))

const UPLOAD = 'api/user/Upload/one'
const TREE = [
  {
    label: '上海市',
    value: '310000',
    children: [
      {
        label: '上海市',
        value: '310100',
        children: [
          { label: '黄浦区', value: '310101' },
          { label: '静安区', value: '310106' },
        ],
      },
    ],
  },
  { label: '浙江省', value: '330000', children: [{ label: '杭州市', value: '330100', children: [{ label: '西湖区', value: '330106' }] }] },
]
/**
 * The same provinces cut to two levels: each city is rebuilt from label and value alone, which
 * drops its districts. 上海市 keeps 310000 and 310100 but loses 310101 and 310106, so a bank region
 * has two names, not three.
 */
const BANK_TREE = TREE.map(({ children, ...p }) => ({ ...p, children: children.map(({ label, value }) => ({ label, value })) }))

/** A stored application as the service sends it, with fields of its own. */
function stored(more: Record<string, unknown> = {}) {
  return {
    id: 4,
    remark: '',
    provinceCode: '310000',
    cityCode: '310100',
    distCode: '310106',
    shopAddress: '上海市-上海市-静安区',
    shopLogo: '/uploads/logo.png',
    shopShowImages: '/uploads/shop.png',
    businessLicense: '',
    entType: 2,
    businessName: '上海岚禾美容有限公司',
    businessCreditCode: '91310106MA1FL3XK2P',
    businessRegisterAddress: '南京西路 1266 号',
    businessIsLog: 2,
    businessStartTime: '2021-03-15',
    businessEndTime: '2041-03-14',
    legalPersonName: '陈美玲',
    idCardFace: '',
    idCardBack: '',
    idCardName: '陈美玲',
    idCard: '310106198805120046',
    idCardIsLog: 1,
    idCardStartTime: '',
    idCardEndTime: '',
    shopQualification: '',
    Introduction: '皮肤管理',
    settleType: 1,
    settleAccountName: '陈美玲',
    settleAccount: '6222021001123456789',
    openAccountProvinceCode: '310000',
    openAccountCityCode: '310100',
    bankAddress: '上海市-上海市',
    openAccountBankName: '招商银行上海分行营业部',
    openAccountBankCode: '308290003011',
    accountImg: '',
    ffrName: '',
    ffrIdCardFace: '',
    ffrIdCardBack: '',
    ffrDelegatedAgreement: '',
    ...more,
  }
}

let svc: ScriptedService
let screen: MountedPage
let phone: FakePlatform
const w = (): VueWrapper => screen.wrapper

/**
 * The test's own `script` is spread over the defaults, so one reply can be replaced while the
 * others stay. A null `application` is the case of a shop that has stored nothing yet. The final
 * flush lets the load finish before a test reads a row.
 */
async function open(application: unknown, options: { status?: string; script?: Script } = {}): Promise<void> {
  svc = scriptService({
    'shop/getShopSettled': { data: application },
    'shop/shopSettled': { data: '提交成功，请等待审核' },
    'public/get_free_address': { data: TREE },
    'public/get_bank_address': { data: BANK_TREE },
    [UPLOAD]: { data: { url: 'uploads/new.png', urls: '/uploads/new.png' } },
    ...options.script,
  })
  screen = await mountPage(ShopSettled, { path: 'pages/free/shopSettled', query: { status: options.status ?? '0' } })
  await flushPromises()
}

const row = (n: number) => w().get(`[data-row="${n}"]`)
const shownRows = () =>
  w()
    .findAll('[data-row]')
    .map((r) => Number(r.attributes('data-row')))
const labelOf = (n: number) =>
  row(n).find('.van-field__label').exists()
    ? row(n).get('.van-field__label').text()
    : row(n).get('.settle-row__label, .picture-row__label').text()
const marked = (n: number) =>
  row(n)
    .findAll('[role="radio"][aria-checked="true"]')
    .map((o) => o.text())
const option = (n: number, text: string) =>
  row(n)
    .findAll('[role="radio"]')
    .find((o) => o.text() === text)!
const input = (field: string) => w().get<HTMLInputElement>(`[data-field="${field}"] input, [data-field="${field}"] textarea`)
const picture = (n: number) => row(n).get('img').attributes('src')
const submit = async () => {
  await w().get('.settle__submit').trigger('click')
  await flushPromises()
}
const sent = () => svc.to('shop/shopSettled').at(-1)!.params

beforeEach(() => {
  // Pickers are drawn outside the page's own element, so one left in the body by an earlier test
  // could be found by the next test's `document` query.
  document.body.innerHTML = ''
  phone = useFakePlatform()
  setStore({ user_token: 'tok', type: 3 })
})
afterEach(() => {
  // `screen` is still undefined if the very first mount failed; the optional access keeps a second
  // error from hiding that one.
  screen?.wrapper.unmount()
  vi.useRealTimers()
})

describe('the rows of the application', () => {
  const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i)
  it.each([
    ['no stored application', null, range(1, 27), ['企业', '否', '否', '对私'], '结算账户名称(法人名称)', '银行卡照片'],
    [
      'a licence valid without end, corporate account',
      stored({ businessIsLog: 1, settleType: 2, entType: 1 }),
      range(1, 27).filter((n) => ![10, 11, 18, 19].includes(n)),
      ['个人', '是', '是', '对公'],
      '结算账户名称(营业执照名称)',
      '开户许可证照片',
    ],
    [
      'another person’s private account',
      stored({ settleType: '3', idCardIsLog: 2 }),
      range(1, 31),
      ['企业', '否', '否', '其他对私'],
      '结算账户名称(持卡人名称)',
      '银行卡照片',
    ],
  ])('%s', async (_what, application, rows, marks, accountName, photo) => {
    await open(application)
    expect(shownRows()).toEqual(rows)
    expect([5, 9, 17, 22].map((n) => marked(n)[0])).toEqual(marks)
    expect(labelOf(23)).toBe(accountName)
    expect(labelOf(27)).toBe(photo)
  })

  it('a new form shows empty region texts and placeholder pictures; a stored one its names and pictures', async () => {
    await open(null)
    expect(row(1).text()).toContain('请选择')
    expect(picture(2)).toBe(placeholder)
    // The page is mounted a second time below and `afterEach` unmounts only the latest one, so the
    // first has to go here.
    screen.wrapper.unmount()
    await open(stored())
    expect(row(1).text()).toContain('上海市-上海市-静安区')
    expect(row(25).text()).toContain('上海市-上海市')
    expect(row(26).text()).toContain('招商银行上海分行营业部')
    // The stored path `/uploads/logo.png` loses its leading slash before it is joined to the
    // upload base.
    expect(picture(2)).toBe(`${config.uploadBase}uploads/logo.png`)
    expect(picture(4)).toBe(placeholder)
  })

  it('choosing a settlement type overwrites the account name; the hidden rows keep their values and are sent', async () => {
    await open(stored({ ffrName: '吴佳明' }))
    await input('settleAccountName').setValue('手填的名字')
    await input('businessName').setValue('上海映月美容有限公司')
    await option(22, '对公').trigger('click')
    expect(input('settleAccountName').element.value).toBe('上海映月美容有限公司')
    expect(labelOf(27)).toBe('开户许可证照片')
    await option(22, '其他对私').trigger('click')
    expect(input('settleAccountName').element.value).toBe('陈美玲')
    expect(input('ffrName').element.value).toBe('吴佳明')
    await option(22, '对私').trigger('click')
    await option(9, '是').trigger('click')
    expect(shownRows()).not.toContain(10)
    expect(shownRows()).not.toContain(28)
    await submit()
    expect(sent()).toMatchObject({
      settleType: 1,
      settleAccountName: '陈美玲',
      businessIsLog: 1,
      businessStartTime: '2021-03-15',
      businessEndTime: '2041-03-14',
      ffrName: '吴佳明',
      // a loaded application goes back whole, with the service's own fields
      id: 4,
      remark: '',
      shopAddress: '上海市-上海市-静安区',
      bankAddress: '上海市-上海市',
    })
  })
})

describe('picture rows', () => {
  it('with status 2 the logo is locked; another picture asks, is chosen, uploaded and stored by its `urls`', async () => {
    await open(stored(), { status: '2' })
    await row(2).get('button').trigger('click')
    await flushPromises()
    expect(vi.mocked(alertDialog)).toHaveBeenCalledWith('审核已通过,不能修改!')
    expect(vi.mocked(confirmDialog)).not.toHaveBeenCalled()
    expect(phone.calls.filter((c) => c.op === 'chooseImage')).toHaveLength(0)

    await row(4).get('button').trigger('click')
    await flushPromises()
    expect(vi.mocked(confirmDialog)).toHaveBeenCalledWith('为正常使用上传营业执照功能,需要接下来允许系统申请使用相机/相册权限!', {
      title: '温馨提示',
    })
    expect(phone.calls.filter((c) => c.op === 'chooseImage')).toEqual([{ op: 'chooseImage', args: [{ sourceType: ['album', 'camera'] }] }])
    expect(svc.to(UPLOAD)[0].params).toMatchObject({ token: 'tok', type: '3', deviceType: 'app', file: '[file]' })
    expect(picture(4)).toBe(`${config.uploadBase}uploads/new.png`)
    await submit()
    expect(sent()).toMatchObject({ businessLicense: '/uploads/new.png', shopLogo: '/uploads/logo.png' })
  })

  it.each([
    ['a refused upload shows its message and keeps the picture', { [UPLOAD]: { code: 0, msg: '只能上传图片' } }, true, '只能上传图片'],
    ['a cancelled notice chooses nothing', {}, false, null],
  ])('%s', async (_what, script, agree, message) => {
    await open(stored(), { script })
    // Answers the notice: true goes on to the chooser and the upload, false stops before both.
    vi.mocked(confirmDialog).mockResolvedValue(agree)
    await row(3).get('button').trigger('click')
    await flushPromises()
    if (message) expect(vi.mocked(alertDialog)).toHaveBeenCalledWith(message)
    else expect(phone.calls.filter((c) => c.op === 'chooseImage')).toHaveLength(0)
    expect(picture(3)).toBe(`${config.uploadBase}uploads/shop.png`)
  })

  it('a new form’s logo is not locked', async () => {
    await open(null, { status: '1' })
    await row(2).get('button').trigger('click')
    await flushPromises()
    expect(vi.mocked(confirmDialog)).toHaveBeenCalledWith('为正常使用上传logo功能,需要接下来允许系统申请使用相机/相册权限!', {
      title: '温馨提示',
    })
    expect(picture(2)).toBe(`${config.uploadBase}uploads/new.png`)
  })
})

describe('region, date and bank rows', () => {
  // the date picker is drawn over the page, outside it
  const confirmPicker = async (dialog: string) => {
    const button = document.querySelector<HTMLElement>(`[data-dialog="${dialog}"] .van-picker__confirm`)
    // A named error tells a picker that never opened apart from one that gave the wrong value.
    if (!button) throw new Error(`no picker ${dialog}`)
    button.click()
    await flushPromises()
  }

  it('loads a region tree on the first tap only, and sets the codes and the names joined by "-"', async () => {
    await open(null)
    await row(1).get('button').trigger('click')
    await flushPromises()
    await confirmPicker('shop-region')
    expect(row(1).text()).toContain('上海市-上海市-黄浦区')
    await row(1).get('button').trigger('click')
    await flushPromises()
    await row(25).get('button').trigger('click')
    await flushPromises()
    await confirmPicker('bank-region')
    expect(row(25).text()).toContain('上海市-上海市')
    expect(svc.to('public/get_free_address')).toHaveLength(1)
    expect(svc.to('public/get_bank_address')).toHaveLength(1)
    await submit()
    expect(sent()).toMatchObject({
      provinceCode: '310000',
      cityCode: '310100',
      distCode: '310101',
      openAccountProvinceCode: '310000',
      openAccountCityCode: '310100',
    })
  })

  it('asks again for a tree that came back empty or failed, and opens no empty picker', async () => {
    await open(null, {
      script: {
        'public/get_free_address': (_p, n) => (n === 0 ? { data: [] } : n === 1 ? { code: 0, msg: '地区加载失败' } : { data: TREE }),
      },
    })
    for (let i = 0; i < 3; i++) {
      await row(1).get('button').trigger('click')
      await flushPromises()
    }
    expect(svc.to('public/get_free_address')).toHaveLength(3)
    expect(vi.mocked(toast).mock.calls.map(([t]) => t)).toEqual(expect.arrayContaining(['暂无可选地区，请稍后重试', '地区加载失败']))
    await confirmPicker('shop-region')
    expect(row(1).text()).toContain('上海市-上海市-黄浦区')
  })

  it('a date row opens at its date, or today, and stores the day picked as year-month-day', async () => {
    await open(stored({ businessEndTime: '' }))
    const d = new Date()
    // Built from local date parts, since an ISO string is in UTC and can name a neighbouring day.
    // `getMonth` starts at 0 and the parts come unpadded: 5 March gives 2 and 5, hence `03` and
    // `05`.
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    await row(11).get('button').trigger('click')
    await flushPromises()
    await confirmPicker('date')
    expect(row(11).text()).toContain(today)
    // This row already holds 2021-03-15. Confirming without scrolling must give that day back,
    // which shows that the picker opened there and not at today.
    await row(10).get('button').trigger('click')
    await flushPromises()
    await confirmPicker('date')
    await submit()
    expect(sent()).toMatchObject({ businessStartTime: '2021-03-15', businessEndTime: today })
  })

  it('the bank row opens the bank page and takes the bank handed back; going back without one changes nothing', async () => {
    await open(stored())
    await row(26).get('button').trigger('click')
    expect(stack.top?.path).toBe('pages/free/selectBank')
    await screen.reshow()
    expect(row(26).text()).toContain('招商银行上海分行营业部')
    // The bank is left before the page is shown again, because showing is the moment the page
    // picks it up. Name and code must change together, or the body would pair one bank's name with
    // another's code.
    handBackBank({ bankName: '杭州银行西湖支行', bankCode: '313331000046' })
    await screen.reshow()
    expect(row(26).text()).toContain('杭州银行西湖支行')
    await submit()
    expect(sent()).toMatchObject({ openAccountBankName: '杭州银行西湖支行', openAccountBankCode: '313331000046' })
  })
})

describe('loading and submitting', () => {
  it('submits with "成功" and goes back 1500 ms later', async () => {
    // Faked before the page is opened, so the timer it starts after a submit is one the test can
    // advance.
    vi.useFakeTimers({ toFake: [...SCREEN_TIMERS] })
    await open(stored())
    const back = vi.spyOn(stack, 'goBack')
    await submit()
    expect(vi.mocked(toast)).toHaveBeenCalledWith('成功', { kind: 'info' })
    // a second tap while the page is on its way out sends nothing
    await submit()
    expect(svc.to('shop/shopSettled')).toHaveLength(1)
    // 1400 ms falls short of the delay and 1400 + 200 = 1600 ms is past it, so the two checks hold
    // it between those bounds.
    await vi.advanceTimersByTimeAsync(1400)
    expect(back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('a refused submit shows the service’s message and leaves the form as it was', async () => {
    await open(null, { script: { 'shop/shopSettled': { code: 0, msg: '请选择店铺所在省市区' } } })
    await input('businessName').setValue('上海映月美容有限公司')
    await submit()
    expect(vi.mocked(toast)).toHaveBeenCalledWith('请选择店铺所在省市区')
    expect(input('businessName').element.value).toBe('上海映月美容有限公司')
    expect(stack.top?.path).toBe('pages/free/shopSettled')
  })

  it('a failed load shows no blank form that could be sent over the stored one, and tries again on request', async () => {
    await open(null, {
      script: { 'shop/getShopSettled': (_p, n) => (n === 0 ? { code: 0, msg: '服务繁忙，请稍后重试' } : { data: stored() }) },
    })
    expect(w().text()).toContain('申请资料加载失败')
    expect(
      w()
        .findAll('button')
        .some((b) => b.text() === '提交审核'),
    ).toBe(false)
    await w()
      .findAll('button')
      .find((b) => b.text() === '重新加载')!
      .trigger('click')
    await flushPromises()
    expect(input('businessName').element.value).toBe('上海岚禾美容有限公司')
  })
})

describe('what was typed is never lost', () => {
  const reopen = async (application: unknown) => {
    screen.wrapper.unmount()
    await open(application)
  }

  it('a draft over the stored application comes back with the rows that differ named, and submitting sends it whole', async () => {
    await open(stored())
    await input('businessName').setValue('上海岚禾美业有限公司')
    vi.mocked(confirmDialog).mockResolvedValue(true)
    await row(13).get('button').trigger('click')
    await flushPromises()
    screen.hooks.hide()
    await reopen(stored())
    expect(input('businessName').element.value).toBe('上海岚禾美业有限公司')
    expect(picture(13)).toBe(`${config.uploadBase}uploads/new.png`)
    expect(w().get('.draft-notice').text()).toContain('已恢复上次未提交的内容')
    expect(w().get('.draft-notice__differs').text()).toBe('与已提交的资料不同：营业执照公司名称、身份证正面')
    await submit()
    expect(sent()).toMatchObject({ ...stored(), businessName: '上海岚禾美业有限公司', idCardFace: '/uploads/new.png' })
    // sent: nothing is offered the next time
    await reopen(stored())
    expect(w().find('.draft-notice').exists()).toBe(false)
  })

  it('a field the user did not touch follows the stored application; "清除" goes back to it', async () => {
    await open(stored())
    await input('idCardName').setValue('陈美')
    screen.hooks.hide()
    await reopen(stored({ Introduction: '皮肤管理与美体' }))
    expect(input('Introduction').element.value).toBe('皮肤管理与美体')
    expect(input('idCardName').element.value).toBe('陈美')
    await w().get('.draft-notice__clear').trigger('click')
    expect(input('idCardName').element.value).toBe('陈美玲')
    expect(w().find('.draft-notice').exists()).toBe(false)
  })

  it('a camera picture Android handed over after it stopped the app goes into its row, with the draft', async () => {
    await open(stored())
    await input('legalPersonName').setValue('陈美')
    vi.mocked(confirmDialog).mockResolvedValue(true)
    // the camera opens for the business licence, and the system stops the app meanwhile
    let stopped = false
    phone.media.chooseImage = () => {
      stopped = true
      return new Promise(() => undefined)
    }
    void row(4).get('button').trigger('click')
    await flushPromises()
    expect(stopped).toBe(true)
    screen.hooks.hide()
    screen.wrapper.unmount()

    // the app starts afresh at home; the camera's picture is handed over
    stack.restart('pages/index/index')
    listenForRestoredPictures()
    phone.restoreImage()
    expect(stack.top?.path).toBe('pages/free/shopSettled')
    await open(stored())
    expect(input('legalPersonName').element.value).toBe('陈美')
    expect(svc.to(UPLOAD)).toHaveLength(1)
    expect(picture(4)).toBe(`${config.uploadBase}uploads/new.png`)
    await submit()
    expect(sent()).toMatchObject({ businessLicense: '/uploads/new.png', legalPersonName: '陈美' })
  })

  it('a handed-over picture nobody was waiting for opens nothing', async () => {
    stack.restart('pages/index/index')
    listenForRestoredPictures()
    phone.restoreImage()
    expect(stack.entries.map((e) => e.path)).toEqual(['pages/index/index'])
  })
})

describe('what is sent is what the shop has', () => {
  const longAddress =
    '上海市静安区南京西路1266号恒隆广场办公楼一座三十八层3801室岚禾美容皮肤管理中心（近地铁二号线南京西路站十三号口）东侧入口右转'
  const longIntroduction = '专注皮肤管理'.repeat(90)

  it('a stored text longer than its field’s cap shows and goes back whole; typing is still capped', async () => {
    expect([...longAddress].length).toBeGreaterThan(60)
    await open(stored({ businessRegisterAddress: longAddress, Introduction: longIntroduction }))
    expect(input('businessRegisterAddress').element.value).toBe(longAddress)
    expect(input('Introduction').element.value).toBe(longIntroduction)
    await input('businessName').setValue('名'.repeat(70))
    expect(input('businessName').element.value).toBe('名'.repeat(60))
    await submit()
    expect(sent()).toMatchObject({ businessRegisterAddress: longAddress, Introduction: longIntroduction, businessName: '名'.repeat(60) })
  })

  it('a submit while a picture uploads waits for it and sends the new picture', async () => {
    await open(stored())
    const held = svc.hold(UPLOAD)
    await row(3).get('button').trigger('click')
    await vi.waitFor(() => expect(held.count()).toBe(1))
    await submit()
    expect(vi.mocked(toast)).toHaveBeenCalledWith('图片上传中，上传完成后提交', { kind: 'info' })
    expect(svc.to('shop/shopSettled')).toEqual([])
    held.release(0, { data: { urls: '/uploads/new-shop.png' } })
    await flushPromises()
    expect(sent()).toMatchObject({ shopShowImages: '/uploads/new-shop.png' })
    expect(vi.mocked(toast)).toHaveBeenCalledWith('成功', { kind: 'info' })
  })

  it('an upload that fails while the submit waits: its message, and nothing is sent', async () => {
    await open(stored())
    const held = svc.hold(UPLOAD)
    await row(3).get('button').trigger('click')
    await vi.waitFor(() => expect(held.count()).toBe(1))
    await submit()
    held.release(0, { code: 0, msg: '只能上传图片' })
    await flushPromises()
    expect(vi.mocked(alertDialog)).toHaveBeenCalledWith('只能上传图片')
    expect(svc.to('shop/shopSettled')).toEqual([])
    await submit()
    expect(sent()).toMatchObject({ shopShowImages: '/uploads/shop.png' })
  })

  it('a stored picture that cannot be shown says it is stored, and is still sent', async () => {
    await open(stored())
    await row(2).get('img').trigger('error')
    expect(row(2).find('img').exists()).toBe(false)
    expect(row(2).get('[role="img"]').attributes('aria-label')).toBe('店铺logo（已上传，暂无法显示）')
    expect(row(2).text()).toContain('已上传暂无法显示')
    expect(row(4).get('img').attributes('src')).toBe(placeholder)
    await submit()
    expect(sent()).toMatchObject({ shopLogo: '/uploads/logo.png' })
  })
})
