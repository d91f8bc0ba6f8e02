/*
 * Checks that `announce` puts messages into live regions of the document for screen readers. Fake
 * timers drive the two stages: text appears after `ANNOUNCE_DELAY_MS` and is gone
 * `ANNOUNCE_KEEP_MS` later. Regions are found by their `data-live` kind, and the body is emptied
 * after each test so none carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ANNOUNCE_DELAY_MS, ANNOUNCE_KEEP_MS, announce } from './announce'

const region = (kind: string) => document.querySelector<HTMLElement>(`[data-live="${kind}"]`)
/**
 * A missing region also gives an empty list, so tests that care whether it exists query `region`
 * itself.
 */
const lines = (kind: string) => Array.from(region(kind)?.children ?? []).map((c) => c.textContent)

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('announce', () => {
  it.each([
    ['info', 'status', 'polite'],
    ['failure', 'alert', 'assertive'],
  ] as const)('%s goes to a %s region that is %s, once the region is watched', (kind, role, live) => {
    announce('验证码已发送', kind)
    const el = region(kind)!
    expect([el.getAttribute('role'), el.getAttribute('aria-live'), el.className]).toEqual([role, live, 'app-visually-hidden'])
    // the region is put in first and the text a moment later: a reader misses text that comes with its region
    expect(lines(kind)).toEqual([])
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS)
    expect(lines(kind)).toEqual(['验证码已发送'])
    expect(lines(kind === 'info' ? 'failure' : 'info')).toEqual([])
  })

  it('reads the same text twice as two lines, keeps each for a while, then removes it', () => {
    announce('请输入手机号', 'failure')
    announce('请输入手机号', 'failure')
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS)
    expect(lines('failure')).toEqual(['请输入手机号', '请输入手机号'])
    vi.advanceTimersByTime(ANNOUNCE_KEEP_MS)
    expect(lines('failure')).toEqual([])
    // Both messages shared one region, and it stays in place after its lines are gone.
    expect(document.querySelectorAll('[data-live="failure"]')).toHaveLength(1)
  })

  it('says nothing for a blank message, and puts a region back if the page lost it', () => {
    announce('  ')
    expect(region('info')).toBeNull()
    announce('一')
    // Drops the region while the first message is still waiting for its delay; only the second may
    // show up.
    document.body.innerHTML = ''
    announce('二')
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS)
    expect(lines('info')).toEqual(['二'])
  })
})
