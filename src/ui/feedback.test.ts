/*
 * Runs the feedback module against a real document and looks at its two outputs: the lines in the
 * live regions and the elements Vant draws. Region checks use fake timers, since `announce` works
 * by timeouts alone; drawing checks poll in real time, because a toast or dialog appears only
 * after a promise resolves. The module's state and the page outlive each test, so the cleanup
 * between tests matters.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { ANNOUNCE_DELAY_MS } from './announce'
import { alertDialog, closeAllToasts, confirmDialog, hideLoading, loadFeedback, showLoading, toast, toastReply } from './feedback'

/**
 * A region that was never created gives an empty list, the same as one whose lines have gone.
 */
const lines = (kind: string) => Array.from(document.querySelector(`[data-live="${kind}"]`)?.children ?? []).map((c) => c.textContent)

// Vant's toast and the loading mask load when first used; load them before the tests look for them,
// so a busy machine's slow import is not read as a toast that never came
beforeAll(() => loadFeedback())

afterEach(() => {
  // Also drops a toast asked for but not yet drawn, so it cannot turn up in the next test.
  closeAllToasts()
  vi.useRealTimers()
  // `announce` makes a new region once the old one is disconnected, so no line carries over.
  for (const el of document.querySelectorAll('[data-live]')) el.remove()
})

describe('toast', () => {
  it.each([
    ['no options: a failure', [], 'failure'],
    ['a duration only: a failure', [1500], 'failure'],
    ['kind info', [{ kind: 'info' }], 'info'],
    ['kind failure with a duration', [{ kind: 'failure', duration: 3000 }], 'failure'],
  ] as const)('%s', async (_name, rest, kind) => {
    // Must come before the toast, which sets its first timeout at once.
    vi.useFakeTimers()
    toast('保存成功', ...rest)
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS)
    expect(lines(kind)).toEqual(['保存成功'])
    expect(lines(kind === 'info' ? 'failure' : 'info')).toEqual([])
  })

  it.each([
    ['已删除 2 条', '已删除 2 条'],
    ['', '删除成功'],
    [null, '删除成功'],
    [{ n: 1 }, '删除成功'],
  ])('a reply of %j says %j, as information', (reply, text) => {
    vi.useFakeTimers()
    toastReply(reply, '删除成功')
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS)
    expect(lines('info')).toEqual([text])
    expect(lines('failure')).toEqual([])
  })

  it('draws the toast for the eye only: hidden from screen readers and out of the tab order', async () => {
    toast('提交成功', { kind: 'info' })
    const find = () => Array.from(document.querySelectorAll('.van-toast')).find((e) => e.textContent === '提交成功')
    await vi.waitFor(() => expect(find()).toBeDefined())
    const drawn = find()!
    expect(drawn.getAttribute('aria-hidden')).toBe('true')
    expect(drawn.hasAttribute('tabindex')).toBe(false)
  })

  it('keeps a message in its region as long as its toast shows', () => {
    vi.useFakeTimers()
    toast('请先选择服务卡', 3000)
    // The line goes in at 100 ms and leaves at 3100. At 2600 it is still there, while the default
    // 2000 would have removed it at 2100; the next 500 reach 3100 exactly.
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS + 2500)
    expect(lines('failure')).toEqual(['请先选择服务卡'])
    vi.advanceTimersByTime(500)
    expect(lines('failure')).toEqual([])
  })

  it('the loading indicator is a polite status of its own, out of the tab order', async () => {
    showLoading('请求中...')
    await vi.waitFor(() => expect(document.querySelector('.van-toast--loading')).not.toBeNull())
    const drawn = document.querySelector('.van-toast--loading')!
    expect([
      drawn.getAttribute('role'),
      drawn.getAttribute('aria-live'),
      drawn.hasAttribute('tabindex'),
      drawn.hasAttribute('aria-hidden'),
    ]).toEqual(['status', 'polite', false, false])
    expect(drawn.textContent).toBe('请求中...')
    hideLoading()
  })
})

describe('dialogs', () => {
  // Matches only after `nameDialogs` has set the label.
  const drawn = () => document.querySelector<HTMLElement>('.app-dialog[aria-label]')

  it.each([
    [
      'an information dialog with its own button',
      () => alertDialog('打开微信-朋友圈，可直接粘贴文字', '文字已复制', { confirmText: '打开微信' }),
      '文字已复制',
      '打开微信',
    ],
    ['a confirmation', () => confirmDialog('您确定要退出登录吗？'), '提示', '确定'],
  ])('names %s by its title', async (_n, open, name, button) => {
    // Not awaited yet: the promise settles only when the dialog closes, which takes the click
    // below.
    const closed = open()
    await vi.waitFor(() => expect(drawn()?.getAttribute('aria-label')).toBe(name))
    expect(drawn()!.hasAttribute('aria-labelledby')).toBe(false)
    const confirm = drawn()!.querySelector<HTMLElement>('.van-dialog__confirm')!
    expect(confirm.textContent).toBe(button)
    confirm.click()
    await closed
  })
})
