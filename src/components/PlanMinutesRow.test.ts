/*
 * Checks that the row shows its `saveTime` as available minutes and that a tap puts the minute log
 * on top of the page stack, restarted beforehand.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PlanMinutesRow from './PlanMinutesRow.vue'
import { stack } from '@/app/stack'

describe('plan minutes row', () => {
  it('shows the minutes left and opens the minute log', async () => {
    stack.restart('pages/index/packagePurchase')
    const wrapper = mount(PlanMinutesRow, { props: { saveTime: 2400 } })
    expect(wrapper.get('.select-row__value').text()).toBe('2400分钟可用')
    await wrapper.trigger('click')
    expect(stack.top?.path).toBe('pages/minute/logList')
  })
})
