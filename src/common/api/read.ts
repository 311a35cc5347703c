/**
 * Readers of server records: each turns whatever the server sent into a value
 * of its type, so a page never meets an array where it expects a record, a
 * text where it expects a number, or a missing field. A reader never throws.
 *
 *   const readCard = obj({ id: text, name: text, price: text })
 *   type Card = Read<typeof readCard>
 */
export type Reader<T> = (v: unknown) => T
export type Read<R> = R extends Reader<infer T> ? T : never

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A text as sent; a number becomes its text; anything else the empty text. */
export const text: Reader<string> = (v) => {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

function toNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/** A number, also from numeric text; 0 for anything else. */
export const num: Reader<number> = (v) => toNumber(v) ?? 0

/** A number when one was sent (also as numeric text), otherwise undefined. */
export const maybeNum: Reader<number | undefined> = (v) => toNumber(v)

/** A number or a text, kept as sent (money and counts the page shows as they come). */
export const numOrText: Reader<number | string> = (v) => (typeof v === 'number' && Number.isFinite(v) ? v : text(v))

/** Whatever was sent, untouched, for values the app only hands on (to the bridge, back to the server). */
export const raw: Reader<unknown> = (v) => v

/** A list of items; anything but an array is an empty list. */
export function list<T>(item: Reader<T>): Reader<T[]> {
  return (v) => (Array.isArray(v) ? v.map((x) => item(x)) : [])
}

/** A list of texts, also from a single text (one entry) or nothing (none). */
export const texts: Reader<string[]> = (v) => {
  if (Array.isArray(v)) return v.map(text).filter((s) => s !== '')
  const s = text(v)
  return s ? [s] : []
}

type Shape = Record<string, Reader<unknown>>
export type ShapeOf<S extends Shape> = { [K in keyof S]: Read<S[K]> }

/** A record of the given fields; a value that is no record reads as one with every field at its default. */
export function obj<S extends Shape>(shape: S): Reader<ShapeOf<S>> {
  const keys = Object.keys(shape) as (keyof S)[]
  return (v) => {
    const src = isRecord(v) ? v : {}
    const out = {} as ShapeOf<S>
    for (const k of keys) out[k] = shape[k](src[k as string]) as ShapeOf<S>[typeof k]
    return out
  }
}

/** The field when it was sent (not absent, not null), otherwise undefined. */
export function opt<T>(r: Reader<T>): Reader<T | undefined> {
  return (v) => (v === undefined || v === null ? undefined : r(v))
}

/** A record when a record was sent, otherwise null. */
export function recordOrNull<T>(r: Reader<T>): Reader<T | null> {
  return (v) => (isRecord(v) ? r(v) : null)
}

/** The values of a record, or the entries of a list, read as items. */
export function entries<T>(item: Reader<T>): Reader<T[]> {
  return (v) => (Array.isArray(v) ? v.map(item) : isRecord(v) ? Object.values(v).map(item) : [])
}

/** One page of a paged list and the figures that tell where the list ends. */
export interface Page<T> {
  rows: T[]
  total?: number
  psize?: number
  lastPage?: number
}

/**
 * A paged reply: rows in `datas`, `list` or `data` (or the data itself as a
 * list), with `total`, `psize` (or `per_page`) and `last_page` where sent.
 */
export function paged<T>(item: Reader<T>): Reader<Page<T>> {
  return (v) => {
    if (Array.isArray(v)) return { rows: v.map(item) }
    const d = isRecord(v) ? v : {}
    const rows = Array.isArray(d.datas) ? d.datas : Array.isArray(d.list) ? d.list : Array.isArray(d.data) ? d.data : []
    return {
      rows: rows.map(item),
      total: toNumber(d.total),
      psize: toNumber(d.psize ?? d.per_page),
      lastPage: toNumber(d.last_page),
    }
  }
}

/** For routes whose `data` the app does not use. */
export const none: Reader<null> = () => null

/** A flag of the server's, sent as 1 or "1" when it is on. */
export function flagOn(v: unknown): boolean {
  return v === 1 || v === '1'
}
