import type { GoodsCard } from '@/common/api/shop'

export type { GoodsCard }

/** A sales count as shown: a number of 0 or more (also as text), otherwise nothing. */
export function salesCount(v: unknown): string | null {
  if (typeof v === 'number') return Number.isFinite(v) && v >= 0 ? String(v) : null
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) && Number(v) >= 0) return v.trim()
  return null
}
