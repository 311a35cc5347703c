/**
 * Running one pay key: the page's pay call for it, then whatever the reply is
 * handed to (a payment app, the Alipay scanner, the provider's web pages).
 * The runner (`pay-runner.ts`) calls this and does what came of it.
 */
import { payApi, readCodeReply, readWebPayReply, readWxPayReply, type PayCall } from '@/common/api/pay'
import { raw, text } from '@/common/api/read'
import { bridge, type PayProvider } from '@/platform/bridge'
import { isWebAddress } from '@/platform/web'
import { isPayKey, PAY_KEYS, scannerAddress, webPayAddress, wxpayOrder, type KeyMeaning, type PayKey, type PayNeed } from '@/domain/pay'

/** What a page holds when a payment starts. */
export interface PayOrder {
  /** the order paid ('' on a recharge) */
  orderid: string
  /** the uploaded voucher's address; '' for none */
  voucher: string
  /** the picked bank card; '' for none */
  bankId: string
  /** the amount typed (recharge) */
  number?: string
}

/** How a page sends its pay call for each key it takes. */
export interface PayCalls {
  method: PayCall['method']
  route: string
  /** the keys this page takes, each with the body of its pay call (a key of the web way opens `webPage` instead) */
  bodies: Partial<Record<PayKey, (o: PayOrder, key: PayKey) => Record<string, unknown>>>
  /** the web payment page for a key of the web way, which this page opens instead of a pay call */
  webPage?: (key: PayKey, o: PayOrder) => string
  /**
   * Without a web payment page, a key of the web way sends its pay call and
   * opens the provider's address this gives of the reply outside the app.
   */
  outside?: (data: unknown) => string
}

/** The body most pay calls send: the order and the key. */
export const payBody = (o: PayOrder, key: PayKey) => ({ orderid: o.orderid, payment: key })

/** What came of running a key. */
export type PayOutcome =
  /** paid: the server settled it, or the payment app reported success */
  | { kind: 'paid'; info: string }
  /** the server refused the pay call */
  | { kind: 'refused'; code: number; info: string }
  /** the pay call got no usable reply (the client has told the member) */
  | { kind: 'failed' }
  /** the payment app reported a failure or the member left it */
  | { kind: 'app-failed' }
  /** the payment needs something this phone or browser does not have */
  | { kind: 'unavailable'; needs: PayNeed }
  /** the page does not take this key */
  | { kind: 'unsupported' }
  /** handed to the Alipay app's scanner; how it ends is not told to the app */
  | { kind: 'scanner' }
  /** the web payment page takes over */
  | { kind: 'web'; page: string }
  /** handed to the provider's pages outside the app; the server tells how it ended */
  | { kind: 'outside' }

/**
 * The address a web payment reply gives for a key: joinpay_wap_alipay's is cut
 * from the redirect instruction of its first entry; another key's reply is the
 * address itself. The caller opens it only when it is a web address.
 */
export function webAddressOf(key: string, data: unknown): string {
  if (key === 'joinpay_wap_alipay') return webPayAddress(readWebPayReply(data).data[0] ?? '')
  return text(data)
}

const isUnavailable = (e: unknown) => (e as { errMsg?: unknown } | null)?.errMsg === 'unavailable'

/** Hand the pay call's reply to the payment app. */
async function payInApp(provider: PayProvider, data: unknown): Promise<PayOutcome | null> {
  const orderInfo = provider === 'wxpay' ? wxpayOrder(readWxPayReply(data).pay_data) : text(data)
  try {
    await bridge().pay(provider, orderInfo)
    return null
  } catch (e) {
    return isUnavailable(e) ? { kind: 'unavailable', needs: provider } : { kind: 'app-failed' }
  }
}

/** Run one key on a page: its pay call, then whatever its reply is handed to. */
export async function runPay(calls: PayCalls, key: string, order: PayOrder): Promise<PayOutcome> {
  const body = isPayKey(key) ? calls.bodies[key] : undefined
  if (!isPayKey(key) || !body) return { kind: 'unsupported' }
  const meaning: KeyMeaning = PAY_KEYS[key]
  if (meaning.way === 'web' && calls.webPage) return { kind: 'web', page: calls.webPage(key, order) }
  if (meaning.way === 'web' && !calls.outside) return { kind: 'unsupported' }

  // what the reply carries depends on the way; it is read below, by the reader of that way
  const r = await payApi.pay({ method: calls.method, route: calls.route, body: body(order, key) }, raw)
  if (!r.ok) return r.refused ? { kind: 'refused', code: r.code, info: r.info } : { kind: 'failed' }

  switch (meaning.way) {
    case 'settled':
    case 'card':
      return { kind: 'paid', info: r.info }
    case 'app':
      return (await payInApp(meaning.provider ?? 'wxpay', r.data)) ?? { kind: 'paid', info: r.info }
    case 'code': {
      const reply = readCodeReply(r.data)
      // any other answer is a WeChat payment, which completes only inside WeChat
      if (reply.type !== 'ALIPAY_H5') return { kind: 'unavailable', needs: 'wechat' }
      try {
        await bridge().openApp(scannerAddress(reply.data))
        return { kind: 'scanner' }
      } catch {
        return { kind: 'unavailable', needs: 'alipay' }
      }
    }
    case 'web': {
      const address = calls.outside?.(r.data).trim() ?? ''
      // only a web address the reply holds leaves the app
      if (!isWebAddress(address)) return { kind: 'unavailable', needs: 'web' }
      bridge().openURL(address)
      return { kind: 'outside' }
    }
    default:
      return { kind: 'unavailable', needs: 'wechat' }
  }
}
