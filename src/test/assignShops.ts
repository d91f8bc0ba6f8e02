const shop = (id: number, isCheck: unknown) => ({ id, name: `店铺${id}`, address: `地址${id}`, mobile: '13800000000', isCheck })

/** `shop/assign_shop`'s reply: shops 5 and 3 ticked by the service (`isCheck` 1 and true), 4 and 2 not (false and 0). */
export const ASSIGN_SHOPS = { data: { p: 1, total_page: 1, total: 4, list: [shop(5, 1), shop(4, false), shop(3, true), shop(2, 0)] } }
