import { randomBytes } from 'node:crypto'
import { db, type Member } from '../db'
import { moveCredit } from '../ledger'
import { fail, ok, str, type Ctx, type RouteDef } from '../reply'
import { cents, type OrderRow } from './checkout'
import { stamp } from '../clock'
import { markPaid as paidState } from './orders'

/**
 * Paying a shop order. Every pay key is offered. The balance, the
 * consumption points, the re-purchase fund, fast pay with one of the member's
 * cards and the third party pay for real (the order becomes paid); an offline
 * transfer waits with its voucher for the shop's review. The payment apps,
 * the aggregator and WeChat's own payments get what their providers would
 * answer, which the stand-in never settles.
 */
interface PaySettings {
  methods: { key: string; name: string; icon: string }[]
  offline_accounts: Record<string, unknown>[]
  /** the picture the provider's web cashier stands in for */
  cashier: string
}

type PaidOrder = OrderRow & { pay_type?: string; voucher_img?: string }

const settings = () => db.record<PaySettings>('pay')

/** what each wallet key takes the money from, and what the member is told when it is short */
const WALLETS: Record<string, { field: 'credit2' | 'credit3'; short: string; type: 2 | 3; remark: string }> = {
  base_balance: { field: 'credit2', short: '余额不足', type: 2, remark: '商城订单支付' },
  base_cons_balance: { field: 'credit3', short: '消费积分不足', type: 3, remark: '复购订单抵扣' },
  repurchase_pay: { field: 'credit3', short: '复购金不足', type: 3, remark: '复购订单抵扣' },
}

/** keys whose providers answer with a WeChat order to sign the payment with */
const WECHAT_KEYS = new Set(['wap_wechat', 'adapay_wechat', 'wechat_wxapp', 'adapay_wxapp', 'wechat_weixin', 'wx_lite'])

function ownOrder(ctx: Ctx): PaidOrder | undefined {
  const id = Number(ctx.params.orderid)
  return db.table<PaidOrder>('orders').find((o) => o.id === id && o.member_id === ctx.memberId)
}

/** Why the order cannot be paid, or null. */
function unpayable(o: PaidOrder | undefined): string | null {
  if (!o) return '订单不存在'
  if (o.status === -1) return '订单已取消'
  if (o.status !== 0) return '该订单已支付'
  if (o.voucher_status !== 0) return '付款凭证审核中，请耐心等待'
  return null
}

/** A paid order waits for dispatch, or, in a store, for its redemption with the code it was made with. */
function markPaid(o: PaidOrder, payment: string): void {
  paidState(o)
  o.pay_type = payment
}

const nonce = () => randomBytes(16).toString('hex')

/** What WeChat Pay would prepare for an order: the `pay_data` a payment app is handed. Every pay route of the stand-in answers with it. */
export function wechatOrder(orderno: string) {
  const prepayid = `wx${orderno}`
  return { appid: 'wx5d0e8c21a7f3b901', nonceStr: nonce(), package: 'Sign=WXPay', partnerid: '1900000109', prepayid, timeStamp: String(Math.floor(Date.now() / 1000)), paySign: nonce().toUpperCase() }
}

/** The signed order text the Alipay app would be handed. */
export function alipayOrderText(orderno: string, total: string): string {
  const biz = JSON.stringify({ out_trade_no: orderno, total_amount: total, subject: 'Orvenna 茶舍订单' })
  return `app_id=2021000000000001&biz_content=${encodeURIComponent(biz)}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&timestamp=${encodeURIComponent(stamp())}&version=1.0&sign=${nonce()}`
}

/** The address of the provider's web cashier, which a picture stands in for. */
export function cashierAddress(origin: string): string {
  return `${origin}${settings().cashier.split('?')[0]}`
}

/** The aggregator's web payment: a redirect instruction to the web cashier. */
export function cashierRedirect(origin: string): { data: string[] } {
  return { data: [`<script>window.location.href='${cashierAddress(origin)}';</script>`] }
}

function pay(ctx: Ctx) {
  const order = ownOrder(ctx)
  const refused = unpayable(order)
  if (refused || !order) return fail(refused ?? '订单不存在')
  const payment = str(ctx.params.payment)
  if (!settings().methods.some((m) => m.key === payment)) return fail('不支持的支付方式')
  const member = db.member(ctx.memberId) as Member

  const wallet = WALLETS[payment]
  if (wallet) {
    const due = cents(order.price_total)
    if (cents(member[wallet.field]) < due) return fail(wallet.short)
    moveCredit(member, wallet.type, -due, wallet.remark)
    markPaid(order, payment)
    return ok('', '支付成功')
  }
  switch (payment) {
    case 'thirdPay':
      markPaid(order, payment)
      return ok('', '支付成功')
    case 'base_offline': {
      const voucher = str(ctx.params.voucher_img)
      if (!voucher) return fail('请上传付款凭证')
      order.voucher_img = voucher.slice(0, 300)
      order.voucher_status = 1
      order.pay_type = payment
      return ok('', '凭证已提交，请等待审核')
    }
    case 'joinpay_pay_fastpay': {
      const card = str(ctx.params.bank_id)
      if (!card) return fail('请选择银行卡')
      const cards = db.table<{ id: number; member_id: number }>('bank_cards')
      if (!cards.some((c) => String(c.id) === card && c.member_id === ctx.memberId)) return fail('银行卡不存在，请重新选择')
      markPaid(order, payment)
      return ok('', '支付成功')
    }
    case 'wechat_app':
      return ok({ pay_data: wechatOrder(order.order_sn) }, '')
    case 'app_alipay':
      return ok(alipayOrderText(order.order_sn, order.price_total), '')
    case 'joinpay_app_alipay':
      return ok({ type: 'ALIPAY_H5', data: `https://qr.alipay.com/bax0${order.order_sn.slice(-10)}` }, '')
    case 'joinpay_wechat':
      return ok({ type: 'WEIXIN_GZH', data: { ...wechatOrder(order.order_sn), signType: 'MD5' } }, '')
    case 'joinpay_wxapp':
      return ok({ type: 'WEIXIN_XCX', data: { ...wechatOrder(order.order_sn), signType: 'MD5' } }, '')
    case 'joinpay_wap_alipay':
      return ok(cashierRedirect(ctx.origin), '')
    case 'wap_alipay':
      return ok(`<form name="punchout_form" method="post" action="${cashierAddress(ctx.origin)}"><input type="hidden" name="out_trade_no" value="${order.order_sn}"></form><script>document.forms[0].submit();</script>`, '')
  }
  return WECHAT_KEYS.has(payment) ? ok({ pay_data: wechatOrder(order.order_sn) }, '') : fail('不支持的支付方式')
}

/** The shop's review of an offline transfer's voucher: approved, the order is paid; rejected, it waits for payment again. */
export function decideVoucher(orderid: number, approve: boolean): boolean {
  const o = db.table<PaidOrder>('orders').find((x) => x.id === orderid)
  if (!o || o.status !== 0 || o.voucher_status !== 1) return false
  if (approve) {
    markPaid(o, 'base_offline')
    o.voucher_status = 2
  } else Object.assign(o, { voucher_status: 0, voucher_img: '', pay_type: '' })
  return true
}

export const routes: RouteDef[] = [
  {
    route: 'qmb_shop/order/payDetail',
    method: 'GET',
    auth: true,
    handle: (ctx) => {
      const order = ownOrder(ctx)
      const refused = unpayable(order)
      if (refused || !order) return fail(refused ?? '订单不存在')
      const member = db.member(ctx.memberId) as Member
      const s = settings()
      return ok({
        price_total: order.price_total,
        order_sn: order.order_sn,
        create_at: order.create_at,
        credit2: member.credit2,
        credit3: member.credit3,
        pay_method: s.methods.map((m) => (m.key === 'base_offline' ? { ...m, data: s.offline_accounts } : m)),
      })
    },
  },
  { route: 'qmb_shop/order/pay', method: 'POST', auth: true, handle: pay },
]
