/*
 * Runs the browser card reader against a fake `NDEFReader`, firing its events by hand and making
 * `scan` reject on request. The static `last` and `refuse` fields are shared by the tests, so a
 * test that sets `refuse` puts it back to false.
 */
import { describe, expect, it, vi } from 'vitest'
import { webNfc } from './web'
import type { NfcFailure } from './definitions'

describe('Web NFC', () => {
  class FakeReader extends EventTarget {
    static last: FakeReader | null = null
    static refuse = false
    constructor() {
      super()
      FakeReader.last = this
    }
    scan = vi.fn(async () => {
      if (FakeReader.refuse) throw new DOMException('denied', 'NotAllowedError')
    })
  }

  it('reports the serial number as plain hex, first byte first', () => {
    const cards: string[] = []
    webNfc({ NDEFReader: FakeReader }).readNfcId(
      (id) => cards.push(id),
      () => undefined,
    )
    FakeReader.last?.dispatchEvent(Object.assign(new Event('reading'), { serialNumber: '04:a1:b2:c3:d4:e5:f6' }))
    expect(cards).toEqual(['04a1b2c3d4e5f6'])
  })

  it.each([
    ['a browser without NFC', {}, false, 'needsApp'],
    ['a refused permission', { NDEFReader: FakeReader }, true, 'disabled'],
  ])('reports %s as a typed failure', async (_n, win, refuse, reason) => {
    FakeReader.refuse = refuse
    const failures: NfcFailure[] = []
    webNfc(win).readNfcId(
      () => undefined,
      (f) => failures.push(f),
    )
    // The refused `scan` reaches `onFailure` through a promise callback, so the test must yield
    // first; the missing-reader case has already reported synchronously.
    await Promise.resolve()
    await Promise.resolve()
    expect(failures.map((f) => [f.capability, f.reason])).toEqual([['nfc', reason]])
    FakeReader.refuse = false
  })

  it('says nothing once stopped', async () => {
    FakeReader.refuse = true
    const failures: NfcFailure[] = []
    const stop = webNfc({ NDEFReader: FakeReader }).readNfcId(
      () => undefined,
      (f) => failures.push(f),
    )
    // Stopping comes before the rejection's callback runs. The fake `scan` ignores the abort
    // signal and still rejects, so the silence comes from the reader's own `aborted` check.
    stop()
    await Promise.resolve()
    await Promise.resolve()
    expect(failures).toEqual([])
    FakeReader.refuse = false
  })
})
