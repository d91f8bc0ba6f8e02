/*
 * Runs each status through both agentFrozen and agentDot, so the verdict and its dot cannot drift
 * apart; 'frozen' counts as frozen because Number gives NaN, which is not 0.
 */
import { describe, expect, it } from 'vitest'
import { agentDot, agentFrozen } from './agents'

describe('an agent’s status', () => {
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    [1, true],
    ['1', true],
    [2, true],
    ['frozen', true],
  ])('status %j frozen: %s', (status, frozen) => {
    expect(agentFrozen(status as never)).toBe(frozen)
    expect(agentDot(status as never)).toEqual(
      frozen ? { color: 'var(--app-danger)', label: '冻结' } : { color: 'var(--app-success)', label: '正常' },
    )
  })
})
