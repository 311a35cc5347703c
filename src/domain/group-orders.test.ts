import { describe, expect, it } from 'vitest'
import { CANCEL_REASONS, reasonSent, NO_REASON, tabIndex } from './orders'
import {
  GROUP_ORDER_TABS,
  UNKNOWN_STATE_TITLE,
  bannerLine,
  groupAmountText,
  groupOrderActions,
  groupOrderState,
  paidPair,
  reentryMark,
  type GroupOrderAction,
  type GroupOrderFacts,
} from './group-orders'

type Row = [facts: Partial<GroupOrderFacts>, text: string, list: GroupOrderAction[] | null, title: string, line: string, details: GroupOrderAction[]]

const A = '订单金额：99.00 元'
const B = '订单金额 : 99.00 元'

describe('the group order states', () => {
  // status × outcome × refund → list text and actions, details title, banner line and actions
  it.each<Row>([
    [{ status: -1, success: 1, isrefund: 1 }, '已取消', ['remove'], '已取消', A, ['remove']],
    [{ status: 0, success: 0, isrefund: 0 }, '待付款', ['address', 'cancel', 'pay'], '待付款', A, ['address', 'cancel', 'pay']],
    [{ status: 1, success: -1, isrefund: 0 }, '已付款/未退款', ['refund', 'address'], '已付款', B, []],
    [{ status: 1, success: -1, isrefund: 1 }, '已付款/已退款', ['address'], '已付款', B, []],
    [{ status: 1, success: -1, isrefund: 2 }, '已付款', ['address'], '已付款', B, []],
    [{ status: 1, success: 0, isrefund: 0 }, '已付款', ['address'], '已付款', B, []],
    [{ status: 1, success: 1, isrefund: 0 }, '已付款', ['address'], '已付款', B, []],
    [{ status: 1, success: 1, isrefund: 2 }, '已付款', ['address'], '已付款', B, []],
    [{ status: 1, success: 0, isrefund: 1 }, '', ['address'], '已付款', B, []],
    [{ status: 1, success: 1, isrefund: 1 }, '', ['address'], '已付款', B, []],
    [{ status: 2, success: 1, isrefund: 0 }, '待发货', ['address'], '待发货', '收货信息已提交，请耐心等待', []],
    [{ status: 3, success: 1, isrefund: 0 }, '未中/未退款', ['refund', 'again'], '未中标', B, ['again']],
    [{ status: 3, success: 1, isrefund: 1 }, '未中/已退款', ['again'], '未中标', B, ['again']],
    [{ status: 3, success: 1, isrefund: 2 }, '未中', ['again'], '未中标', B, ['again']],
    [{ status: 3, success: -1, isrefund: 0 }, '', ['again'], '未中标', B, ['again']],
    [{ status: 3, success: 0, isrefund: 1 }, '', ['again'], '未中标', B, ['again']],
    [{ status: 4, success: 1, isrefund: 0 }, '已发货', ['track', 'confirm'], '待收货', B, ['confirm']],
    [{ status: 5, success: 1, isrefund: 0 }, '已完成', ['track', 'again'], '已完成', B, []],
    // as texts, as some replies send them
    [{ status: '3', success: '1', isrefund: '0' }, '未中/未退款', ['refund', 'again'], '未中标', B, ['again']],
  ])('%j', (facts, text, list, title, line, details) => {
    const o = { status: undefined, success: undefined, isrefund: undefined, ...facts }
    const row = groupOrderState(o)!
    expect(row.text).toBe(text)
    expect(groupOrderActions(o, 'list')).toEqual(list)
    expect(row.title).toBe(title)
    expect(bannerLine(row.line, groupAmountText('99.00'))).toBe(line)
    expect(groupOrderActions(o, 'details')).toEqual(details)
  })

  it.each<[string, Partial<GroupOrderFacts>]>([
    ['an unknown status', { status: 6, success: 1, isrefund: 0 }],
    ['no status', { success: 1, isrefund: 0 }],
    ['an empty status', { status: '', success: 0, isrefund: 0 }],
  ])('%s has no text and no action row, and only the title 已完成 on its details', (_n, facts) => {
    const o = { status: undefined, success: undefined, isrefund: undefined, ...facts }
    expect(groupOrderState(o)).toBeUndefined()
    expect(groupOrderActions(o, 'list')).toBeNull()
    expect(groupOrderActions(o, 'details')).toEqual([])
    expect(UNKNOWN_STATE_TITLE).toBe('已完成')
  })

  it('gives each state a banner picture but the cancelled one; awaiting shipment and shipped share theirs', () => {
    const picture = (status: number) => groupOrderState({ status, success: 1, isrefund: 0 })!.picture
    expect(picture(-1)).toBe('')
    expect(picture(2)).toBe(picture(4))
    expect(new Set([0, 1, 2, 3, 5].map(picture)).size).toBe(5)
  })

  it('reads the paid-state pair of an outcome and refund, for the exchange records too', () => {
    expect(paidPair({ success: -1, isrefund: 0 })).toMatchObject({ text: '已付款/未退款', refund: true })
    expect(paidPair({ success: '1', isrefund: '2' })).toMatchObject({ text: '已付款', refund: false })
    expect(paidPair({ success: 0, isrefund: 2 })).toBeUndefined()
    expect(paidPair({ success: undefined, isrefund: 0 })).toBeUndefined()
  })
})

describe('the re-entry mark', () => {
  it.each<[unknown, string, string]>([
    [1, '', '复投订单(首次)'],
    [1, 'GB0001', '复投订单'],
    ['1', 'GB0001', '复投订单'],
    [0, 'GB0001', ''],
    [0, '', ''],
  ])('isrepeat %j with source %j: %j', (isrepeat, source, mark) => {
    expect(reentryMark({ isrepeat, source_orderno: source })).toBe(mark)
  })
})

describe('the group order tabs and cancel reasons', () => {
  it('send their status values; a query picks a tab within them', () => {
    expect(GROUP_ORDER_TABS.map((t) => [t.title, t.status])).toEqual([
      ['全部', 'all'],
      ['待付款', '0'],
      ['已付款', '1'],
      ['待发货', '2'],
      ['待收货', '4'],
      ['已完成', '5'],
    ])
    expect([undefined, '', '5', '6', '-1', 'x'].map((q) => tabIndex(q, GROUP_ORDER_TABS.length))).toEqual([0, 0, 5, 0, 0, 0])
  })

  it('send the number of the reason picked, and nothing while none is picked', () => {
    expect(CANCEL_REASONS.map((r) => reasonSent(CANCEL_REASONS, String(r.value), 'value'))).toEqual(['1', '2', '3', '4', '0'])
    expect(reasonSent(CANCEL_REASONS, NO_REASON, 'value')).toBe('')
  })
})
