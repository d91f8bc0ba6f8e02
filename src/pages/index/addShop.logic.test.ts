/*
 * Checks the two pure functions that merge a region or a sales person into the new-shop form,
 * comparing the whole result so that fields already filled in, such as `name`, must survive.
 */
import { describe, expect, it } from 'vitest'
import { formWithRegion, formWithSale } from './addShop.logic'

describe('the new-shop form', () => {
  const chosen = [
    { label: '上海市', value: '310000' },
    { label: '上海市', value: '310100' },
    { label: '徐汇区', value: '310104' },
  ]

  it('takes the three codes and runs the three names together', () => {
    expect(formWithRegion({ name: '初见' }, chosen)).toEqual({
      form: { name: '初见', province: '310000', city: '310100', area: '310104' },
      text: '上海市上海市徐汇区',
    })
    // Two entries are one short of province, city and area, so the result is null, not a
    // half-filled form.
    expect(formWithRegion({}, chosen.slice(0, 2))).toBeNull()
  })

  it('sends the sales person’s value and shows its label', () => {
    expect(formWithSale({ name: '初见' }, { value: 3, label: '陈浩' })).toEqual({ form: { name: '初见', sale_id: 3 }, text: '陈浩' })
  })
})
