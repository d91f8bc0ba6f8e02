import { contractTable } from '@/test/contractTable'
import { accountContract } from './account'

contractTable('account', accountContract, {
  'index/iShopList': {
    loose: [
      { is_shop: '', isAuth: '1', list: null },
      { is_shop: '2', list: [{ name: '滨江店', value: '6', disabled: '0', zd: '' }] },
    ],
    refused: [null, { list: [{ name: '滨江店', value: '' }] }],
  },
  'index/iManyList': { loose: [{ list: [{ name: '代理商', value: '1', disabled: false, zd: null }] }], refused: [{ list: null }] },
  'index/switchLogin': {
    loose: [{ token: 'tok', type: '3' }],
    refused: [
      { token: 'tok', type: '' },
      { token: null, type: 3 },
    ],
  },
  // the fee is the data itself: an empty one is no fee
  'shop/getOperate': { loose: ['', null, '12.5', 0, '0'] },
  // a state "" is not approved: the shop can still apply
  'shop/getFree': { loose: [{ statusName: null, is_free: '1', freeStatus: '' }, { is_free: 1 }], refused: [null, []] },
  'shop/getStaffFree': {
    loose: [
      { is_free: '', freeStatus: '' },
      { is_free: '1', freeStatus: '1', shop_id: null },
      { is_free: '1', freeStatus: '2', shop_id: '9' },
    ],
    refused: [{ is_free: '1', freeStatus: '2', shop_id: '' }],
  },
  // sent back whole, so it must be the profile: a record with the name and number, whatever their values
  'index/user_info': {
    loose: [
      { avatar: null, name: null, mobile: '', mail: null },
      { name: '', mobile: null },
    ],
    refused: [null, [], {}, { name: '李志强' }],
  },
})
