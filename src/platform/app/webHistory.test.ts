/*
 * Drives the browser history handling through a fake tab, with a small page stack playing the
 * app's part. A browser back lands on a lower marked entry and the listener pops a page or asks to
 * exit. The history then either pushes a fresh entry above or steps out.
 */
import { describe, expect, it } from 'vitest'
import { FakeTab } from '@/test/fakeTab'
import { webHistory } from './webHistory'

const APP = 'https://app.test/index.html'

/** A stack of page addresses driven by the back action, as the app's stack is. */
function appOn(tab: FakeTab, pages: string[], exitWhenAlone = true) {
  const history = webHistory(tab)
  // A copy that the back listener keeps using; tests change it in place with splice, since a new
  // array would not reach the listener.
  const shown = [...pages]
  const exits: number[] = []
  history.setAddress(shown[shown.length - 1])
  history.onBackButton(() => {
    if (shown.length < 2) {
      exits.push(1)
      // During a back action this just sets a flag; the step out follows once the listeners have
      // returned.
      if (exitWhenAlone) history.exit()
      return
    }
    shown.pop()
    history.setAddress(shown[shown.length - 1])
  })
  const typed: string[] = []
  history.onAddressChange((hash) => typed.push(hash))
  return { history, shown, exits, typed }
}

describe('web history: the back action and the address', () => {
  it('reports each browser back as the back action while pages lie beneath, and the address follows', () => {
    const tab = new FakeTab(`${APP}#/pages/index/index`)
    const app = appOn(tab, ['#/pages/index/index', '#/pages/index/setting', '#/pages/index/myInfo'])
    // Back goes from depth 1 to entry 0, the listener pops myInfo, and entry 1 is pushed again, so
    // the next back is caught the same way.
    tab.back()
    expect(app.shown.at(-1)).toBe('#/pages/index/setting')
    expect(tab.location.hash).toBe('#/pages/index/setting')
    tab.back()
    expect(app.shown).toEqual(['#/pages/index/index'])
    expect(tab.location.hash).toBe('#/pages/index/index')
    expect(tab.left).toBe(false)
  })

  it('leaves the app for the site before it when the last page goes back', () => {
    const tab = new FakeTab(`${APP}#/pages/index/index`, 1)
    const app = appOn(tab, ['#/pages/index/index', '#/pages/index/setting'])
    tab.back()
    tab.back()
    expect(app.exits).toHaveLength(1)
    expect(tab.left).toBe(true)
  })

  it('with nothing before it, stays on the page it shows, with that page’s address', () => {
    // opened from an invitation link in a new tab, then restarted at the success page
    const tab = new FakeTab(`${APP}#/pages/H5/register?code=LH1`)
    const app = appOn(tab, ['#/pages/H5/register?code=LH1'])
    app.shown.splice(0, 1, '#/pages/H5/successPage')
    app.history.setAddress('#/pages/H5/successPage')
    // setAddress rewrote just the current entry, so entry 0 still names the registration page
    // until back lands there and replaces it. The exit then asks for go(-1), which does nothing
    // with no earlier entry.
    tab.back()
    expect(app.exits).toHaveLength(1)
    expect(tab.left).toBe(false)
    // no entry the user can reach still names the registration page
    expect(tab.hashes()).toEqual(['#/pages/H5/successPage*', '#/pages/H5/successPage'])
  })

  it('on a phone that never leaves (the simulated one), every back is reported and the address stays', () => {
    const tab = new FakeTab(`${APP}#/pages/H5/register?code=LH1`)
    const app = appOn(tab, ['#/pages/H5/successPage'], false)
    // No exit is requested, so an entry is pushed again after each back and the second one is
    // reported too.
    tab.back()
    tab.back()
    expect(app.exits).toHaveLength(2)
    expect(tab.location.hash).toBe('#/pages/H5/successPage')
  })

  it('reports a typed address, then back goes on as before', () => {
    const tab = new FakeTab(`${APP}#/pages/index/index`)
    const app = appOn(tab, ['#/pages/index/index', '#/pages/index/setting'])
    tab.type('#/pages/index/myShop')
    expect(app.typed).toEqual(['#/pages/index/myShop'])
    // the app opens the typed page (restart) and shows its address
    app.shown.splice(0, app.shown.length, '#/pages/index/myShop')
    app.history.setAddress('#/pages/index/myShop')
    // The typed entry was marked depth 2; back reaches depth 1, and go(-2) would pass the start of
    // the tab, so it stays put.
    tab.back()
    expect(app.exits).toHaveLength(1)
    expect(tab.location.hash).toBe('#/pages/index/myShop')
    expect(app.typed).toEqual(['#/pages/index/myShop'])
  })

  it('a typed address equal to the shown one is not a change', () => {
    const tab = new FakeTab(`${APP}#/pages/index/index`)
    const app = appOn(tab, ['#/pages/index/index'])
    tab.type('#/pages/index/index')
    expect(app.typed).toEqual([])
  })

  it('exit outside a back action steps out of every app entry, to the page just before the app', () => {
    const tab = new FakeTab(`${APP}#/pages/login/login`, 2)
    const app = appOn(tab, ['#/pages/login/login'])
    app.history.exit()
    // Listening put a second app entry at index 3, so go(-2) from there reaches index 1.
    expect(tab.index).toBe(1)
    // before any page is open (the consent dialog's "不同意") the app owns one entry only
    const first = new FakeTab(`${APP}#/pages/login/login`, 2)
    // No listener is registered, so depth is still 0 and go(-1) leads from index 2 to 1.
    webHistory(first).exit()
    expect(first.index).toBe(1)
  })
})
