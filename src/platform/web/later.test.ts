/*
 * Checks the wrappers that stand in front of the web capabilities until their module has loaded.
 * The tests hand in their own `load`, which resolves, rejects, or rejects once and then resolves,
 * and compare the answers and the log of calls that reached the fake plugins. The first group goes
 * through laterCapabilities and its table of answers. The second calls lazyCapabilities with small
 * tables, to pin down what happens to a method the table does not name.
 */
import { describe, expect, it, vi } from 'vitest'
import { laterCapabilities } from './index'
import type { LaterPlugins } from './later'
import { done, failure } from '../result'
import { imagePreviews } from '../shared/preview'
import { createEmitter } from '../shared/emitter'
import type { ImagePreview } from '../media/definitions'
import { lazyCapabilities, type LazyTable } from '../shared/lazy'
import type { PhonePlugin } from '../phone/definitions'

/** Plugins that note each call; every method ends well. */
function fakePlugins() {
  // One log for the whole set of plugins, so it also shows the order in which calls arrived.
  const calls: string[] = []
  const note =
    <R>(name: string, result: R) =>
    (...args: unknown[]) => {
      // Arguments are logged as JSON, so makePhoneCall('13800000003') becomes
      // 'makePhoneCall("13800000003")' and a call without arguments 'read()'.
      calls.push(`${name}(${args.map((a) => JSON.stringify(a)).join(',')})`)
      return result
    }
  // The fake readNfcId returns this function, so a test can see whether stopping the wrapper
  // reaches the reader. It drops its first two arguments, the callbacks, before logging, which
  // leaves 'readNfcId()'.
  const stopReader = vi.fn()
  const plugins = {
    clipboard: { read: note('read', Promise.resolve('copied')), write: note('write', Promise.resolve(done)) },
    media: {
      chooseImage: note('chooseImage', Promise.resolve(done)),
      previewImage: note('previewImage', undefined),
      saveImageToAlbum: note('saveImageToAlbum', Promise.resolve(done)),
      saveVideoToAlbum: note('saveVideoToAlbum', Promise.resolve(done)),
    },
    files: {
      downloadFile: note('downloadFile', Promise.resolve(done)),
      saveFile: note('saveFile', Promise.resolve(done)),
      openDocument: note('openDocument', Promise.resolve(done)),
    },
    payment: { requestPayment: note('requestPayment', Promise.resolve(done)) },
    nfc: { readNfcId: (...args: unknown[]) => (note('readNfcId', undefined)(...args.slice(2)), stopReader) },
    wechat: {
      isInstalled: note('isInstalled', Promise.resolve(true)),
      launchMiniProgram: note('launchMiniProgram', Promise.resolve(done)),
      shareToMoments: note('shareToMoments', Promise.resolve(done)),
      openWeChat: note('openWeChat', Promise.resolve(done)),
    },
    phone: { makePhoneCall: note('makePhoneCall', Promise.resolve(done)) },
  } as unknown as LaterPlugins
  return { plugins, calls, stopReader }
}

/**
 * Cast to never, which fits whatever parameter type a method declares; the fakes only log it.
 */
const FILE = { path: 'x', name: 'a.png', mimeType: 'image/png' } as never

describe('the web capabilities no first screen uses', () => {
  it('load once, with the first use, and each call then reaches its plugin with its arguments', async () => {
    const { plugins, calls } = fakePlugins()
    const load = vi.fn(() => Promise.resolve(plugins))
    const later = laterCapabilities(load, createEmitter())
    expect(load).not.toHaveBeenCalled()
    // The three calls start before the load has settled, so they must share one load, and the log
    // below shows they arrive in the order they were made.
    const [text] = await Promise.all([
      later.clipboard.read(),
      later.phone.makePhoneCall('13800000003'),
      later.media.chooseImage({ count: 1 } as never),
    ])
    expect(text).toBe('copied')
    expect(await later.wechat.isInstalled()).toBe(true)
    expect(load).toHaveBeenCalledTimes(1)
    expect(calls).toEqual(['read()', 'makePhoneCall("13800000003")', 'chooseImage({"count":1})', 'isInstalled()'])
  })

  it('once loaded (preloaded when the first page is on screen), a call goes through in the same task', async () => {
    const { plugins, calls } = fakePlugins()
    const later = laterCapabilities(() => Promise.resolve(plugins), createEmitter())
    later.preload()
    // preload gives nothing to await, so a read that comes back with the plugin's text is the sign
    // that the module is in.
    await vi.waitFor(async () => expect(await later.clipboard.read()).toBe('copied'))
    // Empties the array in place, because the plugins keep writing to this same one.
    calls.length = 0
    void later.media.chooseImage()
    later.media.previewImage(['a.png'], 0)
    // There is no await between the two calls and this check: a call put off even by one promise
    // step would be missing from the log.
    expect(calls).toEqual(['chooseImage()', 'previewImage(["a.png"],0)'])
  })

  // The read, write and isInstalled rows expect the answers laterCapabilities names in its table.
  // The others are not named there and expect reason 'failed' under their own capability's name.
  it.each<[string, (l: LaterPlugins) => Promise<unknown>, unknown]>([
    ['clipboard.read', (l) => l.clipboard.read(), ''],
    ['clipboard.write', (l) => l.clipboard.write('a'), { ok: false, capability: 'clipboard', reason: 'unsupported' }],
    ['media.chooseImage', (l) => l.media.chooseImage(), { ok: false, capability: 'media', reason: 'failed' }],
    ['media.saveVideoToAlbum', (l) => l.media.saveVideoToAlbum(FILE), { ok: false, capability: 'media', reason: 'failed' }],
    ['files.downloadFile', (l) => l.files.downloadFile('https://x.test/a.pdf'), { ok: false, capability: 'files', reason: 'failed' }],
    ['payment.requestPayment', (l) => l.payment.requestPayment({} as never), { ok: false, capability: 'payment', reason: 'failed' }],
    ['wechat.isInstalled', (l) => l.wechat.isInstalled(), false],
    ['wechat.openWeChat', (l) => l.wechat.openWeChat(), { ok: false, capability: 'wechat', reason: 'failed' }],
    ['phone.makePhoneCall', (l) => l.phone.makePhoneCall('1'), { ok: false, capability: 'phone', reason: 'failed' }],
  ])('a module that cannot be loaded ends %s as its failure, and the next call loads again', async (_name, call, expected) => {
    const { plugins } = fakePlugins()
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(plugins)
    const later = laterCapabilities(load, createEmitter())
    expect(await call(later)).toEqual(expected)
    await call(later)
    // One load for the failed call and one for the next; a remembered rejection would leave the
    // count at 1.
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('an NFC reader stopped before the module came never starts; one whose module fails says so', async () => {
    const { plugins, calls } = fakePlugins()
    const later = laterCapabilities(() => Promise.resolve(plugins), createEmitter())
    // The trailing call stops the reader at once, while the load is still pending, so there is no
    // plugin reader to stop yet.
    later.nfc.readNfcId(vi.fn(), vi.fn())()
    // the module is in once a later call has gone through
    await later.clipboard.read()
    expect(calls).toEqual(['read()'])

    const failing = laterCapabilities(() => Promise.reject(new Error('offline')), createEmitter())
    const onFailure = vi.fn()
    failing.nfc.readNfcId(vi.fn(), onFailure)
    // readNfcId returns a stop function instead of a promise, so a failed load can only be told
    // through the failure callback.
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalledWith({ ok: false, capability: 'nfc', reason: 'failed' }))
  })

  it('a running NFC reader is stopped through the function it gave back', async () => {
    const { plugins, calls, stopReader } = fakePlugins()
    const later = laterCapabilities(() => Promise.resolve(plugins), createEmitter())
    const stop = later.nfc.readNfcId(vi.fn(), vi.fn())
    // Waits until the plugin's reader has started; stopping earlier would test the case where it
    // never starts. `stop` was handed out before the module came and must still reach the reader's
    // own stop function.
    await vi.waitFor(() => expect(calls).toEqual(['readNfcId()']))
    stop()
    expect(stopReader).toHaveBeenCalledTimes(1)
  })

  it('the previews are listened to without the module, and a preview its media asks for reaches the listener', async () => {
    const { plugins } = fakePlugins()
    const previews = createEmitter<ImagePreview>()
    // The real previewImage is put on the same emitter that laterCapabilities gets. With two
    // emitters the listener, added before the load, would hear nothing.
    const load = vi.fn(() =>
      Promise.resolve({ ...plugins, media: { ...plugins.media, previewImage: imagePreviews(previews).previewImage } }),
    )
    const later = laterCapabilities(load, previews)
    const seen: unknown[] = []
    const stop = later.media.onImagePreview((preview) => seen.push(preview))
    expect(load).not.toHaveBeenCalled()
    later.media.previewImage(['a.png', 'b.png'], 1)
    await vi.waitFor(() => expect(seen).toEqual([{ urls: ['a.png', 'b.png'], current: 1 }]))
    stop()
    later.media.previewImage(['a.png'], 0)
    // The module is in by now, so this second preview is passed on within the same task, and the
    // count staying at 1 shows that `stop` removed the listener.
    expect(seen).toHaveLength(1)
  })

  it('a browser has no restored camera pictures, before and after the module is in', async () => {
    const { plugins } = fakePlugins()
    const later = laterCapabilities(() => Promise.resolve(plugins), createEmitter())
    // The table has to name onRestoredImage as undefined. A name it lacks comes back as a callable
    // method, as the hangUp test shows, and code testing for its presence would be misled.
    expect(later.media.onRestoredImage).toBeUndefined()
    await later.clipboard.read()
    expect(later.media.onRestoredImage).toBeUndefined()
  })
})

/** A phone capability with one more method than the table knows of. */
interface PhoneWithHangUp extends PhonePlugin {
  /**
   * The result type has room for the capability's 'failed' answer, which is why the table may
   * leave this method out.
   */
  hangUp(reason: string): Promise<ReturnType<typeof failure<'phone', 'failed'>> | { ok: true }>
}

describe('the lazy capability wrapper', () => {
  it('passes a method no table names to the module, and ends it as the capability’s failure when the module does not load', async () => {
    const phone: PhoneWithHangUp = { makePhoneCall: async () => done, hangUp: vi.fn(async () => done) }
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ phone })
    // The empty entry still matters: its key supplies the capability name 'phone' in the failure
    // expected below.
    const lazy = lazyCapabilities<{ phone: PhoneWithHangUp }>(load, { phone: {} })
    expect(await lazy.phone.hangUp('busy')).toEqual({ ok: false, capability: 'phone', reason: 'failed' })
    expect(await lazy.phone.hangUp('busy')).toEqual({ ok: true })
    expect(phone.hangUp).toHaveBeenCalledWith('busy')
  })

  it('is no promise itself, so awaiting a capability loads nothing', async () => {
    const load = vi.fn(() => Promise.resolve({ phone: { makePhoneCall: async () => done } }))
    const lazy = lazyCapabilities<{ phone: PhonePlugin }>(load, { phone: {} })
    // Awaiting a value looks up its `then`. If the wrapper answered that name with a method, as it
    // does for hangUp, the promise machinery would call it and so start the load.
    expect(await Promise.resolve(lazy.phone)).toBe(lazy.phone)
    expect(load).not.toHaveBeenCalled()
  })

  it('asks the table for what a failed load cannot answer as the capability’s failure', async () => {
    // @ts-expect-error reading the clipboard answers a text, so a failed load needs its own answer
    const table: LazyTable<Pick<LaterPlugins, 'clipboard'>> = { clipboard: { write: failure('clipboard', 'unsupported') } }
    // what the type keeps out: a failure where a text is awaited
    const lazy = lazyCapabilities(() => Promise.reject(new Error('offline')), table)
    // At run time the wrapper does not know that read answers a text, so it falls back to the
    // failure object; only the type guards against that.
    expect(await lazy.clipboard.read()).toEqual({ ok: false, capability: 'clipboard', reason: 'failed' })
  })
})
