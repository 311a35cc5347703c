/**
 * The first server call of the pages whose first screen waits on one: the
 * host starts it when the page is opened (at the tap, or at launch for the
 * start page), so it travels while the page's chunk is still on its way.
 * The page then takes the answer instead of asking again.
 */
import type { PageInstance, Query } from '@/platform/host'
import { peekEarly, takeEarly } from '@/platform/host'
import { askDecoration, type DecorationAnswer } from '@/domain/decoration'
import { shop } from './api/shop'
import { api } from './routes'

export const EARLY_ASKS = {
  // the decoration, and the goods of its blocks as soon as it is in
  'pages/main/index': () => askDecoration(api.index.index),
  'qmb_shop/details': (q: Query) => shop.goodsDetail(q.id ?? ''),
} satisfies Record<string, (q: Query) => unknown>

type EarlyPath = keyof typeof EARLY_ASKS

/** The call started for this page at its open, once; undefined afterwards (the page asks for itself). */
export function earlyAnswer<P extends EarlyPath>(page: PageInstance | null, _path: P): ReturnType<(typeof EARLY_ASKS)[P]> | undefined {
  return takeEarly(page) as ReturnType<(typeof EARLY_ASKS)[P]> | undefined
}

const isDecoration = (v: unknown): v is DecorationAnswer => !!v && typeof v === 'object' && 'goods' in v && Array.isArray(v.goods)

/**
 * Resolves once what the page's first call started has come back (the home
 * page's goods included), answered or not; at once when it started nothing.
 * A lost session never settles: whoever waits on this waits a while only.
 */
export async function earlySettled(page: PageInstance): Promise<void> {
  const asked: unknown = await peekEarly(page)
  if (isDecoration(asked)) await Promise.allSettled(asked.goods.map((g) => g.reply))
}
