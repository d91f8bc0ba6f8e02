/*
 * Puts the sales contract through the shared table with replies for quotes, submissions, staff
 * orders and payments. The loose ones hold text numbers, nulls or gaps a sale can go on with; the
 * refused ones lack a value the next step needs.
 */
import { contractTable } from '@/test/contractTable'
import { salesContract } from './sales'

// A submission stands on `id` and `price`: id '0' or price '' is refused, yet price '0' passes and
// `user_id` or `type` may be null. Payments stand on a filled signed order, so a null `code`
// passes while data '' or {} does not.
contractTable('sales', salesContract, {
  // the bar shows the amounts as sent
  'order/get_platform_income': {
    loose: [{ platform_income: '', dls_income: null, operation: '0' }, { platform_income: '12.50' }],
    refused: [null, []],
  },
  'order/submit_order': {
    loose: [
      { id: '12', price: '31.50', user_id: '0', type: '1' },
      { id: 12, price: '0' },
    ],
    refused: [
      { id: '0', price: '31.50' },
      { id: '12', price: '' },
    ],
  },
  'order/submit_order_card': { loose: [{ id: '12', price: '31.50', user_id: null, type: null }], refused: [{ id: '', price: 1 }] },
  'order_staff/getOrderStaff': {
    sample: { package_id: 2, name: '张三', price: 0, coupon: '' },
    loose: [{ package_id: '2', name: null, coupon: '', price: '' }],
    refused: [{ package_id: '' }, { name: '张三' }],
  },
  'pay/wx_pay': {
    sample: { code: 1, data: { prepayid: 'wx1' } },
    loose: [
      { code: '1', data: { prepayid: 'wx1' } },
      { code: null, data: 'a=1&sign=S' },
    ],
    refused: [{ code: '1', data: '' }],
  },
  'pay/ali_pay': {
    sample: { code: 1, data: 'a=1&sign=S' },
    loose: [{ code: '3', data: 'a=1&sign=S' }],
    refused: [{ code: '3', data: {} }],
  },
  'pay/wx_pay_end': { loose: [{ prepayid: 'wx1' }, 'a=1&sign=S'], refused: ['', null] },
  'pay/ali_pay_end': { loose: [{ data: 'a=1&sign=S' }], refused: [{ data: '' }] },
})
