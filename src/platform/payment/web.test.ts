/*
 * Checks that paying in a browser resolves with a typed failure instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { webPayment } from './web'

describe('web payment', () => {
  it('needs the app', async () => {
    expect(await webPayment().requestPayment({ provider: 'wxpay', orderInfo: {} })).toMatchObject({
      capability: 'payment',
      reason: 'needsApp',
    })
  })
})
