import { describe, expect, it } from 'vitest'
import { readLeaderDiscount } from '@/common/api/group'
import { leaderDiscountRow } from './leader-discount'

describe('the leader-discount row', () => {
  it.each([
    ['a rate', { isdiscount: 1, headstype: 0, headsdiscount: 8, discountmoney: '19.80' }, { label: '团长优惠 8折', amount: '-￥19.80' }],
    ['a rate sent as text', { isdiscount: '1', headstype: '0', headsdiscount: '8.5', discountmoney: '3.00' }, { label: '团长优惠 8.5折', amount: '-￥3.00' }],
    ['a fixed amount', { isdiscount: 1, headstype: 1, headsdiscount: 8, discountmoney: '5.00' }, { label: '团长优惠', amount: '-￥5.00' }],
    ['no discount', { isdiscount: 0, headstype: 0, headsdiscount: 8, discountmoney: '19.80' }, null],
    ['a discount of another kind', { isdiscount: 1, headstype: 2, discountmoney: '1.00' }, null],
    ['a discount without its kind', { isdiscount: 1, headstype: '', discountmoney: '1.00' }, null],
    ['nothing sent', {}, null],
  ])('%s', (_n, sent, row) => {
    expect(leaderDiscountRow(readLeaderDiscount(sent))).toEqual(row)
  })
})
