import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import AddAssignStore from './addAssignStore.vue'
import { localStore } from '@/store/localStore'
import { mountPage, setStore, type MountedPage } from '@/test/mountPage'
import { scriptService, type ScriptedService } from '@/test/scriptedService'
import { useFakePlatform } from '@/test/fakePlatform'
import { stubLayoutHeight } from '@/test/touch'
import { ASSIGN_SHOPS as SHOPS } from '@/test/assignShops'

vi.mock('@/ui/feedback', () => import('@/test/feedback'))

let svc: ScriptedService
let screen: MountedPage
const sent = (path: string) => svc.to(path).map((s) => s.params)

beforeEach(() => {
  useFakePlatform()
  stubLayoutHeight(700)
  setStore({ user_token: 't', type: 1, shop_ids: [9, 9, 9] })
  svc = scriptService({
    'shop/assign_shop': SHOPS,
  })
})
afterEach(() => {
  screen?.wrapper.unmount()
  vi.useRealTimers()
})

describe('the shop pickers', () => {
  const ticks = () => screen.wrapper.findAll('[role="checkbox"]').map((b) => b.attributes('aria-checked'))
  const confirm = () =>
    screen.wrapper
      .findAll('button')
      .find((b) => b.text() === '确认')!
      .trigger('click')

  it('the form’s picker starts with the ticks the service sends, and stores the ticked ids in list order', async () => {
    screen = await mountPage(AddAssignStore, { path: 'pages/index/addAssignStore' })
    await flushPromises()
    expect(sent('shop/assign_shop')[0]).not.toHaveProperty('id')
    expect(ticks()).toEqual(['true', 'false', 'true', 'false'])
    await screen.wrapper.findAll('[role="checkbox"]')[0].trigger('click')
    await screen.wrapper.findAll('[role="checkbox"]')[1].trigger('click')
    await confirm()
    expect(localStore.get('shop_ids')).toEqual([4, 3])
  })

  it('with nothing ticked the form’s picker stores an empty list', async () => {
    screen = await mountPage(AddAssignStore, { path: 'pages/index/addAssignStore' })
    await flushPromises()
    for (const i of [0, 2]) await screen.wrapper.findAll('[role="checkbox"]')[i].trigger('click')
    await confirm()
    expect(localStore.get('shop_ids')).toEqual([])
  })
})
