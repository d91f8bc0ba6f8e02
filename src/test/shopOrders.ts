import type { ShopOrderEntry } from '@/api/contract/shops'

/** A shop's order as `shop/detail_list` lists it: paid in full, completed, no settlement income yet. */
export const shopOrder = (more: Partial<ShopOrderEntry> = {}): ShopOrderEntry => ({
  order_no: 'VL1',
  pay_status: 0,
  package_name: '焕颜补水护理卡',
  price_total: 1980,
  customer_name: '张雨涵',
  time: 600,
  price: 1980,
  end_price: 0,
  create_time: '2026-05-01 10:00:00',
  operation: 231,
  status_name: '已完成',
  end_income: 0,
  ...more,
})
