/*
 * Checks the minute-plan contract, with extra replies for the top-up, its one endpoint with
 * `needs`.
 */
import { contractTable } from '@/test/contractTable'
import { minutesContract } from './minutes'

contractTable('minutes', minutesContract, {
  'pay/minuteWxPay': { loose: [{ prepayid: 'wx1', timestamp: '1700000000' }], refused: ['', {}] },
})
