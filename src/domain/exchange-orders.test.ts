import { describe, expect, it } from 'vitest'
import { bannerLine } from './group-orders'
import { EXCHANGE_ORDER_TABS, EXCHANGE_UNKNOWN_TITLE, exchangeOrderActions, exchangeOrderState, type ExchangeOrderAction, type ExchangeOrderFacts } from './exchange-orders'

type Row = [facts: Partial<ExchangeOrderFacts>, text: string, list: ExchangeOrderAction[], title: string, line: string, details: ExchangeOrderAction[]]

const A = '订单金额：800积分'
const B = '订单金额 :800积分'
const POINTS = { removes: true }
const FREE = { removes: false }
const facts = (f: Partial<ExchangeOrderFacts>): ExchangeOrderFacts => ({ status: undefined, success: undefined, isrefund: undefined, ...f })

describe('the exchange order states', () => {
  // status × outcome × refund → records text and actions, details title, header line and actions (points shop)
  it.each<Row>([
    [{ status: -1 }, '已取消', ['remove'], '已取消', A, ['remove']],
    [{ status: 0 }, '待付款', ['cancel', 'pay'], '待付款', A, ['cancel', 'pay']],
    // the paid-state pairs of the group orders: only the failed, unrefunded one offers a refund
    [{ status: 1, success: -1, isrefund: 0 }, '已付款/未退款', ['refund'], '已付款', B, []],
    [{ status: 1, success: -1, isrefund: 1 }, '已付款/已退款', [], '已付款', B, []],
    [{ status: 1, success: -1, isrefund: 2 }, '已付款', [], '已付款', B, []],
    [{ status: 1, success: 0, isrefund: 0 }, '已付款', [], '已付款', B, []],
    [{ status: 1, success: 1, isrefund: 0 }, '已付款', [], '已付款', B, []],
    [{ status: 1, success: 1, isrefund: 2 }, '已付款', [], '已付款', B, []],
    [{ status: 1, success: 0, isrefund: 1 }, '', [], '已付款', B, []],
    [{ status: 1 }, '', [], '已付款', B, []],
    [{ status: 2 }, '待发货', [], '待发货', '收货信息已提交，请耐心等待', []],
    [{ status: 3 }, '已发货', ['track', 'confirm'], '待收货', B, ['track', 'confirm']],
    [{ status: 4 }, '已完成', [], '已完成', B, ['track']],
    // as texts, as some replies send them
    [{ status: '1', success: '-1', isrefund: '0' }, '已付款/未退款', ['refund'], '已付款', B, []],
  ])('%j', (f, text, list, title, line, details) => {
    const row = exchangeOrderState(facts(f))!
    expect(row.text).toBe(text)
    expect(exchangeOrderActions(facts(f), 'list', POINTS)).toEqual(list)
    expect(row.title).toBe(title)
    expect(bannerLine(row.line, '800积分')).toBe(line)
    expect(exchangeOrderActions(facts(f), 'details', POINTS)).toEqual(details)
  })

  it('the free shop deletes no cancelled order and otherwise offers the same', () => {
    expect(exchangeOrderActions(facts({ status: -1 }), 'list', FREE)).toEqual([])
    expect(exchangeOrderActions(facts({ status: -1 }), 'details', FREE)).toEqual([])
    for (const status of [0, 2, 3, 4]) {
      expect(exchangeOrderActions(facts({ status }), 'list', FREE)).toEqual(exchangeOrderActions(facts({ status }), 'list', POINTS))
      expect(exchangeOrderActions(facts({ status }), 'details', FREE)).toEqual(exchangeOrderActions(facts({ status }), 'details', POINTS))
    }
  })

  it.each<[string, Partial<ExchangeOrderFacts>]>([
    ['status 5', { status: 5 }],
    ['no status', {}],
    ['an empty status', { status: '' }],
  ])('%s has no state: no text, no actions, and the details title 已完成', (_n, f) => {
    expect(exchangeOrderState(facts(f))).toBeUndefined()
    expect(exchangeOrderActions(facts(f), 'list', POINTS)).toEqual([])
    expect(exchangeOrderActions(facts(f), 'details', POINTS)).toEqual([])
    expect(EXCHANGE_UNKNOWN_TITLE).toBe('已完成')
  })

  it('gives each state but the cancelled one its own picture', () => {
    const picture = (status: number) => exchangeOrderState(facts({ status, success: 1, isrefund: 0 }))!.picture
    expect(picture(-1)).toBe('')
    expect(new Set([0, 1, 2, 3, 4].map(picture)).size).toBe(5)
  })

  it('has four tabs; unpaid, paid and cancelled orders only under "全部"', () => {
    expect(EXCHANGE_ORDER_TABS.map((t) => [t.title, t.status])).toEqual([
      ['全部', 'all'],
      ['待发货', '2'],
      ['待收货', '3'],
      ['已完成', '4'],
    ])
  })
})
