import { db } from './db'
import { whole } from './reply'

/** The goods of the stand-in shop as goods lists show them. */
export interface GoodsRow {
  id: number
  name: string
  cover: string
  price: string
  price_selling: string
  stock_sales: number
  category_id: number
  [k: string]: unknown
}

export function allGoods(): GoodsRow[] {
  return db.table<GoodsRow>('goods')
}

interface CategoryNode {
  id: number
  name: string
  sub?: CategoryNode[]
}

/** The names on the way from the top category down to each leaf: "绿茶", "江南名绿", "碧螺春" for leaf 13. */
function categoryNames(): Map<number, string[]> {
  const names = new Map<number, string[]>()
  const walk = (nodes: CategoryNode[], path: string[]) => {
    for (const n of nodes) {
      const here = [...path, n.name]
      names.set(n.id, here)
      if (n.sub?.length) walk(n.sub, here)
    }
  }
  walk(db.table<CategoryNode>('categories'), [])
  return names
}

/** A search finds goods by their name or by the categories they sit in, as a shopper typing "绿茶" expects. */
export function matchesWords(g: GoodsRow, words: string): boolean {
  if (!words) return true
  const w = words.toLowerCase()
  return g.name.toLowerCase().includes(w) || (categoryNames().get(g.category_id) ?? []).some((n) => n.toLowerCase().includes(w))
}

export function goodsCard(g: GoodsRow) {
  return { id: g.id, cover: g.cover, name: g.name, price: g.price, price_selling: g.price_selling, stock_sales: g.stock_sales }
}

/** One spec combination of a goods, named by its SpecKey. */
export interface Combination {
  key: string
  price_selling: string
  stock_total: number
  sku_thumb: string
}

export function goodsById(id: unknown): GoodsRow | undefined {
  const n = whole(id)
  if (!n) return undefined
  return allGoods().find((g) => g.id === n)
}

/** A goods' combinations: the seed keeps them as a list or, like some servers send them, as a record. */
export function combinationsOf(g: GoodsRow): Combination[] {
  const c = g.data_specs_items as Combination[] | Record<string, Combination> | undefined
  if (!c) return []
  return Array.isArray(c) ? c : Object.values(c)
}

export function combinationOf(g: GoodsRow, key: string): Combination | undefined {
  return combinationsOf(g).find((c) => c.key === key)
}

/**
 * Take (`n` above 0) or give back (below 0) stock of a combination, and of
 * its goods' total that the goods page shows.
 */
export function moveStock(g: GoodsRow, key: string, n: number): void {
  const combo = combinationOf(g, key)
  if (combo) combo.stock_total = Math.max(0, Number(combo.stock_total) - n)
  if (typeof g.stock_total === 'number') g.stock_total = Math.max(0, g.stock_total - n)
}

/** Give back the stock an order's lines took. */
export function giveStock(lines: { goods_id: number; specs_key: string; total: number }[]): void {
  for (const l of lines) {
    const g = goodsById(l.goods_id)
    if (g) moveStock(g, l.specs_key, -l.total)
  }
}
