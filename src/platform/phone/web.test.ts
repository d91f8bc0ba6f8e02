/*
 * Checks that webPhone reduces a number to what can be dialled before it sets a `tel:` address,
 * and leaves the page where it is when no digit remains.
 */
import { describe, expect, it } from 'vitest'
import { webPhone } from './web'

const APP = 'https://app.test/index.html'

describe('web phone', () => {
  it.each([
    ['400-860-1234', 'tel:400-860-1234'],
    ['138 0000 0001', 'tel:13800000001'],
    ['+86 21 6288 5566', 'tel:+862162885566'],
    ['javascript:alert(1)//0', 'tel:10'],
  ])('calls %s through %s', async (number, href) => {
    // A plain object takes the window's place, so setting `href` is only recorded and navigates
    // nowhere.
    const location = { href: APP }
    expect(await webPhone({ location }).makePhoneCall(number)).toEqual({ ok: true })
    expect(location.href).toBe(href)
  })

  it('has nothing to dial without a digit', async () => {
    const location = { href: APP }
    expect(await webPhone({ location }).makePhoneCall('—')).toMatchObject({ capability: 'phone', reason: 'invalid' })
    expect(location.href).toBe(APP)
  })
})
