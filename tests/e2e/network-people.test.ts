/*
 * Tests how a shop manages its staff, how a teacher reaches agents and their shops, and how the
 * statistics lead to the order list. Actions go through the page, and the results are checked on
 * screen, in the query of the address and, for staff, in the service's own records. The dialog and
 * sheet helpers find the open popup, while staffRow and fillDialog cover the steps the staff tests
 * repeat. The staff test is one continuous sequence: the member it adds is renamed, looked for in
 * the sales form and then deleted.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, expectToast } from './harness'
import { dialog, sheet } from './screens'
import { DEMO } from '../../service/core/seed'

const app = useApp()

/** The query of the page on top, from the address. */
const queryOf = (page: Page) => page.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1] ?? '')))
/**
 * The filter matches part of the row's text. The label in front ties the match to the start of the
 * name, so a name that merely ends in the same characters is not found.
 */
const staffRow = (page: Page, name: string) => page.locator('.staff-row').filter({ hasText: `名称：${name}` })

/**
 * fill replaces whatever a field holds, so this can be called again on a dialog that is still
 * open. It does not wait for the outcome, so the caller checks the toast.
 */
async function fillDialog(page: Page, name: string, mobile: string): Promise<void> {
  await dialog(page).getByLabel('名称:').fill(name)
  await dialog(page).getByLabel('电话:').fill(mobile)
  await dialog(page).getByRole('button', { name: '确定' }).click()
}

describe('a shop’s staff', () => {
  it('adds a member from the home menu, who is then offered as serving teacher; edits and deletes it', async () => {
    const { page, path } = await app.phone({ signedInAs: { mobile: DEMO.shop }, store: { app_update: 1 } })
    await page.getByRole('button', { name: '我的员工' }).click()
    await expect.poll(path).toBe('pages/index/myBeautician')
    await staffRow(page, '孙晓雨').waitFor()

    await page.getByRole('button', { name: '新增员工' }).click()
    // An empty number is refused and the dialog stays open, which is why the next call fills it
    // again without pressing the add button a second time.
    await fillDialog(page, '周小美', '')
    await expectToast(page, '请填写手机号')
    await fillDialog(page, '周小美', '13500000031')
    await expectToast(page, '添加成功')
    await staffRow(page, '周小美').waitFor()
    const added = app.service.world().staff.find((s) => s.name === '周小美')!
    expect(added).toMatchObject({ shopId: 1, mobile: '13500000031' })

    await staffRow(page, '周小美').getByRole('button', { name: '编辑员工' }).click()
    await dialog(page).getByLabel('名称:').fill('周美')
    // the edit works on the row itself
    await staffRow(page, '周美').waitFor()
    // Up to here the new name has only been seen on the row. The toast and the service check below
    // confirm that it was also saved.
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expectToast(page, '编辑成功')
    // Looked up by id, because the name has just changed.
    expect(app.service.world().staff.find((s) => s.id === added.id)!.name).toBe('周美')

    // the sales form's teacher picker offers the new member
    await page.getByRole('button', { name: '返回' }).click()
    await page.getByRole('button', { name: '套餐购买' }).click()
    await page.locator('.purchase__teacher').click()
    await sheet(page).getByRole('option').filter({ hasText: '周美' }).waitFor()
    // The sheet is closed without choosing anyone, so this visit leaves no selection behind before
    // the test returns home.
    await sheet(page).getByRole('button', { name: '取消' }).click()
    await page.getByRole('button', { name: '返回' }).click()
    await page.getByRole('button', { name: '我的员工' }).click()

    await staffRow(page, '周美').getByRole('button', { name: '删除员工' }).click()
    await dialog(page).getByText('确定删除？删除后不可恢复').waitFor()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expectToast(page, '删除成功')
    // Waiting for the row to be detached means it has left the document, not merely been hidden.
    await staffRow(page, '周美').waitFor({ state: 'detached' })
    expect(app.service.world().staff.some((s) => s.id === added.id)).toBe(false)
  })

  it('an agent shop’s pseudo member opens its records with id 0', async () => {
    const { page, path } = await app.phone({
      signedInAs: { mobile: DEMO.agentShop },
      store: { app_update: 1 },
      at: '#/pages/index/myBeautician',
    })
    const pseudo = staffRow(page, '代理商老师')
    await pseudo.getByText('(本账号为代理商老师下店操作统计账号)').waitFor()
    // The count is read once, so the wait for the note above is needed: before the row has
    // rendered, the count would be 0 in any case.
    expect(await pseudo.getByRole('button', { name: '编辑员工' }).count()).toBe(0)
    await pseudo.locator('.staff-row__main').click()
    await expect.poll(path).toBe('pages/index/myBeauticianDetail')
    // The id 0 must survive into the address. Code that treated 0 as a missing id would leave the
    // query empty and fail here.
    expect(await queryOf(page)).toEqual({ id: '0' })
  })
})

describe('a teacher’s agents', () => {
  it('opens an agent from the home menu, then one of its shops', async () => {
    const { page, path } = await app.phone({ signedInAs: { mobile: DEMO.teacher }, store: { app_update: 1 } })
    await page.getByRole('button', { name: '我的代理商' }).click()
    await expect.poll(path).toBe('pages/index/myAgent')
    // The frozen mark is found as an image by its accessible name, so the state has to be exposed
    // as text and not only drawn.
    await page.locator('.agent-card').filter({ hasText: '何建国' }).getByRole('img', { name: '冻结' }).waitFor()
    await page.locator('.agent-card').filter({ hasText: '李志强' }).click()
    await expect.poll(path).toBe('pages/index/myAgentDetail')
    await page.getByText('回款业绩：￥', { exact: false }).first().waitFor()
    await page.locator('.shop-row').filter({ hasText: '悦颜美肤馆' }).click()
    await expect.poll(path).toBe('pages/index/myShopDetail')
    // toEqual compares the whole query, so the shop's id must be the only parameter passed on.
    expect(await queryOf(page)).toEqual({ id: '3' })
  })
})

describe('statistics', () => {
  it('March of the seed’s year opens the order list of that year and month', async () => {
    const { page, path } = await app.phone({ signedInAs: { mobile: DEMO.teacher }, store: { app_update: 1 } })
    await page.getByRole('button', { name: '数据统计' }).click()
    await expect.poll(path).toBe('pages/index/statistics')
    await page.locator('[data-figure="all-orders"]').getByText('37568.00').waitFor()

    // choose 2026, the year of the seed's orders, however far the clock has moved on
    await page.getByRole('button', { name: /^\d{4}年$/ }).click()
    const picker = page.locator('.year-month-picker')
    await picker.getByRole('button', { name: '确定' }).waitFor()
    await picker.locator('.van-picker-column__item').filter({ hasText: '2026' }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    await page.getByRole('button', { name: '2026年', exact: true }).waitFor()

    // The figure is part of the button's name, so finding the button already proves that March
    // shows 4560.00.
    await page.getByRole('button', { name: '3月业绩 4560.00' }).click()
    await expect.poll(path).toBe('pages/myOreder/myOreder')
    expect(await queryOf(page)).toEqual({ year: '2026', month: '3' })

    // a month's figure is what the list it opens adds up to, unpaid and rejected orders included
    const orderTotal = async () =>
      Number((await page.locator('[data-total="price"]:visible .orders__total-value').innerText()).replace(/[￥,]/g, ''))
    // The currency sign and the commas are stripped before converting, so a text such as
    // "￥4,560.00" compares equal to 4560.
    await expect.poll(orderTotal).toBe(4560)
    await page.getByRole('button', { name: '返回', exact: true }).click()
    await expect.poll(path).toBe('pages/index/statistics')
    const april = page.getByRole('button', { name: /^4月业绩 / })
    // Takes the number at the end of the label. In "4月业绩 1234.50" the leading 4 is passed over,
    // because 月 follows it and not the end of the text, which leaves 1234.50. The s flag lets the
    // skipped part span line breaks.
    const figure = Number(((await april.getAttribute('aria-label')) ?? (await april.innerText())).replace(/^.*?(\d[\d.]*)\s*$/s, '$1'))
    // A month without orders would make the comparison below 0 against 0, so the figure has to be
    // positive.
    expect(figure).toBeGreaterThan(0)
    await april.click()
    await expect.poll(() => queryOf(page)).toEqual({ year: '2026', month: '4' })
    // April's figure is read from the page instead of being fixed, and polling gives the newly
    // opened list time to show its own total.
    await expect.poll(orderTotal).toBe(figure)
  })
})
