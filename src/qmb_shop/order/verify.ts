/**
 * What the clerk's pages decide: which order a page or a scanned code means,
 * and what the order on screen allows.
 */
import type { VerifyOrder, VerifyTarget } from '@/common/api/verify'

/**
 * The `orderid` in the query of a scanned link: the address's own query or
 * the query of its hash route ("https://shop/h5/#/…/verification?orderid=15"),
 * or the text itself when it is a bare query ("orderid=15"); '' when none.
 */
export function scannedOrderId(link: string | undefined): string {
  const s = (link ?? '').trim()
  if (!s) return ''
  const hashAt = s.indexOf('#')
  const parts = hashAt < 0 ? [s] : [s.slice(0, hashAt), s.slice(hashAt + 1)]
  const queries = parts.filter((p) => p.includes('?')).map((p) => p.slice(p.indexOf('?') + 1))
  for (const q of queries.length ? queries : [s]) {
    const id = new URLSearchParams(q).get('orderid')?.trim()
    if (id) return id
  }
  return ''
}

/** What a scanned code opens: the order of a link that names one, else the code as typed; null for a link without an order. */
export function scanTarget(scanned: string): VerifyTarget | null {
  const s = scanned.trim()
  const orderid = scannedOrderId(s)
  if (orderid) return { orderid }
  if (!s || /[?=#/]/.test(s)) return null
  return { verify_code: s }
}

/**
 * The order a verification page was opened for, and the code to show: an
 * `orderid` wins over a `verify_code`; without either, the `q` of a scanned
 * link (already decoded once, as every query value) is read for its order id.
 */
export function verificationOf(query: Record<string, string | undefined>): { target: VerifyTarget | null; code: string } {
  const orderid = query.orderid ?? ''
  const code = query.verify_code ?? ''
  if (orderid) return { target: { orderid }, code }
  if (code) return { target: { verify_code: code }, code }
  const scanned = scannedOrderId(query.q)
  return { target: scanned ? { orderid: scanned } : null, code: '' }
}

export const VERIFY_STATUS_TEXT: Readonly<Record<number, string>> = Object.freeze({ 0: '待核销', 1: '已核销', [-1]: '已失效' })

export function verifyStatusText(o: Pick<VerifyOrder, 'verify_status'>): string {
  return o.verify_status === undefined ? '' : (VERIFY_STATUS_TEXT[o.verify_status] ?? '')
}

/** Only an unused order waiting for its use is confirmed. */
export function canConfirm(o: Pick<VerifyOrder, 'verify_status' | 'status'>): boolean {
  return o.verify_status === 0 && o.status === 1
}

/** An unused order of several uses asks how many this time. */
export function asksUses(o: Pick<VerifyOrder, 'verify_status' | 'is_sequence'>): boolean {
  return o.is_sequence === 1 && o.verify_status === 0
}

export function validityText(o: Pick<VerifyOrder, 'verify_type' | 'verify_end_time'>): string {
  return o.verify_type === 0 ? '长期有效' : o.verify_end_time
}
