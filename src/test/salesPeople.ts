import type { SalesPerson } from '@/api/contract/salesPeople'

/** A sales person as `sale/index` and `sale/detail` send one: `sale_status` 0 is active, 1 frozen. */
export const salesPerson = (id: number, sale_status: number | string, more: Partial<SalesPerson> = {}): SalesPerson => ({
  id,
  avatar: '',
  sale_name: `销售${id}`,
  sale_status,
  sale_mobile: `1360000100${id}`,
  shop_num: 2,
  m_achievement: '0.00',
  all_achievement: '100.00',
  customer_num: 3,
  m_customer_num: 1,
  ...more,
})

/** A shop as a person's shop list sends it (`sale/detail_list`, and the start of an `agent/resourceShopList` row). */
export const linkedShop = (id: number) => ({
  id,
  name: `店铺${id}`,
  address: `地址${id}`,
  mobile: `1380000000${id}`,
  m_achievement: '0.00',
  all_achievement: '10.00',
  customer_num: 1,
  m_customer_num: 0,
})
