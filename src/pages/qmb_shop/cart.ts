import { computed, ref, type Ref } from 'vue'
import { shop, type CartLine } from '@/common/api/shop'
import { centsText, timesCents } from '@/domain/money'

export const MIN_QUANTITY = 1
export const MAX_QUANTITY = 99

/** The quantity after a tap on "-" (-1) or "+" (+1), or null when the tap does nothing. */
export function stepQuantity(total: number, step: 1 | -1): number | null {
  if (step < 0) return total <= MIN_QUANTITY ? null : total - 1
  return total >= MAX_QUANTITY ? null : total + 1
}

/** The ticked lines that are in the cart, in list order. */
export function tickedLines(lines: readonly CartLine[], selection: readonly string[]): CartLine[] {
  const picked = new Set(selection)
  return lines.filter((l) => picked.has(l.id))
}

/** "合计" and the count of "去结算(n)" over the ticked lines, added up in cents. */
export function cartTotals(lines: readonly CartLine[], selection: readonly string[]): { amount: string; count: number } {
  const ticked = tickedLines(lines, selection)
  const cents = ticked.reduce((c, l) => c + timesCents(l.price, l.total), 0)
  return { amount: centsText(cents), count: ticked.reduce((n, l) => n + l.total, 0) }
}

/**
 * The selection of the cart: only ever ids of lines that are in it, so that
 * "全选" and the "清空" question mean every line that is there.
 */
export function useSelection(lines: Ref<CartLine[]>) {
  const selection = ref<string[]>([])
  const allTicked = computed(() => lines.value.length > 0 && selection.value.length === lines.value.length)

  function isTicked(id: string): boolean {
    return selection.value.includes(id)
  }
  function toggle(id: string) {
    const on = new Set(selection.value)
    if (on.has(id)) on.delete(id)
    else on.add(id)
    selection.value = lines.value.filter((l) => on.has(l.id)).map((l) => l.id)
  }
  function toggleAll() {
    selection.value = allTicked.value ? [] : lines.value.map((l) => l.id)
  }
  /** After a load: lines that left the cart leave the selection. */
  function prune() {
    selection.value = tickedLines(lines.value, selection.value).map((l) => l.id)
  }
  return { selection, allTicked, isTicked, toggle, toggleAll, prune }
}

/**
 * Quantity changes: shown at once, sent in tap order per line. A change the
 * server refuses (or that gets no reply) puts the line back to the quantity
 * the server last had, and the taps queued behind it, which built on it, are
 * dropped.
 */
export function useQuantities(lines: Ref<CartLine[]>) {
  const confirmed = new Map<string, number>()
  const queues = new Map<string, Promise<void>>()
  const rounds = new Map<string, number>()

  /** The server's quantities, as a load brought them. */
  function take(loaded: readonly CartLine[]) {
    confirmed.clear()
    for (const l of loaded) confirmed.set(l.id, l.total)
  }

  function change(line: CartLine, step: 1 | -1): Promise<void> {
    const next = stepQuantity(line.total, step)
    if (next === null) return queues.get(line.id) ?? Promise.resolve()
    line.total = next
    const id = line.id
    const round = rounds.get(id) ?? 0
    const queued = (queues.get(id) ?? Promise.resolve()).then(async () => {
      if ((rounds.get(id) ?? 0) !== round) return
      const r = await shop.updateCart(id, next)
      if (r.ok) {
        confirmed.set(id, next)
        return
      }
      rounds.set(id, round + 1)
      const shown = lines.value.find((l) => l.id === id)
      const back = confirmed.get(id)
      if (shown && back !== undefined) shown.total = back
    })
    queues.set(id, queued)
    return queued
  }

  return { take, change }
}
