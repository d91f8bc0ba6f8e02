/*
 * Puts the sign-in and agreement contract through the shared table with uneven replies: text
 * numbers, nulls and gaps to accept, unusable tokens or role lists to refuse.
 */
import { contractTable } from '@/test/contractTable'
import { publicContract } from './public'

// `is_many` picks the check: '0' needs a token and a role, while other values need the role list.
// Empty text is not 0, so { is_many: '', token: 'tok', type: 3 } is refused for having no `list`.
contractTable('public', publicContract, {
  'public/loginNew': {
    sample: { is_many: 0, token: 'tok', type: 3, zd: 0 },
    loose: [
      { is_many: '0', token: 'tok', type: '3', zd: '' },
      { is_many: '1', list: [{ name: '店铺', value: '3', disabled: '', zd: '0' }] },
      { is_many: 2, list: [{ name: '代理商', value: 1, disabled: null, zd: null }], token: null, type: null },
    ],
    refused: [
      { is_many: '0', token: '', type: '3' },
      { is_many: '1', list: [{ name: '店铺', value: '' }] },
      { is_many: '', token: 'tok', type: 3 },
    ],
  },
  'public/manyLogin': {
    loose: [{ token: 'tok', type: '4' }],
    refused: [
      { token: '', type: '4' },
      { token: 'tok', type: 'x' },
    ],
  },
  // the page shows the chosen text, and "暂无内容" for one that is empty, null or missing
  'public/get_agreement': {
    loose: [{ agreement: null, privacy: '<p>隐私</p>' }, { privacy: '' }, { agreement: 1, privacy: {} }],
    refused: [null, []],
  },
})
