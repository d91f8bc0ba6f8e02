/*
 * Drives the simulated platform through its popups, with a replaced `fetch` and a window object
 * made for each phone. A test starts an operation, takes the open popup from `popups.current` and
 * answers it as a user would. It then checks what came back and that the popup closed; for payment
 * it also checks the request sent and the record in `__sim.calls`.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSimulatedPlatform } from '.'
import type { WebWindow } from '../web'
import { done, failure } from '../result'

const settings = { appVersion: '1.1.3', appId: 'com.velora.lanhe', appStoreUrl: '', apiBase: '/api/app' }

function phoneWith(fetchReply: () => Promise<Response>) {
  const fetch = vi.fn((_url: string, _init?: RequestInit) => fetchReply())
  const win = Object.assign(Object.create(window) as WebWindow, {
    fetch,
    location: window.location,
    localStorage: window.localStorage,
    navigator: window.navigator,
  }) as unknown as Parameters<typeof createSimulatedPlatform>[0]
  // simPhone goes on with a `__sim` it finds, and this window inherits from the real one; clearing
  // it gives each phone an empty record.
  win.__sim = undefined
  const platform = createSimulatedPlatform(win, settings)
  const popups = platform.simulator!.popups
  return { platform, popups, fetch, win }
}
/**
 * Both replies carry HTTP status 200, so acceptance (1) and refusal (0) differ only in the body.
 */
const envelope = (code: number) =>
  Promise.resolve(new Response(JSON.stringify({ code, msg: code === 1 ? '支付成功' : '支付通知无效', data: null })))

describe('simulated payment sheet', () => {
  it.each([
    ['"支付成功" with the service accepting the notification', true, () => envelope(1), done, 1],
    ['"支付成功" with the service refusing it', true, () => envelope(0), failure('payment', 'failed'), 1],
    ['"支付成功" with the service unreachable', true, () => Promise.reject(new Error('down')), failure('payment', 'failed'), 1],
    ['"支付失败"', false, () => envelope(1), failure('payment', 'failed'), 0],
  ])('%s', async (_n, paid, reply, outcome, notices) => {
    const { platform, popups, fetch, win } = phoneWith(reply)
    const result = platform.payment.requestPayment({ provider: 'wxpay', orderInfo: { prepayid: 'p1', sign: 'S' } })
    // Taken before the await: the payment waits for this popup's answer, so awaiting the result
    // first would hang the test.
    const popup = popups.current
    expect(popup?.kind).toBe('payment')
    if (popup?.kind === 'payment') popup.resolve(paid)
    expect(await result).toEqual(outcome)
    expect(popups.current).toBeNull()
    expect(fetch).toHaveBeenCalledTimes(notices)
    // The "支付失败" row expects no request, so there is no first call to look into.
    if (notices) {
      expect(fetch.mock.calls[0][0]).toBe('/api/app/sim/pay_notify')
      expect(JSON.parse(String(fetch.mock.calls[0][1]?.body))).toEqual({ provider: 'wxpay', orderInfo: { prepayid: 'p1', sign: 'S' } })
    }
    expect(win.__sim?.calls).toEqual([{ op: 'requestPayment', args: ['wxpay', { prepayid: 'p1', sign: 'S' }] }])
  })
})

describe('simulated NFC reader', () => {
  it('reports the typed id, reports nothing on "取消", and closes its popup when stopped', () => {
    const { platform, popups } = phoneWith(() => envelope(1))
    const cards: string[] = []
    const seen: Array<string | null> = []
    // Each of the three readings opens one popup and closes it once, which gives six entries in
    // order.
    popups.on((p) => seen.push(p?.kind ?? null))
    platform.nfc.readNfcId(
      (id) => cards.push(id),
      () => undefined,
    )
    const first = popups.current
    if (first?.kind === 'nfc') first.resolve('04a1b2c3')
    platform.nfc.readNfcId(
      (id) => cards.push(id),
      () => undefined,
    )
    const second = popups.current
    if (second?.kind === 'nfc') second.resolve(null)
    const stop = platform.nfc.readNfcId(
      (id) => cards.push(id),
      () => undefined,
    )
    // This popup was never answered, so stopping the reader has to close it, and no card may be
    // added.
    stop()
    expect(cards).toEqual(['04a1b2c3'])
    expect(popups.current).toBeNull()
    // the ui layer sees every popup open and close
    expect(seen).toEqual(['nfc', null, 'nfc', null, 'nfc', null])
  })
})
