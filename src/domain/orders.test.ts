import { describe, expect, it } from 'vitest'
import {
  CANCEL_REASONS,
  NO_REASON,
  REFUND_REASONS,
  SHOP_ORDER_TABS,
  offered,
  reasonSent,
  shopOrderActions,
  shopOrderBanner,
  shopOrderTab,
  stateOf,
  type ShopOrderAction,
  type ShopOrderFacts,
} from './orders'

const order = (more: Partial<Record<keyof ShopOrderFacts, unknown>>): ShopOrderFacts => ({
  status: 0,
  is_verify: 0,
  verify_status: 0,
  is_refund: 0,
  isvirtual: 0,
  voucher_status: 0,
  ...more,
})

describe('the shop order states', () => {
  // order facts → banner, list actions, details actions
  it.each<[string, Partial<ShopOrderFacts>, string, ShopOrderAction[], ShopOrderAction[]]>([
    ['cancelled', { status: -1 }, '已取消', ['view'], []],
    ['unpaid', { status: 0 }, '待付款', ['cancel', 'pay', 'view'], ['cancel', 'pay']],
    ['unpaid, voucher under review', { status: 0, voucher_status: 1 }, '待付款', ['cancel', 'view'], ['cancel']],
    ['paid, delivered, refundable', { status: 1, is_refund: 1 }, '待发货', ['refund', 'view'], ['refund']],
    ['paid, delivered, not refundable', { status: 1 }, '待发货', ['view'], []],
    ['paid in-store, unused, refundable', { status: 1, is_verify: 1, is_refund: 1 }, '待使用', ['refund', 'verify', 'view'], ['refund']],
    ['paid in-store, unused', { status: 1, is_verify: 1 }, '待使用', ['verify', 'view'], []],
    ['paid in-store, used', { status: 1, is_verify: 1, verify_status: 1, is_refund: 1 }, '', ['refund', 'view'], ['refund']],
    ['paid in-store, another use state', { status: 1, is_verify: 1, verify_status: -1 }, '', ['view'], []],
    ['shipped', { status: 2 }, '待收货', ['track', 'confirm', 'view'], ['track', 'confirm']],
    ['shipped in-store', { status: 2, is_verify: 1 }, '待收货', ['confirm', 'view'], ['confirm']],
    ['shipped virtual', { status: 2, isvirtual: 1 }, '待收货', ['confirm', 'view'], ['confirm']],
    ['completed', { status: 3 }, '已完成', ['track', 'view'], ['track']],
    ['completed in-store', { status: 3, is_verify: 1, verify_status: 1 }, '已完成', ['view'], []],
    ['refund', { status: 4, is_refund: 1 }, '退款详情', ['view'], []],
    ['a status sent as text', { status: '2' }, '待收货', ['track', 'confirm', 'view'], ['track', 'confirm']],
    ['an unknown status', { status: 7 }, '', ['view'], []],
    ['no status at all', { status: undefined }, '', ['view'], []],
  ])('%s', (_name, facts, banner, list, details) => {
    const o = order(facts)
    expect(shopOrderBanner(o)).toBe(banner)
    expect(shopOrderActions(o, 'list')).toEqual(list)
    expect(shopOrderActions(o, 'details')).toEqual(details)
  })
})

describe('the order list tabs', () => {
  it('send their index as the filter', () => {
    expect(SHOP_ORDER_TABS.map((t, i) => [t.title, t.filter, i])).toEqual([
      ['全部', 0, 0],
      ['待付款', 1, 1],
      ['待发货', 2, 2],
      ['已发货', 3, 3],
      ['已完成', 4, 4],
    ])
  })

  it.each<[unknown, number]>([
    ['0', 0],
    ['3', 3],
    ['4', 4],
    ['5', 0],
    ['-1', 0],
    ['1.5', 0],
    ['', 0],
    [undefined, 0],
  ])('a query type %j opens tab %i', (type, tab) => {
    expect(shopOrderTab(type)).toBe(tab)
  })
})

describe('the reasons', () => {
  it('keep their order and values', () => {
    expect(CANCEL_REASONS.map((r) => [r.value, r.title])).toEqual([
      [1, '我不想买了'],
      [2, '信息填写错误，重拍'],
      [3, '卖家缺货'],
      [4, '同城见面交易'],
      [0, '其他原因'],
    ])
    expect(REFUND_REASONS.map((r) => [r.value, r.title])).toEqual([
      [1, '我不想要了'],
      [2, '拍错了'],
    ])
  })

  it.each<[string, 'title' | 'value', string]>([
    ['3', 'title', '卖家缺货'],
    ['3', 'value', '3'],
    ['0', 'title', '其他原因'],
    ['0', 'value', '0'],
    [NO_REASON, 'title', ''],
    [NO_REASON, 'value', ''],
    ['9', 'title', ''],
  ])('a pick of %j sends its %s: %j', (picked, by, sent) => {
    expect(reasonSent(CANCEL_REASONS, picked, by)).toBe(sent)
  })
})

describe('a state table', () => {
  const table = [
    { when: (o: { n: number }) => o.n > 10, name: 'big', offers: [{ action: 'a' }, { action: 'b', when: (o: { n: number }) => o.n % 2 === 0 }] },
    { when: (o: { n: number }) => o.n > 0, name: 'small', offers: [] },
  ]

  it('takes the first row that holds, and the offers whose own condition holds', () => {
    expect(stateOf(table, { n: 12 })?.name).toBe('big')
    expect(stateOf(table, { n: 3 })?.name).toBe('small')
    expect(stateOf(table, { n: 0 })).toBeUndefined()
    expect(offered(stateOf(table, { n: 12 })?.offers, { n: 12 })).toEqual(['a', 'b'])
    expect(offered(stateOf(table, { n: 13 })?.offers, { n: 13 })).toEqual(['a'])
    expect(offered(undefined, { n: 0 })).toEqual([])
  })
})
