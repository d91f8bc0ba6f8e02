import { beforeEach, describe, expect, it, vi } from 'vitest'
import { goBack } from './navigation'
import { stack } from './stack'
import { ENTRY_PAGE } from './registry'

vi.mock('@/platform', () => ({ platform: { app: { exit: vi.fn() } } }))

describe('goBack', () => {
  beforeEach(() => stack.restart(ENTRY_PAGE))

  it('closes the top page when there is one beneath', () => {
    stack.open('pages/index/addCustomer')
    goBack()
    expect(stack.entries.map((e) => e.path)).toEqual([ENTRY_PAGE])
  })

  it('goes on to the entry page from a page alone on the stack, which has nothing to go back to', () => {
    stack.restart('pages/index/addCustomer')
    goBack()
    expect(stack.entries.map((e) => e.path)).toEqual([ENTRY_PAGE])
  })
})
