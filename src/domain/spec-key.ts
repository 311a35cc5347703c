import { firstFailure } from '@/kit/validate'
import type { BuyLine } from './keys'

/**
 * Spec choice of a goods: one item chosen in each spec group, the text key
 * of that choice, and the combination it names. The goods pages of the shop,
 * the merchant shops and group buying all key their combinations this way.
 */
export interface SpecItem {
  name: string
  /** the name of the item's group */
  group: string
  /** the item's own stock; only greys the item out */
  stock_total?: number | string
  chosen?: boolean
  [k: string]: unknown
}

export interface SpecGroup {
  name: string
  list: SpecItem[]
  [k: string]: unknown
}

export interface SpecCombination {
  key: string
  price_selling?: number | string
  stock_total?: number | string
  sku_thumb?: string
  [k: string]: unknown
}

/** Combinations as the server sends them: a list, or a record whose values are the combinations. */
export type Combinations<T extends { key: string } = SpecCombination> = T[] | Record<string, T> | null | undefined

export const SPEC_MESSAGES = Object.freeze({
  incomplete: '请选择完整规格',
  gone: '该规格商品已下架，请重新选择',
  noStock: '该规格商品库存不足，请重新选择',
  /** shown when the current choice names a combination without stock */
  short: '库存不足，请重新选择',
})

/** Every group back on its first item. */
export function chooseFirst<G extends SpecGroup>(groups: readonly G[] | null | undefined): G[] {
  return (groups ?? []).map((g) => ({ ...g, list: (g.list ?? []).map((it, i) => ({ ...it, chosen: i === 0 })) }))
}

/** Choose item `itemIndex` of group `groupIndex`, and nothing else in that group. Greyed items can be chosen too. */
export function chooseItem<G extends SpecGroup>(groups: readonly G[], groupIndex: number, itemIndex: number): G[] {
  return groups.map((g, gi) => (gi !== groupIndex ? g : { ...g, list: g.list.map((it, i) => ({ ...it, chosen: i === itemIndex })) }))
}

/** The chosen items, group by group in display order (a group without a choice gives none). */
export function chosenItems(groups: readonly SpecGroup[] | null | undefined): SpecItem[] {
  const out: SpecItem[] = []
  for (const g of groups ?? []) {
    const it = (g.list ?? []).find((i) => i.chosen)
    if (it) out.push(it)
  }
  return out
}

/** The SpecKey of the chosen items: "group::name" parts joined by ";;"; no items give "". */
export function specKey(items: readonly Pick<SpecItem, 'group' | 'name'>[]): string {
  return items.map((it) => `${it.group}::${it.name}`).join(';;')
}

export function combinationList<T extends { key: string }>(combos: Combinations<T>): T[] {
  if (!combos) return []
  return Array.isArray(combos) ? combos : Object.values(combos)
}

/** The combination a key names; when several carry the key, the first counts. */
export function findCombination<T extends { key: string }>(combos: Combinations<T>, key: string): T | undefined {
  return combinationList(combos).find((c) => c && c.key === key)
}

export interface SpecView<T extends SpecCombination = SpecCombination> {
  key: string
  /** `typeText`: the chosen names run together */
  text: string
  /** `typePrice`: the combination's price as sent, 0 when none matches */
  price: number | string
  /** `typeStock`: null when the combination has no stock (shown as 0), 0 when none matches */
  stock: number | null
  /** `typeImg`: the combination's picture, "" when none */
  img: string
  combination: T | undefined
  /** the choice names a combination without stock: the sheet says so */
  short: boolean
}

export function specView<T extends SpecCombination>(groups: readonly SpecGroup[] | null | undefined, combos: Combinations<T>): SpecView<T> {
  const items = chosenItems(groups)
  const key = specKey(items)
  const combination = findCombination(combos, key)
  const text = items.map((it) => it.name).join('')
  if (!combination) return { key, text, price: 0, stock: 0, img: '', combination, short: false }
  const stock = Number(combination.stock_total ?? 0)
  const short = !(stock >= 1)
  return {
    key,
    text,
    price: combination.price_selling ?? 0,
    stock: short ? null : stock,
    img: combination.sku_thumb ? String(combination.sku_thumb) : '',
    combination,
    short,
  }
}

/** Why the choice cannot be bought, in the order the sheet checks; null when it can. */
export function choiceFailure(groups: readonly SpecGroup[] | null | undefined, combos: Combinations): string | null {
  const items = chosenItems(groups)
  const found = () => findCombination(combos, specKey(items))
  return firstFailure([
    [items.length === (groups ?? []).length, SPEC_MESSAGES.incomplete],
    [() => !!found(), SPEC_MESSAGES.gone],
    [() => Number(found()?.stock_total ?? 0) >= 1, SPEC_MESSAGES.noStock],
  ])
}

/** The sheet's starting quantity: `minbuy` when above 1, else 1. */
export function startQuantity(minbuy: unknown): number {
  const n = Math.floor(Number(minbuy))
  return n > 1 ? n : 1
}

export function buyLine(key: string, goodsid: unknown, total: number): Required<BuyLine> {
  return { specs_key: key, goodsid: String(goodsid ?? ''), total }
}

/** Goods that are picked up in a store or are virtual are never put in the cart. */
export function offersCart(goods: { isverify?: unknown; isvirtual?: unknown }): boolean {
  const v = Number(goods.isverify)
  return v !== 1 && v !== 2 && Number(goods.isvirtual) !== 1
}
