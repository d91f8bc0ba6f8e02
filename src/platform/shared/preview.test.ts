/*
 * Checks the two preview methods as a pair: the start is kept within the list, an empty list
 * announces nothing, and removing one listener leaves the other.
 */
import { describe, expect, it } from 'vitest'
import { imagePreviews } from './preview'
import type { ImagePreview } from '../media/definitions'

describe('the picture preview a platform announces', () => {
  it.each<[string, string[], number, ImagePreview[]]>([
    ['the picture asked for', ['a.png', 'b.png'], 1, [{ urls: ['a.png', 'b.png'], current: 1 }]],
    ['the last picture for a start past the end', ['a.png', 'b.png'], 5, [{ urls: ['a.png', 'b.png'], current: 1 }]],
    ['the first picture for a start before it', ['a.png'], -2, [{ urls: ['a.png'], current: 0 }]],
    ['nothing for no pictures', [], 0, []],
  ])('starts at %s', (_what, urls, current, announced) => {
    const previews = imagePreviews()
    const seen: ImagePreview[] = []
    previews.onImagePreview((p) => seen.push(p))
    // With two pictures a start of 5 becomes min(5, 1) = 1; with one, -2 becomes max(0, -2) = 0.
    // The empty list returns before this clamping, which would otherwise announce picture 0 of
    // none.
    previews.previewImage(urls, current)
    expect(seen).toEqual(announced)
  })

  it('tells every listener until it is removed', () => {
    const previews = imagePreviews()
    const seen: string[] = []
    const stop = previews.onImagePreview(() => seen.push('first'))
    previews.onImagePreview(() => seen.push('second'))
    previews.previewImage(['a.png'], 0)
    stop()
    previews.previewImage(['a.png'], 0)
    expect(seen).toEqual(['first', 'second', 'second'])
  })
})
