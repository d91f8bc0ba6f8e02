/*
 * Drives `useMarkedChoice` without a component, calling the handlers in `pickerProps` as a bound
 * picker would, and compares the mark on screen with the entry "确定" would take.
 */
import { describe, expect, it } from 'vitest'
import { useMarkedChoice, type UseMarkedChoiceOptions } from './useMarkedChoice'

type Entry = { id: number }
const A = { id: 1 }
const B = { id: 2 }

function picker(options: Partial<UseMarkedChoiceOptions<Entry>> = {}) {
  const choice = useMarkedChoice<Entry>({ key: (e) => e.id, ...options })
  // `items` is a deep ref, so these entries are reactive proxies of A and B; marking still works
  // because entries are compared by key, not by identity.
  const marks = () => choice.items.value.map((e, i) => choice.pickerProps.value.marked(e, i))
  return { choice, marks, tap: (e: Entry) => choice.pickerProps.value.onPick(e) }
}

describe('useMarkedChoice', () => {
  it('marks the entry the screen names on opening, moves the mark on taps and takes it off again', () => {
    const { choice, marks, tap } = picker()
    expect(choice.open([A, B], (e) => e.id === 2)).toBe(B)
    expect([choice.pickerProps.value.show, marks(), choice.chosen.value]).toEqual([true, [false, true], B])
    tap(A)
    expect([marks(), choice.chosen.value]).toEqual([[true, false], A])
    // A already carries the mark and `toggle` defaults to true, so this tap clears both the mark
    // and the choice.
    tap(A)
    expect([marks(), choice.chosen.value]).toEqual([[false, false], null])
    choice.pickerProps.value.onCancel()
    expect(choice.pickerProps.value.show).toBe(false)
  })

  it('without toggling, a tap on the marked entry keeps it and reports it', () => {
    const taps: Array<Entry | null> = []
    const { choice, marks, tap } = picker({ toggle: false, onTap: (e) => taps.push(e) })
    choice.open([A, B])
    tap(B)
    tap(B)
    expect([marks(), taps]).toEqual([
      [false, true],
      [B, B],
    ])
  })

  it('confirming the last tap: an entry marked on opening is not taken by itself', () => {
    const { choice, marks, tap } = picker({ confirms: 'lastTap' })
    choice.open([A, B], (e) => e.id === 1)
    // `open` sets only the mark; the last tap is still null, so nothing is chosen yet.
    expect([marks(), choice.chosen.value]).toEqual([[true, false], null])
    tap(B)
    // Closing only lowers `show`, so B stays remembered as the last tap.
    choice.close()
    // a later opening marks the screen's entry again, but "确定" still takes the last tap
    choice.open([A, B], (e) => e.id === 1)
    expect([marks(), choice.chosen.value]).toEqual([[true, false], B])
  })
})
