/*
 * Pins which way of forwarding a post's media and the system lead to, and how loosely typed post
 * fields become media and text. In forwardCase the number of media decides first, then the kind,
 * and the system last, for a single picture only.
 */
import { describe, expect, it } from 'vitest'
import { forwardCase, mediaOf, postText } from './circle'

describe('forwardCase', () => {
  const P = { type: 0, url: 'p' }
  it.each([
    [[], 'android', 'textOnly'],
    [[], 'ios', 'textOnly'],
    [[P, { type: 1, url: 'v' }], 'android', 'several'],
    [[P, P], 'ios', 'several'],
    [[{ type: 1, url: 'v' }], 'android', 'singleVideo'],
    [[{ type: '1', url: 'v' }], 'ios', 'singleVideo'],
    [[P], 'ios', 'savePicture'],
    [[P], 'android', 'sharePicture'],
    // a kind the app does not know is a picture
    [[{ type: 7, url: 'x' }], 'ios', 'savePicture'],
  ] as const)('%j on %s: %s', (media, os, expected) => {
    expect(forwardCase(media, os)).toBe(expected)
  })
})

describe('what a post carries', () => {
  it.each([
    [
      'a list as sent',
      [
        { type: 0, url: 'a' },
        { type: 1, url: 'b' },
      ],
      ['a', 'b'],
    ],
    [
      'entries without an address left out',
      [{ type: 0, url: '' }, { type: 0 }, null, 'x', { type: 1, url: ' ' }, { type: 0, url: 'c' }],
      ['c'],
    ],
    ['no list', null, []],
    ['something else', 'a.png', []],
  ])('%s', (_n, file, urls) => {
    // The cast lets in what the contract's type forbids, such as a null entry or a bare string;
    // comparing the addresses in sequence also proves that filtering keeps the order.
    expect(mediaOf({ file } as never).map((m) => m.url)).toEqual(urls)
  })

  it.each([
    ['a text', '第一行\n第二行', '第一行\n第二行'],
    ['a number', 2026, '2026'],
    ['nothing', null, ''],
  ])('copies %s as text', (_n, text, expected) => {
    expect(postText({ text } as never)).toBe(expected)
  })
})
