/*
 * Checks the payment sheet and the card reader where the open popup is held in the shared
 * `simPopup` value. Each operation is started without waiting, its popup is read from that value
 * and answered through `resolve`, and the value must be null again afterwards. Payment is also
 * checked for the request it sends through the replaced `fetch`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSimulatedPlatform } from './simulatedPlatform'
import { simPopup } from '@/ui/overlays'
import type { WebWindow } from '../web/webPlatform'

function phoneWith(fetchReply: () => Promise<Response>) {
  const fetch = vi.fn((_url: string, _init?: RequestInit) => fetchReply())
  const win = Object.assign(Object.create(window) as WebWindow, { fetch, location: window.location, localStorage: window.localStorage }) as WebWindow
  // Cleared so that calls recorded through an earlier window cannot show up in this phone's list.
  win.__sim = undefined
  return { platform: createSimulatedPlatform(win), fetch, win }
}
const envelope = (code: number) => Promise.resolve(new Response(JSON.stringify({ code, msg: code === 1 ? '支付成功' : '支付通知无效', data: null })))

// The value belongs to the module and outlives a test; a popup left open by a failed test would be
// found by the next one.
afterEach(() => (simPopup.value = null))

describe('simulated payment sheet', () => {
  // The last column counts requests: an unreachable service still counts as one, because `fetch`
  // is called before it rejects, while a tapped failure sends none.
  it.each([
    ['"支付成功" with the service accepting the notification', true, () => envelope(1), { ok: true }, 1],
    ['"支付成功" with the service refusing it', true, () => envelope(0), { ok: false, cancelled: false, message: '支付失败' }, 1],
    ['"支付成功" with the service unreachable', true, () => Promise.reject(new Error('down')), { ok: false, cancelled: false, message: '支付失败' }, 1],
    ['"支付失败"', false, () => envelope(1), { ok: false, cancelled: false, message: '支付失败' }, 0],
  ])('%s', async (_n, paid, reply, outcome, notices) => {
    const { platform, fetch, win } = phoneWith(reply)
    const result = platform.requestPayment({ provider: 'wxpay', orderInfo: { prepayid: 'p1', sign: 'S' } })
    // The sheet must be open as soon as the call returns, since nothing is awaited before this
    // read.
    const popup = simPopup.value
    expect(popup?.kind).toBe('payment')
    if (popup?.kind === 'payment') popup.resolve(paid)
    expect(await result).toEqual(outcome)
    expect(simPopup.value).toBeNull()
    expect(fetch).toHaveBeenCalledTimes(notices)
    if (notices) expect(JSON.parse(String(fetch.mock.calls[0][1]?.body))).toEqual({ provider: 'wxpay', orderInfo: { prepayid: 'p1', sign: 'S' } })
    expect(win.__sim?.calls).toEqual([{ op: 'requestPayment', args: ['wxpay', { prepayid: 'p1', sign: 'S' }] }])
  })
})

describe('simulated NFC reader', () => {
  it('reports the typed id, reports nothing on "取消", and closes its popup when stopped', () => {
    const { platform } = phoneWith(() => envelope(1))
    const cards: string[] = []
    platform.readNfcId((id) => cards.push(id), () => undefined)
    const first = simPopup.value
    if (first?.kind === 'nfc') first.resolve('04a1b2c3')
    platform.readNfcId((id) => cards.push(id), () => undefined)
    const second = simPopup.value
    // A null answer is a cancelled reading: the callback is not called, so `cards` keeps its
    // single entry.
    if (second?.kind === 'nfc') second.resolve(null)
    const stop = platform.readNfcId((id) => cards.push(id), () => undefined)
    stop()
    expect(cards).toEqual(['04a1b2c3'])
    expect(simPopup.value).toBeNull()
  })
})
