/*
 * Checks the bank chooser: its first load, searching, a failed load with its retry, and handing
 * the tapped bank back to the form. `beforeEach` mounts the page and waits for the first load, so
 * each test starts with one request already made and the banks listed. The choice travels outside
 * the page, through `takeChosenBank`, while `stack` does the going back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import SelectBank from './selectBank.vue'
import { takeChosenBank } from './bankChoice'
import { mountPage, setStore, type MountedPage } from '@/test/mountPage'
import { useFakePlatform } from '@/test/fakePlatform'
import { scriptService, type ScriptedService } from '@/test/scriptedService'
import { pullDown, stubLayoutHeight } from '@/test/touch'
import { stack } from '@/app/stack'

vi.mock('@/ui/feedback', () => import('@/test/feedback'))

/**
 * Chosen so the keywords overlap: "招商" matches the first two, "杭州" the last two and "花旗" none.
 */
const BANKS = [
  { bankName: '招商银行上海分行营业部', bankCode: '308290003011' },
  { bankName: '招商银行杭州分行营业部', bankCode: '308331012005' },
  { bankName: '杭州银行西湖支行', bankCode: '313331000046' },
]

let svc: ScriptedService
let screen: MountedPage
const names = () => screen.wrapper.findAll('.select-bank__row').map((r) => r.text())
const search = async (text: string) => {
  await screen.wrapper.get('input[type="search"]').setValue(text)
  await screen.wrapper.get('form').trigger('submit')
  await flushPromises()
}

beforeEach(async () => {
  useFakePlatform()
  setStore({ user_token: 't', type: 3 })
  stubLayoutHeight(700)
  // Taking the choice also clears it, so a bank tapped in an earlier test cannot leak into this
  // one.
  takeChosenBank()
  svc = scriptService({ 'shop/getBankCode': (p) => ({ data: BANKS.filter((b) => b.bankName.includes(p.keyword)) }) })
  screen = await mountPage(SelectBank, { path: 'pages/free/selectBank' })
  await flushPromises()
})
afterEach(() => {
  screen?.wrapper.unmount()
  vi.restoreAllMocks()
})

describe('the bank chooser', () => {
  it('lists every bank once laid out, and the matching ones on "搜索"', async () => {
    expect(svc.to('shop/getBankCode').map((s) => s.params.keyword)).toEqual([''])
    expect(names()).toHaveLength(3)
    await search('招商')
    expect(names()).toEqual(['招商银行上海分行营业部', '招商银行杭州分行营业部'])
    await search('花旗')
    expect(names()).toEqual([])
    expect(screen.wrapper.text()).toContain('未找到相关开户行')
  })

  it('keeps only the latest search’s banks', async () => {
    // From here replies wait for `release`, so both searches are pending at once: 0 is "招商", 1 is
    // "杭州".
    const held = svc.hold('shop/getBankCode')
    await search('招商')
    await search('杭州')
    held.release(1, { data: [BANKS[2]] })
    await flushPromises()
    // The older search answers last with two banks; the list must stay at the one from the newer
    // search.
    held.release(0, { data: BANKS.slice(0, 2) })
    await flushPromises()
    expect(names()).toEqual(['杭州银行西湖支行'])
  })

  it('a pull asks for nothing', async () => {
    await pullDown(screen.wrapper.get('.load-refresh__cover').element, 80)
    await flushPromises()
    // The one request is the first load from `beforeEach`, so the pull added none.
    expect(svc.to('shop/getBankCode')).toHaveLength(1)
    expect(screen.wrapper.get('.load-refresh__cover').attributes('style')).toContain('translate3d(0, 0px, 0)')
  })

  it('says so when the first load failed, and "重新加载" asks again', async () => {
    // The page from `beforeEach` has to go first: `screen` is reassigned below, and `afterEach`
    // unmounts only the page it then holds.
    screen.wrapper.unmount()
    // `n` counts the calls from 0, so the first load fails and the retry gets the banks.
    svc = scriptService({ 'shop/getBankCode': (_p, n) => (n === 0 ? { code: 0, msg: '服务繁忙' } : { data: BANKS }) })
    screen = await mountPage(SelectBank, { path: 'pages/free/selectBank' })
    await flushPromises()
    expect(screen.wrapper.get('.load-failed').text()).toContain('开户行加载失败')
    expect(screen.wrapper.get('.load-refresh__footer').text()).toBe('')
    await screen.wrapper
      .findAll('button')
      .find((b) => b.text() === '重新加载')!
      .trigger('click')
    await flushPromises()
    expect(names()).toHaveLength(3)
    expect(screen.wrapper.find('.load-failed').exists()).toBe(false)
  })

  it('a tapped bank goes back to the form with it', async () => {
    // Puts the form beneath the chooser on the stack, so that going back has the form to land on.
    stack.restart('pages/free/shopSettled')
    stack.open('pages/free/selectBank')
    await screen.wrapper.findAll('.select-bank__row')[2].trigger('click')
    expect(stack.top?.path).toBe('pages/free/shopSettled')
    expect(takeChosenBank()).toEqual(BANKS[2])
    // The choice can be taken once; a second take gives null.
    expect(takeChosenBank()).toBeNull()
  })
})
