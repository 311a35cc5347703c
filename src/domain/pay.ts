/**
 * The pay keys: what each key names and how the app completes a payment by
 * it. A key means the same on every pay page (the shop's orders, the wallet's
 * recharge, group buying, the exchange shops); each page takes a subset of
 * them and says, in its `PayPage`, how its pay call is sent for each key it
 * takes. `runPay` then runs one key: the pay call, and what its reply is
 * handed to (a payment app, the Alipay scanner, the web payment page).
 */
import { payApi, readCodeReply, readWebPayReply, readWxPayReply, type PayCall, type WxPayData } from '@/common/api/pay'
import { raw, text } from '@/common/api/read'
import { bridge, type PayProvider } from '@/platform/bridge'
import { isWebAddress } from '@/platform/web'

/**
 * How a payment by a key completes:
 *   settled  the server settles it itself (balance, funds, an offline transfer it reviews, a third party)
 *   card     the server charges the bank card the member picked (`bank_id`)
 *   app      a payment app on the phone, given what the server returned
 *   code     the payment aggregator, which may answer with an Alipay payment code for the Alipay app's scanner
 *   web      the provider's web pages inside the app (the web payment page)
 *   wechat   WeChat's own payments, in its browser or a mini program: they never complete in the app
 */
export type PayWay = 'settled' | 'card' | 'app' | 'code' | 'web' | 'wechat'

export interface KeyMeaning {
  way: PayWay
  /** the payment app of the app way */
  provider?: PayProvider
}

export const PAY_KEYS = Object.freeze({
  /** the member's balance */
  base_balance: { way: 'settled' },
  /** consumption points (the re-purchase fund) */
  base_cons_balance: { way: 'settled' },
  repurchase_pay: { way: 'settled' },
  thirdPay: { way: 'settled' },
  /** a transfer by hand, proven by a voucher the server reviews */
  base_offline: { way: 'settled' },
  /** a bank card bound for fast pay */
  joinpay_pay_fastpay: { way: 'card' },
  wechat_app: { way: 'app', provider: 'wxpay' },
  app_alipay: { way: 'app', provider: 'alipay' },
  joinpay_app_alipay: { way: 'code' },
  joinpay_wechat: { way: 'code' },
  joinpay_wxapp: { way: 'code' },
  joinpay_wap_alipay: { way: 'web' },
  wap_alipay: { way: 'web' },
  wap_wechat: { way: 'wechat' },
  adapay_wechat: { way: 'wechat' },
  wechat_wxapp: { way: 'wechat' },
  adapay_wxapp: { way: 'wechat' },
  /** WeChat's in-browser payment of the web build */
  wechat_weixin: { way: 'wechat' },
  /** a WeChat mini-program payment */
  wx_lite: { way: 'wechat' },
} as const satisfies Record<string, KeyMeaning>)

export type PayKey = keyof typeof PAY_KEYS

export function isPayKey(key: string): key is PayKey {
  return Object.hasOwn(PAY_KEYS, key)
}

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

/** How a refused pay call is told: the app's toast, the platform's plain toast, or not at all. */
export type RefusalTold = 'msg' | 'toast' | 'quiet'

/** One pay page's use of the keys. */
export interface PayPage {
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
  /** how a refusal of the pay call for a key is told */
  refusal: (key: PayKey, code: number) => RefusalTold
}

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
  /** the payment needs something this phone or browser does not have: the app named, WeChat, or a web address to open */
  | { kind: 'unavailable'; needs: PayProvider | 'wechat' | 'web' }
  /** the page does not take this key */
  | { kind: 'unsupported' }
  /** handed to the Alipay app's scanner; how it ends is not told to the app */
  | { kind: 'scanner' }
  /** the web payment page takes over */
  | { kind: 'web'; page: string }
  /** handed to the provider's pages outside the app; the server tells how it ended */
  | { kind: 'outside' }

/** What the WeChat Pay app is given: the server's `pay_data` under the names the app reads. */
export function wxpayOrder(p: WxPayData): Record<string, unknown> {
  return { appid: p.appid, noncestr: p.nonceStr, package: p.package, partnerid: p.partnerid, prepayid: p.prepayid, timestamp: p.timeStamp, sign: p.paySign }
}

/** The Alipay app's scanner and the launch address that starts it. */
export const ALIPAY_SCANNER = 'alipays://platformapi/startapp?saId=10000007'

/**
 * The launch address of the Alipay app's scanner on a payment code. The code
 * address goes in as one query component, so its own "&" and "=" stay inside it.
 */
export function scannerAddress(code: string): string {
  return `${ALIPAY_SCANNER}&qrcode=${encodeURIComponent(`${code}?_s=web-other`)}`
}

/** The web address in a redirect instruction: from the first "href='" up to the next "';" (or to the end); '' without one. */
export function webPayAddress(instruction: string): string {
  const at = instruction.indexOf("href='")
  if (at < 0) return ''
  const rest = instruction.slice(at + "href='".length)
  const end = rest.indexOf("';")
  return end < 0 ? rest : rest.slice(0, end)
}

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
export async function runPay(page: PayPage, key: string, order: PayOrder): Promise<PayOutcome> {
  const body = isPayKey(key) ? page.bodies[key] : undefined
  if (!isPayKey(key) || !body) return { kind: 'unsupported' }
  const meaning: KeyMeaning = PAY_KEYS[key]
  if (meaning.way === 'web' && page.webPage) return { kind: 'web', page: page.webPage(key, order) }
  if (meaning.way === 'web' && !page.outside) return { kind: 'unsupported' }

  // what the reply carries depends on the way; it is read below, by the reader of that way
  const r = await payApi.pay({ method: page.method, route: page.route, body: body(order, key) }, raw)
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
      const address = page.outside?.(r.data).trim() ?? ''
      // only a web address the reply holds leaves the app
      if (!isWebAddress(address)) return { kind: 'unavailable', needs: 'web' }
      bridge().openURL(address)
      return { kind: 'outside' }
    }
    default:
      return { kind: 'unavailable', needs: 'wechat' }
  }
}

/** A web payment whose reply holds no web address to open. */
export const NO_PAY_PAGE = '未能打开支付页面，请选择其他支付方式'

/** What the member is told when a payment cannot be made here. */
export function unavailableText(o: Extract<PayOutcome, { kind: 'unavailable' | 'unsupported' }>): string {
  if (o.kind === 'unsupported') return '暂不支持该支付方式，请选择其他支付方式'
  if (o.needs === 'wechat') return '该支付方式需在微信中完成，请选择其他支付方式'
  if (o.needs === 'web') return NO_PAY_PAGE
  return o.needs === 'wxpay' ? '当前设备无法调起微信支付，请选择其他支付方式' : '当前设备无法打开支付宝，请选择其他支付方式'
}
