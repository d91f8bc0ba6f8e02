import { contractTable } from '@/test/contractTable'
import { homeContract } from './home'

contractTable('home', homeContract, {
  // both values are stored as sent
  'shop/getPrice': { loose: [{ is_btn: '', unit_price: null }, { is_btn: '1', unit_price: '180.00' }, {}], refused: [null, '180'] },
  // the card shows its name with or without a picture
  'index/get_qr': { loose: [{ name: '李志强', avatar: null, code_img: '', url: null }, { name: '李志强' }], refused: [null, []] },
})
