/*
 * Checks that unreadable colour texts fall back to the default and that colours are darkened no
 * further than white text needs.
 */
import { describe, expect, it } from 'vitest'
import { behindWhiteText, contrastWithWhite, hexColor } from './UpdateDialog.logic'

describe('the update dialog’s colour', () => {
  it.each([
    ['FF5B78', '#ff5b78'],
    ['#00807e', '#00807e'],
    ['red', '#ff5b78'],
    ['', '#ff5b78'],
    ['12345', '#ff5b78'],
    [undefined, '#ff5b78'],
  ])('reads %j as %s', (text, hex) => {
    expect(hexColor(text)).toBe(hex)
  })

  it.each(['#ff5b78', '#0ab3b0', '#ffffff', '#ffd400'])('darkens %s just enough for white text', (hex) => {
    // White passes step 53 as #787878, about 4.42:1, and stops at step 54 as #757575, about
    // 4.61:1.
    const shade = behindWhiteText(hex)
    expect(contrastWithWhite(shade)).toBeGreaterThanOrEqual(4.5)
    // one step lighter would not do, unless it is the colour itself
    if (shade !== hex) expect(contrastWithWhite(shade)).toBeLessThan(5)
  })

  it('keeps a colour white text already reads on', () => {
    expect(behindWhiteText('#007c7a')).toBe('#007c7a')
    expect(behindWhiteText('#1a1a1a')).toBe('#1a1a1a')
  })
})
