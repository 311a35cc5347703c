/**
 * Layout of the navigation grids: cells cut into sheets of rows × columns.
 * Computed once when a grid is created.
 */
export interface GridLayout<T> {
  /** the sheets, each at most `pageSize` cells; empty when there are no cells */
  sheets: T[][]
  /** width of one cell, as a CSS percentage */
  cellWidth: string
  /** height of the grid in px; undefined when the grid takes its content's height (titles only) */
  height: number | undefined
  /** more cells than one sheet holds: the sheets are swiped, with dots */
  paged: boolean
  pageSize: number
}

// room for the dots under a paged grid
const DOTS_PX = 20

function whole(v: unknown, fallback: number): number {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : fallback
}

export function gridLayout<T>(
  cells: readonly T[] | null | undefined,
  o: { type: unknown; num: unknown; height: unknown; showImg?: boolean },
): GridLayout<T> {
  const list = cells ?? []
  const rows = whole(o.type, 1)
  const cols = whole(o.num, 1)
  const pageSize = rows * cols
  const base = (Number(o.height) || 0) * rows
  const paged = list.length > pageSize
  const sheets: T[][] = []
  for (let i = 0; i < list.length; i += pageSize) sheets.push(list.slice(i, i + pageSize))
  return {
    sheets,
    cellWidth: `${100 / cols}%`,
    height: o.showImg === false ? undefined : paged ? base + DOTS_PX : base,
    paged,
    pageSize,
  }
}

/**
 * A length text as CSS: a bare number or "Nrpx" counts in screen units
 * (750 = the column width), anything else ("14px", "1em") is used as given.
 */
/** The title and picture styles of a grid cell, from the grid's props. */
export function cellStyles(p: { color?: string; fontSize?: string | number; width?: string | number }) {
  const edge = `${Number(p.width) || 0}px`
  return { title: { color: p.color, fontSize: cssLength(p.fontSize) }, img: { width: edge, height: edge } }
}

export function cssLength(v: unknown): string {
  const text = String(v ?? '').trim()
  const m = /^(-?\d*\.?\d+)(rpx)?$/.exec(text)
  return m ? `calc(var(--rpx) * ${m[1]})` : text
}

/** A cell of the icon navigation; the embedding page passes its own items whole. */
export interface CarouselCell {
  imageUrl?: string
  title?: string
  [k: string]: unknown
}

/** A cell of the category grid: its caller puts the picture's address into `image`. */
export interface CategoryCell {
  image?: string
  title?: string
  [k: string]: unknown
}
