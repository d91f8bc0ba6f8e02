/**
 * A list page of cards under test: before each test a fake platform and a 700 px list; `open` sets
 * the store, scripts the service and mounts the page; `card(id)` is the row drawn with that
 * `data-id`, `buttonIn(id, text)` the button in it with exactly that text.
 */
import { beforeEach } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountPage, setStore } from './mountPage'
import { scriptService, type Script, type ScriptedService } from './scriptedService'
import { useFakePlatform } from './fakePlatform'
import { stubLayoutHeight } from './touch'
import type { StoreKey, StoredValue } from '@/store/localStore'

/** One page of a paged list as the service sends it. */
export const listReply = <T>(list: T[], p = 1, total_page = 1) => ({ data: { p, total_page, total: list.length, list } })

export interface ListPage {
  /** The service of the last `open`. */
  readonly svc: ScriptedService
  /** The page of the last `open`. */
  readonly wrapper: VueWrapper
  open(store: Partial<Record<StoreKey, StoredValue>>, script: Script): Promise<void>
  card(id: number): DOMWrapper<Element>
  buttonIn(id: number, text: string): DOMWrapper<HTMLButtonElement> | undefined
}

export function useListPage(page: Component, path: string): ListPage {
  let svc: ScriptedService | null = null
  let wrapper: VueWrapper | null = null
  beforeEach(() => {
    useFakePlatform()
    stubLayoutHeight(700)
  })
  const opened = <T>(v: T | null): T => {
    if (!v) throw new Error('open the page first')
    return v
  }
  const fixture: ListPage = {
    get svc() {
      return opened(svc)
    },
    get wrapper() {
      return opened(wrapper)
    },
    async open(store, script) {
      setStore(store)
      svc = scriptService(script)
      wrapper = (await mountPage(page, { path })).wrapper
    },
    card: (id) => fixture.wrapper.find(`[data-id="${id}"]`),
    buttonIn: (id, text) =>
      fixture
        .card(id)
        .findAll('button')
        .find((b) => b.text() === text),
  }
  return fixture
}
