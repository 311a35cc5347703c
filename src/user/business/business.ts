import type { MerchantCategory, MerchantFilter } from '@/common/api/merchants'

/** Rows of the category grid: one per five categories, at most two; more spread over further sheets. */
export function gridRows(count: number): number {
  return Math.min(2, Math.ceil(count / 5))
}

/** The grid takes each cell's picture from `image`. */
export function gridCells(cats: readonly MerchantCategory[]): (MerchantCategory & { image: string })[] {
  return cats.map((c) => ({ ...c, image: c.icon }))
}

/** The list page's merchants: its category when it has one, else its search text, else all of them. */
export function listFilter(q: { id?: string; keywords?: string }): MerchantFilter {
  if (q.id) return { cate_id: q.id }
  if (q.keywords) return { keywords: q.keywords }
  return {}
}
