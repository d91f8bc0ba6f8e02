import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, createSSRApp, defineComponent, h, nextTick, ref } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { moveStyleAttributes, markScreen } from '../../build/firstScreen'
import { takeOver } from './takeover'

/** A first screen with a field whose text the screen shows, styled by an attribute. */
const Screen = defineComponent({
  setup() {
    const mobile = ref('')
    return () =>
      h('div', { class: 'app-shell', style: { color: 'rgb(1, 2, 3)' } }, [
        h('input', { name: 'mobile', value: mobile.value, onInput: (e: Event) => (mobile.value = (e.target as HTMLInputElement).value) }),
        h('p', { class: 'typed' }, mobile.value),
      ])
  },
})

/** The page as the build writes it: the launch screen, both screens, and what the start script noted. */
async function page(shown: string): Promise<HTMLElement> {
  const signIn = moveStyleAttributes(await renderToString(createSSRApp(Screen))).markup
  document.body.innerHTML = `<div id="app"><div id="launch">岚禾</div>${markScreen('<div class="app-shell">温馨提示</div>', 'consent')}${markScreen(signIn, 'signIn')}</div>`
  document.documentElement.setAttribute('data-start', shown)
  return document.getElementById('app')!
}

afterEach(() => {
  document.body.innerHTML = ''
  document.documentElement.removeAttribute('data-start')
})

describe('taking over the first screen', () => {
  it('hydrates the screen the page shows: what was typed stays, the app knows it, the focus and the style stay', async () => {
    const root = await page('signIn')
    const field = root.querySelector<HTMLInputElement>('[data-first-screen="signIn"] input')!
    field.focus()
    field.value = '13800000001'
    field.setSelectionRange(3, 3)
    const warned = [vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')]
    const hydrated = takeOver('signIn', (hydrate) => void (hydrate ? createSSRApp(Screen) : createApp(Screen)).mount('#app'))
    await nextTick()
    expect(hydrated).toBe(true)
    // Vue checks a hydration in a development build: the page is exactly what the app renders
    expect(warned.flatMap((w) => w.mock.calls).filter((c) => String(c[0]).includes('Hydration'))).toEqual([])
    // the same element, not a new one
    expect(root.querySelector('input')).toBe(field)
    expect([root.children.length, field.value, root.querySelector('.typed')!.textContent]).toEqual([1, '13800000001', '13800000001'])
    expect([document.activeElement === field, field.selectionStart]).toEqual([true, 3])
    const shell = root.firstElementChild as HTMLElement
    expect([shell.getAttribute('data-first-screen'), shell.getAttribute('data-ssr-style'), shell.style.color]).toEqual([
      null,
      null,
      'rgb(1, 2, 3)',
    ])
    expect(document.documentElement.hasAttribute('data-start')).toBe(false)
  })

  it.each([
    ['the page shows another screen', 'consent', 'signIn' as const],
    ['the page shows the launch screen', 'none', 'signIn' as const],
    ['the app draws neither screen (home)', 'signIn', null],
  ])('draws afresh over the page when %s', async (_name, shown, screen) => {
    const root = await page(shown)
    let hydrate: boolean | null = null
    expect(takeOver(screen, (h) => void (hydrate = h))).toBe(false)
    expect(hydrate).toBe(false)
    expect(document.documentElement.hasAttribute('data-start')).toBe(false)
    // what the page shows stays until the app's own mount replaces it, in the same task
    expect(root.children.length).toBe(3)
  })
})
