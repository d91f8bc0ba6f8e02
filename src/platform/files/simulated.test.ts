/*
 * Runs the simulated `saveFile` on a phone made from a query string and checks both the result and
 * the call it records. The operating system the phone plays decides the path and whether `shownAt`
 * is present.
 */
import { describe, expect, it } from 'vitest'
import { simPhone } from '../simulated/phone'
import { simulatedFiles } from './simulated'

describe('simulated saving', () => {
  it.each([
    ['', { path: '/storage/emulated/0/Documents/岚禾/shop3_订单.csv', shownAt: 'Documents/岚禾/shop3_订单.csv' }],
    ['?sim_os=ios', { path: '/var/mobile/Containers/Data/Application/lanhe/Documents/exports/shop3_订单.csv' }],
  ])(
    'a phone playing %j keeps a file where that phone would, naming the place only where a file manager shows it',
    async (search, where) => {
      const phone = simPhone({ location: { search } })
      // Saving doesn't call `fetch`; the stub only fills the parameter.
      const saved = await simulatedFiles(phone, { fetch: async () => ({ status: 200 }) }).saveFile(
        { url: 'https://svc.test/x/shop3.csv', name: 'shop3.csv', path: 'https://svc.test/x/shop3.csv' },
        '../shop3 订单.csv',
      )
      expect(saved).toEqual({ ok: true, value: { url: 'https://svc.test/x/shop3.csv', name: 'shop3_订单.csv', ...where } })
      // The recorded name is the cleaned one: `../shop3 订单.csv` has become `shop3_订单.csv` before
      // the call is logged.
      expect(phone.state.calls).toEqual([{ op: 'saveFile', args: ['https://svc.test/x/shop3.csv', 'shop3_订单.csv'] }])
    },
  )
})
