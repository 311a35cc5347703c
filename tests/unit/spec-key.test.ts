import { pages } from '@/domain/pages'
import { describe, expect, it } from 'vitest'
import {
  SPEC_MESSAGES,
  choiceFailure,
  chooseFirst,
  chooseItem,
  offersCart,
  specKey,
  specView,
  startQuantity,
  type SpecCombination,
  type SpecGroup,
} from '@/domain/spec-key'

const group = (name: string, items: string[], stock: Record<string, number> = {}): SpecGroup => ({
  name,
  list: items.map((n) => ({ name: n, group: name, stock_total: stock[n] ?? 9 })),
})
const combo = (key: string, price: string, stock: number | string, thumb = ''): SpecCombination => ({ key, price_selling: price, stock_total: stock, sku_thumb: thumb })

const TEA = [group('规格', ['50g', '100g']), group('包装', ['罐装', '袋装'])]
const TEA_COMBOS = [
  combo('规格::50g;;包装::罐装', '128.00', 20, '/s/50-can.svg'),
  combo('规格::50g;;包装::袋装', '118.00', 0),
  combo('规格::100g;;包装::罐装', '243.00', '5'),
  combo('规格::100g;;包装::罐装', '999.00', 99, '/s/dup.svg'),
]
/** choose item `ii` of every group, in order */
const pick = (groups: SpecGroup[], ...ii: number[]) => ii.reduce((g, i, gi) => chooseItem(g, gi, i), chooseFirst(groups))

describe('SpecKey and the combination it names', () => {
  it.each([
    ['no groups: the empty key names the one combination', [], [combo('', '199.00', 12)], [], { key: '', text: '', price: '199.00', stock: 12, img: '', short: false }],
    ['first items of a list', TEA, TEA_COMBOS, [0, 0], { key: '规格::50g;;包装::罐装', text: '50g罐装', price: '128.00', stock: 20, img: '/s/50-can.svg', short: false }],
    [
      'the same combinations as a record',
      TEA,
      Object.fromEntries(TEA_COMBOS.map((c, i) => [`id${i}`, c])),
      [0, 0],
      { key: '规格::50g;;包装::罐装', price: '128.00', stock: 20, short: false },
    ],
    ['two combinations with one key: the first counts', TEA, TEA_COMBOS, [1, 0], { key: '规格::100g;;包装::罐装', price: '243.00', stock: 5, img: '', short: false }],
    ['a key no combination carries: price 0, stock 0, no stock message', TEA, TEA_COMBOS, [1, 1], { key: '规格::100g;;包装::袋装', price: 0, stock: 0, img: '', short: false }],
    ['stock below 1: no stock, and the sheet says so', TEA, TEA_COMBOS, [0, 1], { key: '规格::50g;;包装::袋装', price: '118.00', stock: null, short: true }],
    ['no combinations at all', TEA, undefined, [0, 0], { price: 0, stock: 0, short: false }],
  ] as const)('%s', (_name, groups, combos, choice, want) => {
    const v = specView(pick(groups as unknown as SpecGroup[], ...choice), combos as never)
    expect(v).toMatchObject(want)
  })

  it('writes group::name parts joined by ;; with nothing around them', () => {
    expect(specKey([{ group: 'colour', name: 'red' }, { group: 'size', name: 'M' }])).toBe('colour::red;;size::M')
    expect(specKey([])).toBe('')
  })

  it('chooses one item per group, greyed items too, and a reload starts on the first items again', () => {
    const greyed = [group('颜色', ['青瓷', '汝窑'], { 汝窑: 0 })]
    const chosen = chooseItem(chooseFirst(greyed), 0, 1)
    expect(chosen[0].list.map((i) => i.chosen)).toEqual([false, true])
    expect(chooseFirst(chosen)[0].list.map((i) => i.chosen)).toEqual([true, false])
    // the input is left as it was
    expect(greyed[0].list.some((i) => i.chosen)).toBe(false)
  })
})

describe('the checks before buying, in order', () => {
  const empty: SpecGroup = { name: '包装', list: [] }
  it.each([
    ['a group without a choice', [TEA[0], empty], TEA_COMBOS, SPEC_MESSAGES.incomplete],
    ['the choice names no combination', pick(TEA, 1, 1), TEA_COMBOS, SPEC_MESSAGES.gone],
    ['the combination has no stock', pick(TEA, 0, 1), TEA_COMBOS, SPEC_MESSAGES.noStock],
    ['stock as the text "0"', pick(TEA, 0, 0), [combo('规格::50g;;包装::罐装', '1', '0')], SPEC_MESSAGES.noStock],
    ['no groups and no empty-key combination', [], TEA_COMBOS, SPEC_MESSAGES.gone],
    ['a combination with stock', pick(TEA, 0, 0), TEA_COMBOS, null],
  ] as const)('%s', (_name, groups, combos, message) => {
    expect(choiceFailure(groups as unknown as SpecGroup[], combos as never)).toBe(message)
  })

  it('spells the messages as the sheet shows them', () => {
    expect(SPEC_MESSAGES).toEqual({
      incomplete: '请选择完整规格',
      gone: '该规格商品已下架，请重新选择',
      noStock: '该规格商品库存不足，请重新选择',
      short: '库存不足，请重新选择',
    })
  })
})

describe('quantity, cart and checkout address', () => {
  it.each([
    [undefined, 1],
    [0, 1],
    [1, 1],
    ['3', 3],
    [3, 3],
  ])('minbuy %s starts the quantity at %s', (minbuy, want) => {
    expect(startQuantity(minbuy)).toBe(want)
  })

  it.each([
    [{ isverify: 0 }, true],
    [{ isverify: '0', isvirtual: 0 }, true],
    [{ isverify: 1 }, false],
    [{ isverify: '2' }, false],
    [{ isverify: 0, isvirtual: 1 }, false],
  ])('cart offered for %o: %s', (goods, want) => {
    expect(offersCart(goods)).toBe(want)
  })

  it.each([
    [{ buyType: 1, isverify: 2, icode: 'AB12' }, '/qmb_shop/createOrder?buyType=1&isverify=1&icode=AB12'],
    [{ buyType: 0, isverify: '2', icode: '' }, '/qmb_shop/createOrder?buyType=0&isverify=1&icode='],
    [{ buyType: 0, isverify: 1, icode: '' }, '/qmb_shop/createOrder?buyType=0&isverify=0&icode='],
    [{ buyType: undefined, isverify: 0, icode: 'a&b=c' }, '/qmb_shop/createOrder?buyType=&isverify=0&icode=a%26b%3Dc'],
  ])('checkout address for %o', (o, want) => {
    expect(pages.checkout(o)).toBe(want)
  })
})
