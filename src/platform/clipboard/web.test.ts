/*
 * Checks the web clipboard's write and read on a secure page, under refusal and without the
 * Clipboard API.
 */
import { describe, expect, it } from 'vitest'
import { webClipboard } from './web'

describe('web clipboard', () => {
  it.each([
    ['a secure page', { writeText: async () => undefined, readText: async () => '138 0000 0001' }, { ok: true }, '138 0000 0001'],
    [
      'a refused write and read',
      {
        writeText: async () => Promise.reject(new DOMException('no', 'NotAllowedError')),
        readText: async () => Promise.reject(new Error('no')),
      },
      { ok: false, capability: 'clipboard', reason: 'denied' },
      '',
    ],
    ['an http page without the Clipboard API', undefined, { ok: false, capability: 'clipboard', reason: 'unsupported' }, ''],
  ])('%s', async (_n, clipboard, written, read) => {
    const c = webClipboard({ clipboard })
    // Partial matching, because a denied write also passes on the error's text.
    expect(await c.write('文字')).toMatchObject(written)
    // Reading has no failure result: a rejection and a missing API both give an empty string.
    expect(await c.read()).toBe(read)
  })
})
