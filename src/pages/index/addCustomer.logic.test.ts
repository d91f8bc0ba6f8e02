import { describe, expect, it } from 'vitest'
import { addBody, newForm } from './addCustomer.logic'

describe('addBody', () => {
  it.each([
    ['the untouched form', {}, { sex: 0 }],
    ['a name only', { name: '周俊杰' }, { sex: 0, name: '周俊杰' }],
    ['a field typed and emptied again', { name: '' }, { sex: 0, name: '' }],
    [
      'everything',
      { name: '周俊杰', mobile: '13700002020', sex: 1 as const, birthday: '1991-07-09' },
      { sex: 1, name: '周俊杰', mobile: '13700002020', birthday: '1991-07-09' },
    ],
  ])('%s', (_n, change, body) => {
    expect(addBody({ ...newForm(), ...change })).toEqual(body)
  })
})
