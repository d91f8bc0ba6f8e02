/*
 * Drives the browser implementation against a fake window, so no real download or page is needed.
 * Fetch answers with a chosen status or throws, and each click on a created anchor is logged,
 * which makes the log the evidence of what the browser was asked to keep. The cases cover how a
 * download ends, then which later calls trigger a click and which must not.
 */
import { describe, expect, it, vi } from 'vitest'
import { webFiles, type DownloadWindow } from './web'
import { webMedia } from '../media/web'
import { imagePreviews } from '../shared/preview'

/** A window for downloads: fetch answers with `status`, anchors are recorded. */
function downloadWindow(status: number | Error) {
  const clicks: Array<{ href: string; download: string }> = []
  const win: DownloadWindow = {
    fetch: vi.fn(async () => {
      // An Error in place of a status makes fetch reject, the way a browser reports no answer at
      // all.
      if (status instanceof Error) throw status
      return { status, blob: async () => new Blob(['x'], { type: 'image/png' }) }
    }),
    URL: { createObjectURL: () => 'blob:app.test/1', revokeObjectURL: vi.fn() },
    document: {
      createElement: (() => {
        const a = {
          href: '',
          download: '',
          rel: '',
          // The values are copied at the moment of the click, so an address or name set on the
          // anchor afterwards would not show up in the log.
          click: () => clicks.push({ href: a.href, download: a.download }),
          remove: () => undefined,
        }
        return a
      }) as unknown as DownloadWindow['document']['createElement'],
      body: { appendChild: () => undefined } as unknown as HTMLElement,
    },
    // The callback is dropped, so the delayed release of the object URL never runs during a test.
    setTimeout: () => 0,
  }
  return { win, clicks }
}

describe('web downloads and saving', () => {
  it.each([
    [200, { ok: true, value: { url: 'https://svc.test/uploads/a%201.png', name: 'a_1.png', path: 'blob:app.test/1' } }],
    [404, { ok: false, capability: 'files', reason: 'status', status: 404 }],
    [500, { ok: false, capability: 'files', reason: 'status', status: 500 }],
    [new TypeError('Failed to fetch'), { ok: false, capability: 'files', reason: 'network' }],
  ])('a download answered with %s', async (status, result) => {
    const { win } = downloadWindow(status)
    // `toMatchObject` lets the result carry more than the row lists, such as the error's text as
    // `detail` in the rejected case.
    expect(await webFiles(win).downloadFile('https://svc.test/uploads/a%201.png')).toMatchObject(result)
  })

  it('saving a picture, a video or a document is a download the browser keeps, under the file’s name', async () => {
    const { win, clicks } = downloadWindow(200)
    const files = webFiles(win)
    // Media and files get the same window, so their clicks land in one list, in call order.
    const media = webMedia(win, imagePreviews())
    const got = await files.downloadFile('https://svc.test/uploads/v.mp4')
    // Narrows the result so that `got.value` can be used, and stops the test at once if the
    // download failed.
    if (!got.ok) throw new Error('download failed')
    expect(await media.saveVideoToAlbum(got.value)).toEqual({ ok: true })
    expect(await media.saveImageToAlbum({ ...got.value, name: 'p.png' })).toEqual({ ok: true })
    // Opening clicks here because this path never went through `files.saveFile`; the album saves
    // do not mark it as kept.
    expect(await files.openDocument({ ...got.value, name: 'shops.xlsx' })).toEqual({ ok: true })
    expect(clicks).toEqual([
      { href: 'blob:app.test/1', download: 'v.mp4' },
      { href: 'blob:app.test/1', download: 'p.png' },
      { href: 'blob:app.test/1', download: 'shops.xlsx' },
    ])
  })

  it('a saved file is kept by the browser once, under the safe name, as it is saved, and found among the browser’s downloads', async () => {
    const { win, clicks } = downloadWindow(200)
    const files = webFiles(win)
    const got = await files.downloadFile('https://svc.test/exports/x/shop3.csv')
    if (!got.ok) throw new Error('download failed')
    // The space and the slash each become "_", and the leading `.._` is then stripped, leaving
    // `订单_导出.csv`.
    const saved = await files.saveFile(got.value, '../订单 导出.csv')
    expect(saved).toEqual({
      ok: true,
      value: {
        url: 'https://svc.test/exports/x/shop3.csv',
        name: '订单_导出.csv',
        path: 'blob:app.test/1',
        shownAt: '浏览器的下载内容/订单_导出.csv',
      },
    })
    expect(clicks).toEqual([{ href: 'blob:app.test/1', download: '订单_导出.csv' }])
    // `saveFile` remembered the object URL, and the saved value still has that same `path`, so
    // opening finds it and adds no second click. If saving returned another path, the browser
    // would receive a duplicate.
    if (saved.ok) expect(await files.openDocument(saved.value)).toEqual({ ok: true })
    expect(clicks).toHaveLength(1)
  })
})
