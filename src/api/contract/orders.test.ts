/*
 * Checks the orders contract; for `order/detail`, a status of '0' is listed as loose, an empty
 * status or id as refused.
 */
import { contractTable } from '@/test/contractTable'
import { ordersContract } from './orders'

contractTable('orders', ordersContract, {
  'order/detail': {
    loose: [{ id: '7', status: '0', price: '0', end_pay_time: null }],
    refused: [
      { id: '7', status: '' },
      { id: '', status: 2 },
    ],
  },
})
