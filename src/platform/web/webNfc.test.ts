/*
 * Runs `readWithWebNfc` against a fake window: one carries a reader class whose events the test
 * fires itself, the other has no reader at all.
 */
import { describe, expect, it, vi } from 'vitest'
import { readWithWebNfc } from './webNfc'

describe('Web NFC', () => {
  class FakeReader extends EventTarget {
    /**
     * The code under test creates the reader itself, so the constructor keeps the instance here
     * for the test to dispatch on.
     */
    static last: FakeReader | null = null
    constructor() {
      super()
      FakeReader.last = this
    }
    scan = vi.fn(async () => undefined)
  }

  it('reports the serial number as plain hex, first byte first', () => {
    const cards: string[] = []
    readWithWebNfc({ NDEFReader: FakeReader } as unknown as Window, (id) => cards.push(id), () => undefined)
    FakeReader.last?.dispatchEvent(Object.assign(new Event('reading'), { serialNumber: '04:a1:b2:c3:d4:e5:f6' }))
    expect(cards).toEqual(['04a1b2c3d4e5f6'])
  })

  it('explains a browser without NFC', () => {
    const errors: string[] = []
    readWithWebNfc({} as Window, () => undefined, (m) => errors.push(m))
    expect(errors).toEqual(['当前浏览器不支持 NFC 读卡，请在岚禾 App 中使用'])
  })
})
