/**
 * The head of a detail page (an agent, a sales person, a customer): a failed load says so, with
 * "重新加载". The file calling it mocks `@/ui/feedback` with `@/test/feedback`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountPage, setStore, type MountedPage } from './mountPage'
import { scriptService, type ScriptReply, type ScriptedService } from './scriptedService'
import { useFakePlatform } from './fakePlatform'
import { stubLayoutHeight } from './touch'
import { toast } from '@/ui/feedback'

/** Who the page shows, its component and path, the head's and the list's endpoints, a good head reply, the failure's words, a figure the head shows. */
export type DetailHead = [string, Component, string, string, string, ScriptReply, string, string]

const page = { data: { p: 1, total_page: 1, total: 0, list: [] } }

/** The cases of one page's head. */
export function detailHeadCases(head: DetailHead): void {
  let svc: ScriptedService
  let screen: MountedPage
  const w = () => screen.wrapper

  describe.each([head])('the head of %s', (_who, component, path, headPath, listPath, good, failedText, figure) => {
    beforeEach(() => {
      useFakePlatform()
      stubLayoutHeight(700)
      setStore({ user_token: 't', type: 1 })
    })
    afterEach(() => screen?.wrapper.unmount())

    it.each([
      ['a failure reply', { code: 0, msg: '服务繁忙' }],
      ['a reply that is no record', { data: [] }],
    ] as Array<[string, ScriptReply]>)('after %s says it did not load, with "重新加载" that asks again', async (_n, bad) => {
      svc = scriptService({ [headPath]: bad, [listPath]: page })
      screen = await mountPage(component, { path, query: { id: '1' } })
      await flushPromises()
      const failed = w().get('.load-failed')
      expect(failed.text()).toContain(failedText)
      expect(w().text()).not.toContain(figure.split('：')[0] + '：')
      svc.script({ [headPath]: good })
      await failed.get('button').trigger('click')
      await flushPromises()
      expect(svc.to(headPath)).toHaveLength(2)
      expect(w().text()).toContain(figure)
      expect(w().find('.load-failed').exists()).toBe(false)
    })

    it('a reply that is no record is said to be unreadable', async () => {
      svc = scriptService({ [headPath]: { data: 'ok' }, [listPath]: page })
      screen = await mountPage(component, { path, query: { id: '1' } })
      await flushPromises()
      expect(vi.mocked(toast).mock.calls.map(([t]) => t)).toContain('服务返回的数据无法识别')
    })
  })
}
