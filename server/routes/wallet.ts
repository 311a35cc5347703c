import { db, type Member } from '../db'
import { fail, num, ok, str, type Ctx, type RouteDef } from '../reply'
import { alipayOrderText, wechatOrder } from './pay'
import { stamp } from '../clock'
import { creditCents, moveCredit, yuan, type CreditLog } from '../ledger'

/**
 * The members' wallets: balance (credit2), re-purchase fund (credit3) and
 * points (credit1) with their records, transfers between members, the
 * conversion of balance into the fund, and withdrawals. Every move changes
 * the figures and writes the records that tell it (server/ledger.ts).
 * A withdrawal request holds its amount until it is paid, refused or cancelled.
 * A recharge by offline transfer waits with its voucher for the shop's
 * review; one by a payment app waits for a payment the stand-in never makes.
 */
interface Transfer {
  id: number
  from: number
  to: number
  money: string
  createtime: string
}

interface Withdrawal {
  id: number
  member: number
  type: number
  number: string
  real_number: string
  /** -1 cancelled, 0 under review, 1 paid, 2 refused */
  status: number
  remark: string
  createtime: string
}

interface WithdrawRules {
  opend_withdrawal: number
  withdrawmoney: string
  charge_type: number
  charge_percentage: string
  withdraw_day: (number | string)[]
  withdraw_type: number[]
  withdraw_start: string
  withdraw_end: string
}

interface WalletSettings {
  is_rotation: number
  withdraw: WithdrawRules
  points_rule: string
  /** the pay methods a recharge offers; base_offline takes the shop's transfer accounts */
  recharge_methods: { key: string; name: string; icon: string }[]
}

interface Recharge {
  id: number
  member: number
  pay_type: string
  payname: string
  number: string
  /** decided: 1 credited, 0 failed, -1 rejected; pending ones are not listed yet */
  status: number
  pending: boolean
  voucher_img: string
  time: string
}

interface PayeeAccount {
  real_name: string
  open_household: string
  bank_card: string
  wechat: string
  alipay: string
}

const MOBILE = /^1[3-9]\d{9}$/
const AMOUNT = /^\d+(\.\d{1,2})?$/
const NO_PAYEE: PayeeAccount = { real_name: '', open_household: '', bank_card: '', wechat: '', alipay: '' }

const settings = () => db.record<WalletSettings>('wallet_settings')

/** Whole cents of an amount as the member typed it; null when it is no amount of money. */
function typedCents(v: unknown): number | null {
  const s = str(v)
  if (!AMOUNT.test(s)) return null
  const [whole, frac = ''] = s.split('.')
  const c = Number(whole) * 100 + Number(frac.padEnd(2, '0'))
  // beyond this, whole cents are no longer exact
  return Number.isSafeInteger(c) ? c : null
}


function nextId(rows: { id: number }[]): number {
  return rows.reduce((max, r) => Math.max(max, r.id), 0) + 1
}

function page<T>(rows: T[], ctx: Ctx, psize: number) {
  const p = Math.max(1, Math.floor(num(ctx.params.page, 1)))
  return rows.slice((p - 1) * psize, p * psize)
}

/** Newest first, as the records are read. */
function newestFirst<T extends { create_at?: string; createtime?: string }>(rows: T[]): T[] {
  return [...rows].sort((a, b) => (b.create_at ?? b.createtime ?? '').localeCompare(a.create_at ?? a.createtime ?? ''))
}

function creditList(ctx: Ctx) {
  const type = num(ctx.params.type)
  if (![1, 2, 3].includes(type)) return fail('参数错误')
  const status = num(ctx.params.status)
  const psize = Math.min(50, Math.max(1, Math.floor(num(ctx.params.psize, 10))))
  const rows = newestFirst(
    db.table<CreditLog>('wallet_logs').filter((r) => r.member === ctx.memberId && r.type === type && (type !== 1 || !status || r.status === status)),
  )
  const datas = page(rows, ctx, psize).map(({ member: _m, type: _t, ...r }) => r)
  return ok({ datas, total: rows.length, psize })
}

function peerOf(ctx: Ctx): Member | string {
  const account = str(ctx.params.account)
  if (!account) return '请输入对方手机号'
  if (!MOBILE.test(account)) return '手机号码格式不正确'
  const peer = db.members().find((m) => m.mobile === account || m.account === account)
  if (!peer) return '该会员不存在'
  if (peer.id === ctx.memberId) return '不能转让给自己'
  return peer
}

function transfer(ctx: Ctx) {
  if (settings().is_rotation !== 1) return fail('余额互转未开启')
  const peer = peerOf(ctx)
  if (typeof peer === 'string') return fail(peer)
  const amount = typedCents(ctx.params.money)
  if (amount === null || amount <= 0) return fail('请输入正确的转让数量')
  const me = db.member(ctx.memberId)!
  if (amount > creditCents(me.credit2)) return fail('余额不足')
  moveCredit(me, 2, -amount, `余额转出给${peer.nickname}`)
  moveCredit(peer, 2, amount, `${me.nickname}转入`)
  const transfers = db.table<Transfer>('wallet_transfers')
  transfers.push({ id: nextId(transfers), from: me.id, to: peer.id, money: yuan(amount), createtime: stamp() })
  return ok('', '转让成功')
}

function transferLog(ctx: Ctx) {
  const way = num(ctx.params.way)
  if (way !== 1 && way !== 2) return fail('参数错误')
  const limit = Math.min(50, Math.max(1, Math.floor(num(ctx.params.limit, 10))))
  const rows = newestFirst(db.table<Transfer>('wallet_transfers').filter((t) => (way === 1 ? t.from : t.to) === ctx.memberId))
  const data = page(rows, ctx, limit).map((t) => {
    const other = db.member(way === 1 ? t.to : t.from)
    return { id: t.id, money: t.money, createtime: t.createtime, member: { nickname: other?.nickname ?? '', mobile: other?.mobile ?? '' } }
  })
  return ok({ data, total: rows.length })
}

function toFund(ctx: Ctx) {
  const amount = typedCents(ctx.params.number)
  if (amount === null || amount <= 0) return fail('请输入正确的转入数量')
  const me = db.member(ctx.memberId)!
  if (amount > creditCents(me.credit2)) return fail('余额不足')
  moveCredit(me, 2, -amount, '余额转复购金')
  moveCredit(me, 3, amount, '余额转入')
  return ok('', '转换成功')
}

function payee(memberId: number): PayeeAccount {
  return { ...NO_PAYEE, ...db.record<Record<string, PayeeAccount>>('withdraw_accounts')[String(memberId)] }
}

function rememberPayee(memberId: number, change: Partial<PayeeAccount>): void {
  const all = db.record<Record<string, PayeeAccount>>('withdraw_accounts')
  all[String(memberId)] = { ...payee(memberId), ...change }
  db.tables.withdraw_accounts = all
}

/** What the member receives: a fixed fee in yuan (charge_type 1), else a percentage, cut to cents. */
function paidOut(amount: number, rules: WithdrawRules): number {
  const fee = Number(rules.charge_type) === 1 ? creditCents(rules.charge_percentage) : Math.ceil((amount * Number(rules.charge_percentage || 0)) / 100)
  return Math.max(0, amount - fee)
}

function withdrawalDayOpen(rules: WithdrawRules): boolean {
  const days = rules.withdraw_day ?? []
  return days.length === 0 || days.some((d) => Number(d) === new Date().getDate())
}

/** The payee fields a way needs, checked and kept for the next request; the refusal, or the fields. */
function payeeOf(type: number, ctx: Ctx): string | Partial<PayeeAccount> {
  const p = ctx.params
  if (type === 1) return str(p.wechat) ? { wechat: str(p.wechat) } : '请上传微信收款码'
  if (type === 2) {
    if (!str(p.alipay_account)) return '请输入支付宝账号'
    if (!str(p.alipay_name)) return '请输入真实姓名'
    return {}
  }
  if (!str(p.real_name) || !/^\d{12,19}$/.test(str(p.bank_card)) || !str(p.open_household)) return '请选择提现银行卡'
  return { real_name: str(p.real_name), bank_card: str(p.bank_card), open_household: str(p.open_household) }
}

function withdraw(ctx: Ctx) {
  const rules = settings().withdraw
  if (rules.opend_withdrawal !== 1) return fail('提现功能暂未开放')
  if (!withdrawalDayOpen(rules)) return fail('今天不是提现日')
  const type = num(ctx.params.type)
  if (!rules.withdraw_type.includes(type)) return fail('请选择提现方式')
  const amount = typedCents(ctx.params.number)
  if (amount === null || amount <= 0) return fail('请输入正确的提现金额')
  if (amount < creditCents(rules.withdrawmoney)) return fail(`最小提现金额为${rules.withdrawmoney}元`)
  const me = db.member(ctx.memberId)!
  if (amount > creditCents(me.credit2)) return fail('余额不足')
  const to = payeeOf(type, ctx)
  if (typeof to === 'string') return fail(to)
  rememberPayee(me.id, to)
  // the amount is held from the balance while the request is reviewed
  moveCredit(me, 2, -amount, '余额提现')
  const rows = db.table<Withdrawal>('wallet_withdrawals')
  rows.push({ id: nextId(rows), member: me.id, type, number: yuan(amount), real_number: yuan(paidOut(amount, rules)), status: 0, remark: '', createtime: stamp() })
  return ok('', '提交成功')
}

function withdrawalLog(ctx: Ctx) {
  const raw = str(ctx.params.status)
  const status = raw === '' ? null : num(raw, NaN)
  if (status !== null && ![0, 1, 2].includes(status)) return fail('参数错误')
  const psize = Math.min(50, Math.max(1, Math.floor(num(ctx.params.psize, 15))))
  const rows = newestFirst(db.table<Withdrawal>('wallet_withdrawals').filter((w) => w.member === ctx.memberId && (status === null || w.status === status)))
  const datas = page(rows, ctx, psize).map(({ member: _m, type: _t, ...w }) => w)
  return ok({ datas, total: rows.length, psize })
}

function cancelWithdrawal(ctx: Ctx) {
  const id = num(ctx.params.id, NaN)
  const row = db.table<Withdrawal>('wallet_withdrawals').find((w) => w.id === id && w.member === ctx.memberId)
  if (!row) return fail('提现记录不存在')
  if (row.status !== 0) return fail('该提现申请已处理，无法取消')
  row.status = -1
  moveCredit(db.member(ctx.memberId)!, 2, creditCents(row.number), '取消提现退回')
  return ok('', '取消成功')
}

function withdrawSettings(ctx: Ctx) {
  return ok({ ...settings().withdraw, ...payee(ctx.memberId) })
}

function rechargeMethods() {
  const accounts = db.record<{ offline_accounts: unknown[] }>('pay').offline_accounts
  return settings().recharge_methods.map((m) => (m.key === 'base_offline' ? { ...m, data: accounts } : m))
}

function recharge(ctx: Ctx) {
  const amount = typedCents(ctx.params.number)
  if (amount === null || amount <= 0) return fail('请输入正确的充值金额')
  const key = str(ctx.params.pay_type)
  const method = settings().recharge_methods.find((m) => m.key === key)
  if (!method) return fail('不支持该支付方式')
  const voucher = str(ctx.params.voucher_img)
  if (key === 'base_offline' && !voucher) return fail('请上传付款凭证')
  const rows = db.table<Recharge>('wallet_recharges')
  const row: Recharge = { id: nextId(rows), member: ctx.memberId, pay_type: key, payname: method.name.replace(/支付$/, ''), number: yuan(amount), status: 0, pending: true, voucher_img: voucher.slice(0, 300), time: stamp() }
  rows.push(row)
  const orderno = `RC${String(row.id).padStart(8, '0')}`
  if (key === 'base_offline') return ok('', '充值申请已提交，请等待审核')
  if (key === 'app_alipay') return ok(alipayOrderText(orderno, row.number), '')
  return ok({ pay_data: { ...wechatOrder(orderno), signType: 'MD5' } }, '')
}

function rechargeLog(ctx: Ctx) {
  const size = Math.min(50, Math.max(1, Math.floor(num(ctx.params.list_rows, 10))))
  const rows = db
    .table<Recharge>('wallet_recharges')
    .filter((r) => r.member === ctx.memberId && !r.pending)
    .sort((a, b) => b.time.localeCompare(a.time))
  const datas = page(rows, ctx, size).map(({ payname, time, number, status }) => ({ payname, time, number, status }))
  return ok({ datas })
}

export const routes: RouteDef[] = [
  { route: 'member/index/config', method: 'GET', auth: true, handle: () => ok({ is_rotation: settings().is_rotation }) },
  { route: 'member/index/myCreditList', method: 'GET', auth: true, handle: creditList },
  {
    route: 'member/index/transfer_member',
    method: 'POST',
    auth: true,
    handle: (ctx) => {
      const peer = peerOf(ctx)
      return typeof peer === 'string' ? fail(peer) : ok({ avatar: peer.avatar, nickname: peer.nickname })
    },
  },
  { route: 'member/index/transfer', method: 'POST', auth: true, handle: transfer },
  { route: 'member/index/transfer_log', method: 'GET', auth: true, handle: transferLog },
  { route: 'member/index/credit2ToCredit3', method: 'POST', auth: true, handle: toFund },
  { route: 'member/index/WithdrawalSet', method: 'POST', auth: true, handle: withdrawSettings },
  { route: 'member/index/WithdrawalCredit', method: 'POST', auth: true, handle: withdraw },
  { route: 'member/index/withdrawalLog', method: 'GET', auth: true, handle: withdrawalLog },
  { route: 'member/index/withdrawal_reject', method: 'POST', auth: true, handle: cancelWithdrawal },
  // the points rules, which the member centre and the points shop both show
  { route: 'member/index/recharge_payment', method: 'GET', auth: true, handle: () => ok(rechargeMethods(), '') },
  { route: 'member/index/recharge', method: 'POST', auth: true, handle: recharge },
  { route: 'member/index/recharge_log', method: 'POST', auth: true, handle: rechargeLog },
]

