/**
 * Mounts one page as the stack would: on top, with its query, after the store is set up. Fires load,
 * show and ready like the page frame does. Navigation calls land on the real stack, which the test
 * can read (`stack.entries`).
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, onBeforeUnmount, type Component } from 'vue'
import { PAGE_HOOKS, PageHooks, type PageQuery } from '@/app/pageEvents'
import { stack } from '@/app/stack'
import { localStore, type StoreKey, type StoredValue } from '@/store/localStore'

export interface MountedPage {
  wrapper: VueWrapper
  hooks: PageHooks
  /** Fires hide then show, as when a covering page is closed. */
  reshow(): Promise<void>
}

/** Fresh store with the given entries (in memory; writes are not persisted). */
export function setStore(entries: Partial<Record<StoreKey, StoredValue>>): void {
  const mem: Record<string, string> = {}
  for (const [k, v] of Object.entries(entries)) mem[k] = JSON.stringify(v)
  localStore.hydrate(mem, { setItem: () => undefined, removeItem: () => undefined, clear: () => undefined })
}

export async function mountPage(page: Component, options: { query?: PageQuery; path?: string } = {}): Promise<MountedPage> {
  const hooks = new PageHooks(options.query ?? {})
  // the page under test sits on the stack, so its own navigation resolves against its path
  stack.restart(options.path ?? 'pages/index/index', options.query)
  const Host = defineComponent({
    provide: { [PAGE_HOOKS as symbol]: hooks },
    setup() {
      // as the page frame does: an unmounted page has closed
      onBeforeUnmount(() => hooks.unload())
      return () => h(page)
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  hooks.start(true, (fn) => fn())
  await flushPromises()
  return {
    wrapper,
    hooks,
    async reshow() {
      hooks.hide()
      hooks.show()
      await flushPromises()
    },
  }
}
