/** A goods record of the goods page, and the small helpers the goods page tests share. */
import type { HarnessApp } from '../harness'
// loaded up front, so the page host's lazy load of the page is at hand when a test mounts it
import '@/qmb_shop/details.vue'

export const TEA_SPECS = [
  { name: '规格', list: [{ name: '50g', group: '规格', stock_total: 9 }, { name: '100g', group: '规格', stock_total: 9 }] },
  { name: '包装', list: [{ name: '罐装', group: '包装', stock_total: 9 }, { name: '袋装', group: '包装', stock_total: 0 }] },
]
export const TEA_ITEMS = [
  { key: '规格::50g;;包装::罐装', price_selling: '128.00', stock_total: 20, sku_thumb: '/static/sku/50-can.svg' },
  { key: '规格::50g;;包装::袋装', price_selling: '118.00', stock_total: 0, sku_thumb: '' },
  { key: '规格::100g;;包装::罐装', price_selling: '243.00', stock_total: 5, sku_thumb: '' },
]

export function goods(over: Record<string, unknown> = {}) {
  return {
    id: 7,
    name: '西湖龙井',
    remark: '明前采摘',
    images: ['/static/goods/a.svg', '/static/goods/b.svg'],
    video: '',
    cover: '/static/goods/cover.svg',
    price: '128.00',
    price_market: '168.00',
    vip_price: '',
    stock_sales: 3,
    stock_total: 25,
    minbuy: 1,
    data_specs: TEA_SPECS,
    data_specs_items: TEA_ITEMS,
    is_presell: 0,
    is_deduct: 0,
    isverify: 0,
    isvirtual: 0,
    give_money: 0,
    give_credit: 0,
    stores: [],
    sequence_type: 0,
    is_sequence: 0,
    sequence_info: [],
    mark: [],
    information: '',
    content: '',
    isfavorite: 0,
    merch_id: 0,
    ...over,
  }
}

export const ok = (data: unknown = '', info = '') => ({ code: 1, info, data })
export const DETAIL = 'qmb_shop/goods/getGoodsDetail'

export function buttons(root: ParentNode, text: string): HTMLButtonElement[] {
  return [...root.querySelectorAll('button')].filter((b) => b.textContent?.trim() === text)
}

export function button(root: ParentNode, text: string): HTMLButtonElement {
  const b = buttons(root, text)[0]
  if (!b) throw new Error(`no button "${text}"`)
  return b
}

export async function tap(app: HarnessApp, el: Element) {
  ;(el as HTMLElement).click()
  await app.flush()
}

export const sheet = (app: HarnessApp) => app.page().querySelector<HTMLElement>('.spec-sheet')
export const sheetOpen = (app: HarnessApp) => {
  const s = sheet(app)
  return !!s && s.style.display !== 'none'
}
export const bar = (app: HarnessApp) => app.page().querySelector<HTMLElement>('.bottom-op')!
export const titles = (app: HarnessApp) => app.toasts.map((t) => t.title)

// the goods page draws its two sheets from chunks of their own, just after the
// page: have them at hand so a test can tap at once
await Promise.all([
  import('@/qmb_shop/details.vue'),
  import('@/qmb_shop/components/buy-sheet.vue'),
  import('@/qmb_shop/components/coupon-panel.vue'),
])
