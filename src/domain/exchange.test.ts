import { describe, expect, it } from 'vitest'
import { defaultAddress } from './address'
import { cardPriceLine, isZero, moneyDue, pointsBox, priceLine, recordPriceLine } from './exchange'

describe('the zero test', () => {
  it.each<[unknown, boolean]>([
    [0, true], ['0', true], ['0.00', true], ['', true], [undefined, true], [null, true],
    [5, false], ['0.01', false], ['19.90', false], [-1, false],
  ])('%j is zero: %s', (v, zero) => {
    expect(isZero(v)).toBe(zero)
  })
})

describe('the price lines', () => {
  // points and 积分 when not zero, + when both are not, money and 元 when not zero, nothing when both are zero
  it.each<[unknown, unknown, string]>([
    [100, 0, '100积分'],
    [100, '0.00', '100积分'],
    [0, 5, '5元'],
    ['0', '19.90', '19.90元'],
    [100, 5, '100积分+5元'],
    [0, 0, ''],
    ['0', '0.00', ''],
  ])('credit %j with money %j reads "%s"', (credit, money, line) => {
    expect(priceLine(credit, money)).toBe(line)
  })

  it.each<[unknown, unknown, string]>([
    [100, 0, '100积分'],
    [100, '0.00', '100积分'],
    [100, 5, '100积分+5元'],
    [0, 0, '0积分'],
    [0, '9.90', '0积分+9.90元'],
  ])('a card of the points home: credit %j with money %j reads "%s"', (credit, money, line) => {
    expect(cardPriceLine(credit, money)).toBe(line)
  })

  it.each<[unknown, unknown, string]>([
    [600, '0.00', '600积分'],
    [800, '19.90', '800积分+19.90元'],
    // the points figure always, and no "+" before a money-only order's money
    [0, '9.90', '0积分9.90元'],
    ['0', 0, '0积分'],
  ])('a row of the order records: credit %j with money %j reads "%s"', (credit, money, line) => {
    expect(recordPriceLine(credit, money)).toBe(line)
  })

  it.each<[unknown, string]>([[0, ''], ['0.00', ''], [8, '8元'], ['8.00', '8.00元']])('the free shop’s amount due for %j reads "%s"', (price, due) => {
    expect(moneyDue(price)).toBe(due)
  })
})

describe('the points box and the amount due', () => {
  type Row = [name: string, quote: { credit: unknown; price: unknown; credit1: unknown; compensate: unknown }, ticked: boolean, box: ReturnType<typeof pointsBox>]
  it.each<Row>([
    ['points and money', { credit: 300, price: 15, credit1: 120, compensate: 180 }, false,
      { shown: true, plain: '300', compensate: '180', due: '15元', isCompensate: 2 }],
    ['points and money, ticked', { credit: 300, price: 15, credit1: 120, compensate: 180 }, true,
      { shown: true, plain: '120', compensate: '180', due: '15元', isCompensate: 1 }],
    ['points alone', { credit: 300, price: 0, credit1: 120, compensate: 180 }, false,
      { shown: true, plain: null, compensate: '180', due: '300积分', isCompensate: 2 }],
    ['points alone, ticked', { credit: 300, price: '0.00', credit1: 120, compensate: 180 }, true,
      { shown: true, plain: null, compensate: '180', due: '120积分', isCompensate: 1 }],
    ['money alone', { credit: 0, price: '9.90', credit1: 0, compensate: 0 }, false,
      { shown: false, plain: null, compensate: null, due: '9.90元', isCompensate: 2 }],
    ['nothing due', { credit: '0', price: '0.00', credit1: 0, compensate: 0 }, false,
      { shown: false, plain: null, compensate: null, due: '', isCompensate: 2 }],
    ['no transfer points: a tick left from before counts for nothing', { credit: 300, price: 15, credit1: 300, compensate: 0 }, true,
      { shown: true, plain: '300', compensate: null, due: '15元', isCompensate: 2 }],
    ['no transfer points and no money', { credit: 300, price: 0, credit1: 300, compensate: '0' }, true,
      { shown: false, plain: null, compensate: null, due: '300积分', isCompensate: 2 }],
  ])('%s', (_n, quote, ticked, box) => {
    expect(pointsBox(quote, ticked)).toEqual(box)
  })
})

describe('the address a checkout takes', () => {
  const a = (id: number, is_default: number | string) => ({ id, is_default })
  it.each<[string, ReturnType<typeof a>[], number | undefined]>([
    ['the default', [a(1, 0), a(2, 1), a(3, 0)], 2],
    ['the last of two defaults', [a(1, 1), a(2, 0), a(3, '1')], 3],
    ['the first when none is the default', [a(1, 0), a(2, 0)], 1],
    ['nothing from an empty book', [], undefined],
  ])('%s', (_n, book, id) => {
    expect(defaultAddress(book)?.id).toBe(id)
  })
})
