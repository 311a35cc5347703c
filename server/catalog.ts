import { db } from './db'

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

export function goodsCard(g: GoodsRow) {
  return { id: g.id, cover: g.cover, name: g.name, price: g.price, price_selling: g.price_selling, stock_sales: g.stock_sales }
}
