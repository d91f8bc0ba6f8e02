/*
 * Runs webWeChat on a hand-made window, so no real share sheet, network or navigation is involved.
 * Each test picks how the share sheet behaves, then checks the typed result and what was handed to
 * the sheet or the location.
 */
import { describe, expect, it } from 'vitest'
import { webWeChat, type WeChatWindow } from './web'

const APP = 'https://app.test/index.html'

describe('web WeChat', () => {
  function wechatWindow(share?: (d: ShareData) => Promise<void>, canShareFiles = true) {
    const location = { href: APP }
    const shared: ShareData[] = []
    const win: WeChatWindow = {
      navigator: share
        ? {
            // Noted before the given share runs, so a share that rejects is on the list too.
            share: async (d?: ShareData) => (shared.push(d ?? {}), share(d ?? {})),
            // canShareFiles matters only for data with files; a bare address can still be shared.
            canShare: (d?: ShareData) => !d?.files || canShareFiles,
          }
        : {},
      location,
      fetch: async () => ({ ok: true, blob: async () => new Blob(['x'], { type: 'image/png' }) }),
      File,
    }
    return { win, location, shared }
  }

  it('shares the picture itself through the system share sheet where the browser can', async () => {
    const { win, shared } = wechatWindow(async () => undefined)
    expect(await webWeChat(win).shareToMoments('https://svc.test/uploads/p.png')).toEqual({ ok: true })
    // The blob carries no name, so 'p.png' has to come from the end of the picture's address.
    expect(shared[0].files?.[0].name).toBe('p.png')
  })

  it('shares the address where the browser cannot share files', async () => {
    const { win, shared } = wechatWindow(async () => undefined, false)
    await webWeChat(win).shareToMoments('https://svc.test/uploads/p.png')
    expect(shared).toEqual([{ url: 'https://svc.test/uploads/p.png' }])
  })

  // The error's name decides the reason: AbortError becomes 'cancelled', NotAllowedError 'failed'.
  it.each([
    ['without a share sheet', undefined, 'unsupported'],
    ['when the user closes the sheet', async () => Promise.reject(new DOMException('closed', 'AbortError')), 'cancelled'],
    ['when the sheet fails', async () => Promise.reject(new DOMException('no', 'NotAllowedError')), 'failed'],
  ])('returns a typed failure %s', async (_n, share, reason) => {
    const { win } = wechatWindow(share)
    expect(await webWeChat(win).shareToMoments('https://svc.test/uploads/p.png')).toMatchObject({ ok: false, capability: 'wechat', reason })
  })

  it('opens WeChat by its scheme; mini-programs need the app', async () => {
    const { win, location } = wechatWindow()
    const wechat = webWeChat(win)
    expect(await wechat.openWeChat()).toEqual({ ok: true })
    // The location is a plain object, so setting href just stores the scheme.
    expect(location.href).toBe('weixin://')
    expect(await wechat.isInstalled()).toBe(false)
    expect(await wechat.launchMiniProgram('gh_x')).toMatchObject({ reason: 'needsApp' })
  })
})
