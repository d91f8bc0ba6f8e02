/*
 * Covers the customer, device and usage pages reached from the home menu or from a notice, for
 * shop, agent and staff accounts. fromHome signs in and taps a menu entry, visible narrows lookups
 * to the page on top, and asked records the query of each matching request. Expected figures are
 * mostly worked out from the service's world and compared with the text on screen. Where a test
 * checks requests, recording has to start before the action that sends them.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectToast, useApp } from './harness'
import { DEMO } from '../../service/core/seed'

const app = useApp()

/** Opens the home page as the number and taps a menu entry. */
async function fromHome(mobile: string, entry: string) {
  // The entry is matched exactly, so a longer label containing the same words is not tapped. The
  // function returns right after the tap without waiting for the next page, which is why callers
  // wait for a row or a total first.
  const phone = await app.phone({ signedInAs: { mobile }, at: '#/pages/index/index' })
  await phone.page.getByText(entry, { exact: true }).click()
  return phone
}

/**
 * Pages further down the stack can stay in the document as hidden frames. Without the :visible
 * part, a lookup could also match rows of a page that is covered.
 */
const visible = (page: Page, selector: string) => page.locator(`.page-frame:visible ${selector}`)
const titles = (page: Page) => visible(page, '.customer-row__title').allInnerTexts()

/**
 * Returns an array at once and fills it as requests go out, so it must be called before the action
 * of interest. Requests sent earlier are missed. The path is compared as an ending, and a query
 * key that occurs twice keeps its last value.
 */
function asked(page: Page, path: string): Array<Record<string, string>> {
  const out: Array<Record<string, string>> = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.endsWith(`/${path}`)) out.push(Object.fromEntries(url.searchParams))
  })
  return out
}

/** WCAG contrast of two "rgb(r, g, b)" colours. */
function contrast(a: string, b: string): number {
  // Gives the relative luminance, from 0 for black to 1 for white. Only the first three numbers
  // are used, so an alpha value is dropped and "rgba(0, 0, 0, 0)" counts as black. Both colours
  // must be opaque for the ratio to mean anything.
  const lum = (rgb: string) => {
    const [r, g, bl] = (rgb.match(/\d+/g) ?? [])
      .slice(0, 3)
      .map((c) => Number(c) / 255)
      .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl
  }
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // result is never below 1. White on black gives 1.05 / 0.05 = 21.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

describe('customers', () => {
  it('a shop searches by keyword, filters by sex, and opens a card customer’s detail', async () => {
    const { page, path } = await fromHome(DEMO.shop, '我的顾客')
    // Recording starts after the tap that opened the page, so the first load may or may not be in
    // the list. The check further down therefore looks only at the latest request.
    const sent = asked(page, 'customer/index')
    await visible(page, '.customer-row').first().waitFor()

    await page.getByPlaceholder('客户姓名/电话').fill('陈')
    await page.getByRole('button', { name: '搜索', exact: true }).click()
    await expect.poll(() => titles(page)).toEqual(['陈可馨（顾客）', '陈浩然（顾客）'])

    await page.getByRole('button', { name: '筛选' }).click()
    await page.getByRole('radiogroup', { name: '性别' }).getByRole('radio', { name: '男' }).click()
    await page.getByRole('button', { name: '查询' }).click()
    await expect.poll(() => titles(page)).toEqual(['陈浩然（顾客）'])
    await expect.poll(() => visible(page, '.filter-panel').count()).toBe(0)
    // The keyword typed earlier must travel together with the new sex filter, and the list must
    // start again at page 1. toMatchObject lets the request carry further parameters.
    expect(sent.at(-1)).toMatchObject({ p: '1', current: '0', keyword: '陈', sex: '1', type: '-1' })

    // The keyword and the filter are both cleared before switching tabs, so neither can narrow the
    // card customers expected below.
    await page.getByPlaceholder('客户姓名/电话').fill('')
    await page.getByRole('button', { name: '筛选' }).click()
    await page.getByRole('button', { name: '重置' }).click()
    await page.getByRole('button', { name: '查询' }).click()
    await page.getByRole('tab', { name: '刷卡顾客' }).click()
    await expect.poll(() => titles(page)).toEqual(['赵女士', '--', '张雨涵'])
    // The row is found by a number it shows, not by position, and the same number is expected in
    // the head of the detail page.
    await visible(page, '.customer-row').filter({ hasText: '3283263748' }).click()

    await expect.poll(path).toBe('pages/index/myCustomersdetail')
    await expect.poll(() => visible(page, '.customer-detail__name').innerText()).toBe('张雨涵（顾客）')
    const head = await visible(page, '.customer-detail__head').innerText()
    expect(head).toContain('13700001000/3283263748')
    expect(head).toContain('卡号购买总时长：')
    await expect.poll(() => visible(page, '.record-row').first().innerText()).toContain('购买套餐：焕颜补水护理卡')
    await page.getByRole('tab', { name: '使用记录' }).click()
    // Both tabs list their entries as .record-row, so polling has to wait until the first row
    // carries the label of the usage tab.
    await expect.poll(() => visible(page, '.record-row').first().innerText()).toContain('使用人：')
  })

  it('a shop adds a customer and finds it in the list it goes back to', async () => {
    const { page, path } = await fromHome(DEMO.shop, '我的顾客')
    await visible(page, '.customer-row').first().waitFor()
    const firstBefore = (await titles(page))[0]
    await page.getByRole('button', { name: '新增顾客' }).click()
    await expect.poll(path).toBe('pages/index/addCustomer')

    await page.getByPlaceholder('请输入姓名').fill('周俊杰')
    await page.getByPlaceholder('请输入电话').fill('13700002020')
    await page.getByRole('radio', { name: '女' }).click()
    await visible(page, '.add-customer__birthday').click()
    // The date picker is confirmed as it opens, so the birthday depends on its initial value. That
    // is why only the year-month-day format is checked later.
    await page.locator('.van-picker__confirm').click()
    await page.getByRole('button', { name: '保存' }).click()
    await expectToast(page, '成功')
    // The page goes back by itself after the success toast, so this wait gets a longer timeout.
    await expect.poll(path, { timeout: 4000 }).toBe('pages/index/myCustomers')
    // The service appends new customers, so the last element is the one just saved.
    const added = app.service.world().customers.at(-1)!
    expect(added).toMatchObject({ name: '周俊杰', mobile: '13700002020', shopId: 1 })
    expect(added.birthday).toMatch(/^\d{4}-\d{2}-\d{2}$/)

    // the list reads its page 1 again on coming back, since a customer was added
    expect(firstBefore).not.toBe('周俊杰（顾客）')
    await expect.poll(async () => (await titles(page))[0]).toBe('周俊杰（顾客）')
  })
})

describe('devices', () => {
  it('a device opens its usage log, with its on/off dot beside a word, and pages through it', async () => {
    const { page, path } = await fromHome(DEMO.shop, '我的设备')
    await visible(page, '.device-head').first().waitFor()
    const world = app.service.world()
    const values = await visible(page, '.devices__value').allInnerTexts()
    expect(values[0]).toBe('4')
    // The second figure is the summed time of the uses in shop 1, calculated from the service's
    // data, not a fixed number.
    expect(Number(values[1])).toBe(world.deviceUses.filter((u) => u.shopId === 1).reduce((t, u) => t + u.time, 0))

    const off = visible(page, '.devices__row').nth(1)
    expect(await off.locator('.device-head__state').innerText()).toBe('关闭')
    const [dot, card] = await Promise.all([
      off.locator('.status-dot').evaluate((el) => getComputedStyle(el).backgroundColor),
      off.locator('.device-head').evaluate((el) => getComputedStyle(el).backgroundColor),
    ])
    // The exact colour is checked as well as the contrast, so a change of theme colour shows up
    // here even if it would still be readable.
    expect(dot).toBe('rgb(250, 70, 89)')
    expect(contrast(dot, card)).toBeGreaterThanOrEqual(3)
    const on = await visible(page, '.devices__row')
      .first()
      .locator('.status-dot')
      .evaluate((el) => getComputedStyle(el).backgroundColor)
    expect(on).toBe('rgb(0, 153, 0)')
    // The card colour was read from the second row and serves for both dots. As an example, rgb(0,
    // 153, 0) has a luminance of about 0.228, which against white gives 1.05 / 0.278, roughly 3.8
    // and above the required 3.
    expect(contrast(on, card)).toBeGreaterThanOrEqual(3)

    const sent = asked(page, 'device/log_list')
    await off.click()
    await expect.poll(path).toBe('pages/index/DeviceDeatil')
    // This must be the same device as the second row tapped above. The number compared in the page
    // head confirms it.
    const device = world.devices.find((d) => d.shopId === 1 && d.status === 0)!
    const uses = world.deviceUses.filter((u) => u.deviceId === device.id)
    // A precondition for the paging check: with ten uses or fewer, scrolling to the bottom would
    // have no second page to load.
    expect(uses.length).toBeGreaterThan(10)
    await expect.poll(() => visible(page, '.device-head__imei').innerText()).toBe(`设备编号：${device.imei}`)
    await expect.poll(() => visible(page, '.log-row').count()).toBe(10)
    expect(await visible(page, '.log-row').first().innerText()).toContain('使用人：')
    await visible(page, '.load-refresh__list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => visible(page, '.log-row').count()).toBe(uses.length)
    // Exactly two requests, for the same device and in page order, show that no page was skipped
    // or fetched twice.
    expect(sent.map((s) => [s.id, s.p])).toEqual([
      [String(device.id), '1'],
      [String(device.id), '2'],
    ])
  })

  it('a device notice in the messages lands on that device’s detail', async () => {
    const { page, path } = await app.phone({ signedInAs: { mobile: DEMO.agent }, at: '#/pages/index/msgList' })
    // Messages refer to an account by id, so the account is looked up first by the number used to
    // sign in.
    const account = app.service.world().accounts.find((a) => a.mobile === DEMO.agent)!
    const notice = app.service.world().messages.find((m) => m.accountId === account.id && m.type === 0)!
    const device = app.service.world().devices.find((d) => d.id === notice.deviceId)!
    const row = page.locator(`.msg-row[data-id="${notice.id}"]`)
    await row.scrollIntoViewIfNeeded()
    await row.locator('.msg-row__body').click()
    await expect.poll(path).toBe('pages/index/DeviceDeatil')
    expect(await page.evaluate(() => location.hash)).toContain(`id=${device.id}`)
    // The notice holds both deviceId and imei. The first has to end up in the address, the second
    // in the page head.
    await expect.poll(() => visible(page, '.device-head__imei').innerText()).toBe(`设备编号：${notice.imei}`)
    // an agent sees the shop line and, not being a teacher, no agent line
    const head = await visible(page, '.device-head').innerText()
    expect(head).toContain('所在店铺：')
    expect(head).not.toContain('所属代理商：')
    await expect.poll(() => visible(page, '.log-row').count()).toBeGreaterThan(0)
  })
})

describe('consumption', () => {
  it('a staff member’s "我的订单" opens its order records with their totals, and "我的消耗" its uses', async () => {
    const { page } = await fromHome(DEMO.staff, '我的订单')
    // The \s* allows for a line break between the two figures, which innerText returns when they
    // are laid out on separate lines.
    await expect.poll(() => visible(page, '.records__totals').innerText()).toMatch(/订单总数：1\s*订单总额：¥880\.00/)
    expect(await visible(page, '.records__line').first().innerText()).toMatch(/^订单号：/)
    await page.goBack()
    await page.getByText('我的消耗', { exact: true }).click()
    const world = app.service.world()
    // The id 1 has to be the staff member behind DEMO.staff, otherwise the count would belong to
    // someone else.
    const mine = world.deviceUses.filter((u) => u.operateId === 1)
    await expect.poll(() => visible(page, '.records__totals').innerText()).toContain(`操作总次数：${mine.length}次`)
    // Order records and uses share the .records__line class, so the label at the start of the line
    // tells which of the two is showing.
    expect(await visible(page, '.records__line').first().innerText()).toMatch(/^使用人：/)
  })
})
