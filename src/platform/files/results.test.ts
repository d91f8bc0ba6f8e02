/*
 * Tables of inputs and expected results pin the pure helpers that the file implementations share:
 * HTTP status to failure, address to safe name, plugin error code to failure, file URI to path.
 * Nothing here touches a network, a disk or a phone, and the helpers keep no state, so the cases
 * can run in any order and a new rule is simply a new row.
 */
import { describe, expect, it } from 'vitest'
import { downloadStatusFailure, fileNameOf, localPathOf, safeFileName, transferFailure } from './results'

describe('the HTTP status of a download', () => {
  // `null` stands for success. The string '200' passes because the helper converts with `Number`;
  // `undefined` becomes NaN that way, and NaN and 0 both count as no answer.
  it.each([
    [200, null],
    ['200', null],
    [204, { reason: 'status', status: 204 }],
    [206, { reason: 'status', status: 206 }],
    [304, { reason: 'status', status: 304 }],
    [404, { reason: 'status', status: 404 }],
    [500, { reason: 'status', status: 500 }],
    [0, { reason: 'network' }],
    [undefined, { reason: 'network' }],
    [Number.NaN, { reason: 'network' }],
  ])('%j', (status, expected) => {
    const f = downloadStatusFailure(status)
    if (expected === null) expect(f).toBeNull()
    else expect(f).toEqual({ ok: false, capability: 'files', ...expected })
  })
})

describe('the name a downloaded file is kept under', () => {
  // The address is split at "/" before decoding, so an encoded slash stays inside the last part:
  // `..%2F..%2Fetc` decodes to `../../etc`, turns into `.._.._etc`, and loses its leading dots and
  // underscores to give `etc`. `%E5%ZZ` cannot be decoded, so the raw text is cleaned instead.
  it.each([
    ['https://svc.test/exports/shops-2026.xlsx', 'shops-2026.xlsx'],
    ['https://svc.test/exports/shops.xlsx?token=abc#x', 'shops.xlsx'],
    ['https://svc.test/uploads/%E5%BA%97%E9%93%BA.png', '店铺.png'],
    ['https://svc.test/uploads/%E5%ZZ.png', 'E5_ZZ.png'],
    ['https://svc.test/a/..%2F..%2Fetc', 'etc'],
    ['https://svc.test/a/%2Fetc%2Fpasswd', 'etc_passwd'],
    ['https://svc.test/a/C%3A%5Cwin%5Cx.csv', 'C_win_x.csv'],
    ['https://svc.test/a/%2E%2Ehidden.csv', 'hidden.csv'],
    ['https://svc.test/a/orders%20(1).csv', 'orders_1_.csv'],
    ['https://svc.test/', 'download'],
    ['https://svc.test/%2E%2E', 'download'],
    ['https://svc.test/a/%00%0A', 'download'],
  ])('%s → %s', (url, name) => {
    expect(fileNameOf(url)).toBe(name)
  })

  it('keeps a long name to 80 characters with its extension', () => {
    // 105 characters go in; the extension `.xlsx` takes 5 of the 80, which leaves 75 for the stem.
    // The name without a dot has no extension to keep and is cut at 80.
    const name = safeFileName(`${'订'.repeat(100)}.xlsx`)
    expect(name).toHaveLength(80)
    expect(name.endsWith('订.xlsx')).toBe(true)
    expect(safeFileName('a'.repeat(100))).toBe('a'.repeat(80))
  })
})

describe('the file-transfer plugin’s failures', () => {
  // The code picks the branch, and the status is read for 0010 alone; 0009 gives 304 even when no
  // status comes with it.
  it.each([
    ['OS-PLUG-FLTR-0010', 404, { reason: 'status', status: 404 }],
    ['OS-PLUG-FLTR-0010', 503, { reason: 'status', status: 503 }],
    // an HTTP error without its status still keeps nothing
    ['OS-PLUG-FLTR-0010', undefined, { reason: 'network' }],
    ['OS-PLUG-FLTR-0009', undefined, { reason: 'status', status: 304 }],
    ['OS-PLUG-FLTR-0008', undefined, { reason: 'network' }],
    ['OS-PLUG-FLTR-0005', undefined, { reason: 'failed' }],
    ['OS-PLUG-FLTR-0006', undefined, { reason: 'failed' }],
    ['OS-PLUG-FLTR-0011', undefined, { reason: 'failed' }],
    ['', undefined, { reason: 'failed' }],
  ])('%s (status %j)', (code, status, expected) => {
    expect(transferFailure(code, status)).toEqual({ ok: false, capability: 'files', ...expected })
  })
})

describe('a downloaded file’s path for the viewer', () => {
  it.each([
    ['file:///data/user/0/app/cache/downloads/1/a.xlsx', '/data/user/0/app/cache/downloads/1/a.xlsx'],
    [
      'file:///var/mobile/Containers/Data/Application/X/Library/Caches/%E5%BA%97.xlsx',
      '/var/mobile/Containers/Data/Application/X/Library/Caches/店.xlsx',
    ],
    ['file://localhost/tmp/a.pdf', '/tmp/a.pdf'],
    ['file:///tmp/100%.pdf', '/tmp/100%.pdf'],
    ['/tmp/a.pdf', '/tmp/a.pdf'],
  ])('%s', (uri, path) => expect(localPathOf(uri)).toBe(path))
})
