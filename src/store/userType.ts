import type { StoredValue } from './localStore'

export { UserType } from '@/api/contract/codes'

/**
 * Loose numeric comparison with a stored or query value: 3 and "3" match, and the empty text
 * (nothing stored) counts as 0, as the service's roles always have.
 */
export function isType(value: StoredValue | undefined, ...types: number[]): boolean {
  return types.some((t) => looseNumber(value) === t)
}

/** The number a stored or query value stands for; the empty text and null are 0, anything unreadable NaN. */
export function looseNumber(value: StoredValue | undefined): number {
  if (value === '' || value === null || value === undefined || value === false) return 0
  if (value === true) return 1
  if (typeof value === 'number') return value
  if (typeof value === 'string') {
    const n = Number(value.trim())
    return value.trim() === '' ? 0 : n
  }
  return Number.NaN
}
