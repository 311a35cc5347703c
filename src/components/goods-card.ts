/** One entry of the shop's goods lists, as the goods-list routes send it. */
export interface GoodsCard {
  id: number | string
  cover: string
  name: string
  /** the price the member pays */
  price: string | number
  /** the reference price */
  price_selling: string | number
  /** number sold */
  stock_sales?: number | string
  [k: string]: unknown
}
