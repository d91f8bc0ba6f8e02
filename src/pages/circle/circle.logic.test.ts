/*
 * Checks the wording a circle post and an empty feed get, by calling the pure functions without
 * mounting a page.
 */
import { describe, expect, it } from 'vitest'
import { emptyText, postView } from './circle.logic'

describe('postView', () => {
  // The third file has its type as the string "0" and still counts as a picture, so "c" becomes
  // 图片2 although a video precedes it.
  it('numbers pictures and videos each in their own count, in display order', () => {
    const view = postView({
      text: 't',
      file: [
        { type: 0, url: 'a' },
        { type: 1, url: 'b' },
        { type: '0', url: 'c' },
        { type: 1, url: 'd' },
      ],
    })
    expect(view.media).toEqual([
      { kind: 'picture', url: 'a', label: '图片1' },
      { kind: 'video', url: 'b', label: '视频1' },
      { kind: 'picture', url: 'c', label: '图片2' },
      { kind: 'video', url: 'd', label: '视频2' },
    ])
  })
})

describe('emptyText', () => {
  // Two spaces count as no search, because the text is trimmed first.
  it.each([
    ['', '暂无朋友圈素材'],
    ['  ', '暂无朋友圈素材'],
    ['焕新', '没有找到相关内容，换个词试试'],
  ])('after the search %j: %s', (searched, text) => {
    expect(emptyText(searched)).toBe(text)
  })
})
