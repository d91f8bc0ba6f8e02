/*
 * Checks the pure rules the app implementations share: naming the platform, judging addresses and
 * choosing what an update prompt offers. Tables pass plain values in, so no window or plugin is
 * needed. The rules are also chained: a store page built by one must pass the check of another.
 */
import { describe, expect, it } from 'vitest'
import { isSafeDownloadUrl, isStorePage, osFromUserAgent, storePageFor, updatePrompt } from './rules'
import type { UpdateDialogParams } from './definitions'

describe('the platform name from the user agent', () => {
  // The iPad desktop row and the Mac row share one user agent; 5 touch points give ios and 0 gives
  // android. KIOSK and BIOS contain the letters "ios" but none of the whole words iPhone, iPad or
  // iPod.
  it.each([
    [
      'iPhone Safari',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
      5,
      'ios',
    ],
    [
      'WeChat on iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 MicroMessenger/8.0.47',
      5,
      'ios',
    ],
    [
      'an iPad asking for the mobile page',
      'Mozilla/5.0 (iPad; CPU OS 15_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      5,
      'ios',
    ],
    [
      'an iPad asking for the desktop page',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15',
      5,
      'ios',
    ],
    [
      'a Mac, no touch screen',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15',
      0,
      'android',
    ],
    [
      'Android Chrome',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
      5,
      'android',
    ],
    [
      'HarmonyOS',
      'Mozilla/5.0 (Linux; Android 12; HarmonyOS; NOH-AL00) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/99.0 Mobile Safari/537.36',
      5,
      'android',
    ],
    [
      'a kiosk browser that says "ios" in a word',
      'Mozilla/5.0 (Linux; Android 11; KIOSK-X1) Chrome/120.0 Mobile Safari/537.36 BIOS/2.1',
      1,
      'android',
    ],
    ['no user agent', '', 0, 'android'],
  ])('%s', (_n, ua, touch, os) => {
    expect(osFromUserAgent(ua, touch)).toBe(os)
  })
})

describe('addresses handed to the system', () => {
  // Upper-case HTTPS passes because URL parsing lowers the scheme. The last two rows have no
  // scheme and no base, so parsing throws and the answer is false.
  it.each([
    ['https://dl.test/app.apk', true],
    ['HTTPS://dl.test/app.apk', true],
    ['http://dl.test/app.apk', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/app.apk', false],
    ['//dl.test/app.apk', false],
    ['', false],
  ])('download %s: %s', (url, safe) => {
    expect(isSafeDownloadUrl(url)).toBe(safe)
  })

  // An & in the app id would start another parameter of the market address, so that id gives null.
  // On iOS the app id is ignored and the configured address must be https.
  it.each([
    ['android', { appId: 'com.velora.lanhe', appStoreUrl: '' }, 'market://details?id=com.velora.lanhe'],
    ['android', { appId: '', appStoreUrl: '' }, null],
    ['android', { appId: 'com.x&id=evil', appStoreUrl: '' }, null],
    [
      'ios',
      { appId: 'com.velora.lanhe', appStoreUrl: 'https://apps.apple.com/cn/app/id1234567890' },
      'https://apps.apple.com/cn/app/id1234567890',
    ],
    ['ios', { appId: 'com.velora.lanhe', appStoreUrl: '' }, null],
    ['ios', { appId: 'com.velora.lanhe', appStoreUrl: 'itms-apps://x' }, null],
  ] as const)('the store page on %s for %j', (os, where, page) => {
    expect(storePageFor(os, where)).toBe(page)
    // openExternal in the native and simulated apps applies this same pair of checks, so a page
    // failing both would be offered and then refused.
    if (page) expect(isSafeDownloadUrl(page) || isStorePage(page)).toBe(true)
  })

  it('offers the store page only when the download address is refused', () => {
    const params = (downUrl: string): UpdateDialogParams => ({
      platform: 'android',
      updateContent: '',
      downUrl,
      version: '1.2.0',
      force: true,
      mainColor: 'FF5B78',
    })
    const store = 'market://details?id=com.velora.lanhe'
    // An https download hides the store page, an http one gives way to it, and with neither usable
    // both are null.
    expect(updatePrompt(params('https://dl.test/a.apk'), store)).toMatchObject({ download: 'https://dl.test/a.apk', storePage: null })
    expect(updatePrompt(params('http://dl.test/a.apk'), store)).toMatchObject({ download: null, storePage: store })
    expect(updatePrompt(params('http://dl.test/a.apk'), null)).toMatchObject({ download: null, storePage: null })
  })
})
