import { describe, expect, it } from 'vitest'
import { couponGoods } from './coupon'

describe('the goods of a coupon', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['its category wins over the goods it names', { cate_id: 12, goods_ids: '3,5' }, '/pages/qmb_shop/category/list?tid=12'],
    ['a category sent as text', { cate_id: '7', goods_ids: '' }, '/pages/qmb_shop/category/list?tid=7'],
    ['no category: the goods it names, as one query value', { cate_id: 0, goods_ids: '3,5' }, '/pages/qmb_shop/category/list?ids=3%2C5'],
    ['neither: every goods', { cate_id: 0, goods_ids: '' }, '/pages/qmb_shop/category/list'],
    ['a category that is not 0 nor above: every goods', { cate_id: -1, goods_ids: '3' }, '/pages/qmb_shop/category/list'],
  ])('%s', (_name, coupon, address) => {
    expect(couponGoods(coupon as never)).toBe(address)
  })
})
