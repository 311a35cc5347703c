/**
 * The pay keys: what each key names and how a payment by it completes. A key
 * means the same on every pay page (the shop's orders, the wallet's recharge,
 * group buying, the exchange shops); each page takes a subset of them. Running
 * a key (the pay call and the hand-off) is the pay runner's, in
 * `components/pay-runner/`.
 */
import type { WxPayData } from '@/common/api/pay'
import type { PayProvider } from '@/platform/bridge'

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

/** What a payment needs that this phone or browser may not have: the app named, WeChat, or a web address to open. */
export type PayNeed = PayProvider | 'wechat' | 'web'

/** A payment app reported a failure, or the member left it. */
export const PAY_FAILED = '支付失败，请重新支付'

/** Under the bank-card account of a pay page that takes a voucher. */
export const OFFLINE_HINT = '转账支付后别忘记上传凭证等待审核哦~'

/** A web payment whose reply holds no web address to open. */
export const NO_PAY_PAGE = '未能打开支付页面，请选择其他支付方式'

/** What the member is told when a payment cannot be made here: a key the page does not take, or a need unmet. */
export function unavailableText(o: { kind: 'unsupported' } | { kind: 'unavailable'; needs: PayNeed }): string {
  if (o.kind === 'unsupported') return '暂不支持该支付方式，请选择其他支付方式'
  if (o.needs === 'wechat') return '该支付方式需在微信中完成，请选择其他支付方式'
  if (o.needs === 'web') return NO_PAY_PAGE
  return o.needs === 'wxpay' ? '当前设备无法调起微信支付，请选择其他支付方式' : '当前设备无法打开支付宝，请选择其他支付方式'
}
