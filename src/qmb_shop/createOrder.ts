/**
 * The checkout apart from its drawing: which fields each quote and the create
 * request send, which layout and money rows a quote gives, when an address is
 * needed, and (`useCheckout`) the state and steps the page wires to its template.
 */
import { computed, ref, shallowRef } from 'vue'
import { addressBook, readAddress, type AddressRecord } from '@/common/api/address'
import { checkout, readCheckoutQuote, type CheckoutBody, type CheckoutQuote } from '@/common/api/checkout'
import type { CouponRecord } from '@/common/api/shop'
import { $jump, $msg } from '@/common/services'
import { usePage, type Query } from '@/platform/host'
import { keys, type BuyLine } from '@/domain/keys'
import { refreshMember } from '@/domain/member'
import { pages } from '@/domain/pages'
import { DATE_TIME_CN, timeFormat } from '@/kit/date'
import { useLoadState } from '@/kit/load'
import { latestOnly } from '@/kit/latest'
import { useSubmit } from '@/kit/submit'
import { LOST_ORDER, replyLost, settleLostReply } from '@/kit/lost-reply'
import { SHOP_ADDRESS_BOOK } from './address-book'

export type { CheckoutQuote }

/** What sends a quote: the first show, a later show, a switch, a coupon chosen or cleared, a tab. */
export type Trigger = 'first' | 'show' | 'points' | 'balance' | 'coupon' | 'noCoupon' | 'delivery' | 'inStore'

/** 1 delivery, 2 in-store redemption */
export type Tab = 1 | 2

export interface CheckoutState {
  /** a cart checkout (`type=cart`), else buy now */
  cart: boolean
  /** the lines stored under `shopdata`, sent as they are */
  goods: BuyLine[]
  /** the stored `cartIds` */
  cartIds: string[]
  /** the held address's id, when an address is held */
  addressId?: unknown
  /** the query's `icode`, when the query has one */
  icode?: string
  /** the fulfilment mode, sent as `is_verify`: the query's, then 0 by the delivery tab and 1 by the in-store tab */
  mode?: number
  /** the deduction flags as sent (see sentFlags) */
  points: 0 | 1
  balance: 0 | 1
  /** the chosen coupon's id, '' for none */
  couponId: string
}

/** The empty quote a checkout starts with; in-store-only goods (query `isverify` 1) start in the in-store layout. */
export function startQuote(queryIsverify: string | undefined): CheckoutQuote {
  const q = readCheckoutQuote(null)
  return queryIsverify === '1' ? { ...q, isverify: 2 } : q
}

/** The fulfilment mode of the query: absent stays absent. */
export function queryMode(isverify: string | undefined): number | undefined {
  if (isverify === undefined) return undefined
  return Number(isverify) === 1 ? 1 : 0
}

function body(s: CheckoutState, fields: readonly (keyof typeof FIELD)[], extra: CheckoutBody = {}): CheckoutBody {
  const out: CheckoutBody = {}
  for (const f of fields) {
    const v = FIELD[f](s)
    if (v !== undefined) out[f] = v
  }
  return { ...out, ...extra }
}

const FIELD = {
  goods: (s: CheckoutState) => s.goods,
  cart_ids: (s: CheckoutState) => s.cartIds.join(','),
  addressid: (s: CheckoutState) => s.addressId,
  icode: (s: CheckoutState) => s.icode,
  is_deduct_credit: (s: CheckoutState) => s.points,
  is_deduct_credit2: (s: CheckoutState) => s.balance,
  coupon_id: (s: CheckoutState) => s.couponId,
  is_verify: (s: CheckoutState) => s.mode,
}

const LATER = ['goods', 'addressid', 'icode', 'is_deduct_credit', 'is_deduct_credit2', 'coupon_id'] as const
const TAB = ['goods', 'is_deduct_credit', 'is_deduct_credit2', 'coupon_id', 'icode'] as const

/** The body of the quote a trigger sends. */
export function quoteBody(t: Trigger, s: CheckoutState): CheckoutBody {
  switch (t) {
    case 'first':
      if (s.cart) return body(s, ['goods', 'cart_ids', 'addressid', 'is_deduct_credit', 'coupon_id', 'icode'])
      if (s.mode === 1) return body(s, ['goods', 'is_deduct_credit', 'coupon_id', 'icode'], { is_verify: 1 })
      return body(s, ['goods', 'addressid', 'is_deduct_credit', 'coupon_id', 'icode'])
    case 'show':
    case 'points':
    case 'balance':
      return s.cart ? body(s, ['cart_ids', ...LATER]) : body(s, [...LATER, 'is_verify'])
    case 'coupon':
    case 'noCoupon':
      if (s.cart) return body(s, ['cart_ids', ...LATER])
      // an in-store choice of a coupon goes without the address
      if (t === 'coupon' && s.mode === 1) return body(s, ['goods', 'icode', 'is_deduct_credit', 'is_deduct_credit2', 'coupon_id', 'is_verify'])
      return body(s, [...LATER, 'is_verify'])
    case 'delivery':
      return body(s, [...TAB, 'addressid'], { is_verify: 0 })
    case 'inStore':
      return body(s, [...TAB], { is_verify: 1 })
  }
}

/** The body of the create request. */
export function createBody(s: CheckoutState, o: { tab: Tab; quote: Pick<CheckoutQuote, 'isverify'>; remark: string }): CheckoutBody {
  const base = body(s, ['goods', 'icode', 'is_deduct_credit', 'is_deduct_credit2', 'coupon_id'], { remark: o.remark })
  const { isverify } = o.quote
  if (s.cart) return { ...base, ...body(s, ['cart_ids', 'addressid']) }
  if (o.tab === 1 && isverify !== 2) return { ...base, ...body(s, ['addressid']), is_verify: 0 }
  if ((o.tab === 1 && isverify === 2) || (o.tab === 2 && isverify === 1)) return { ...base, is_verify: 1 }
  return { ...base, ...body(s, ['addressid']) }
}

/** The in-store layout: the in-store tab, or goods that are only redeemed in a store. */
export function inStoreLayout(tab: Tab, q: Pick<CheckoutQuote, 'isverify'>): boolean {
  return tab === 2 || q.isverify === 2
}

/** A delivery needs an address, unless the goods are virtual. */
export function needsAddress(tab: Tab, q: Pick<CheckoutQuote, 'isverify' | 'isvirtual'>): boolean {
  return tab === 1 && q.isvirtual !== 1 && q.isverify !== 2
}

const nonZero = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && Number(v) !== 0 && !Number.isNaN(Number(v))

export interface MemberFigures {
  /** points; undefined while the member record has not come */
  points?: string
  balance: string | number
}

type RowQuote = Pick<CheckoutQuote, 'open_credit_deduct' | 'estimate_deduct_money' | 'open_credit2_deduct'>

/** The money rows a quote shows in a layout. */
export function moneyRows(q: RowQuote & Pick<CheckoutQuote, 'discountprice' | 'give_credits' | 'give_moneys'>, inStore: boolean, m: MemberFigures) {
  const pointsOpen = inStore ? q.open_credit_deduct !== 0 : q.open_credit_deduct === 1
  const hasPoints = pointsOpen && nonZero(m.points)
  return {
    discount: nonZero(q.discountprice),
    points: hasPoints && nonZero(q.estimate_deduct_money),
    memberPoints: inStore ? hasPoints : hasPoints && nonZero(q.estimate_deduct_money),
    balance: !inStore && q.open_credit2_deduct === 1 && Number(m.balance) > 0,
    giveCredits: nonZero(q.give_credits),
    giveMoneys: nonZero(q.give_moneys),
  }
}

/**
 * The deduction flags to send: a switch whose row the latest quote does not
 * show counts as off, so the server is never asked for a deduction the member
 * cannot see.
 */
export function sentFlags(flags: { points: 0 | 1; balance: 0 | 1 }, q: RowQuote, inStore: boolean, m: MemberFigures): { points: 0 | 1; balance: 0 | 1 } {
  const rows = moneyRows({ ...q, discountprice: 0, give_credits: 0, give_moneys: 0 }, inStore, m)
  return { points: rows.points ? flags.points : 0, balance: rows.balance ? flags.balance : 0 }
}

/** The validity note of an in-store line, or '' for none. */
export function validityNote(q: Pick<CheckoutQuote, 'exchange_type' | 'usetime' | 'endtime'>): string {
  if (q.exchange_type === 0 && q.usetime !== 0) return `请在购买后${q.usetime}天内使用`
  if (q.exchange_type === 1) return `请在${timeFormat(q.endtime, DATE_TIME_CN)}前使用`
  return ''
}

/** The stores block of the in-store layout. */
export function showsStores(q: Pick<CheckoutQuote, 'isverify' | 'verify_store'>): boolean {
  return (q.isverify === 1 || q.isverify === 2) && q.verify_store.length > 0
}

const NO_COUPON = '请选择优惠券'

/**
 * The checkout's state and its steps: the first show (the default address,
 * then the first quote), a fresh quote on every choice (only the latest reply
 * counts), and the create request, which opens the payment page.
 */
export function useCheckout() {
  const page = usePage()
  const addresses = addressBook(SHOP_ADDRESS_BOOK.routes)
  const first = useLoadState()

  const cart = ref(false)
  const icode = ref<string | undefined>()
  const mode = ref<number | undefined>()
  const held = shallowRef<AddressRecord | null>(null)
  const latest = shallowRef<CheckoutQuote>(startQuote(undefined))
  const member = ref<MemberFigures>({ points: undefined, balance: 0 })
  const points = ref<0 | 1>(0)
  const balance = ref<0 | 1>(0)
  const coupons = shallowRef<CouponRecord[]>([])
  const couponOffered = ref(false)
  const couponTitle = ref(NO_COUPON)
  const couponId = ref('')
  const couponOpen = ref(false)
  const tab = ref<Tab>(1)
  const tip = ref('')
  const tipShown = ref(false)
  const remark = ref('')
  let firstDone = false
  let sequence: Promise<void> | null = null
  // only the reply to the latest quote sent is shown: an older one arriving late describes choices no longer made
  const quotes = latestOnly()

  const inStore = computed(() => inStoreLayout(tab.value, latest.value))
  const rows = computed(() => moneyRows(latest.value, inStore.value, member.value))
  const note = computed(() => validityNote(latest.value))

  function chosenCoupon(): string {
    return couponId.value && coupons.value.some((c) => String(c.id) === couponId.value) ? couponId.value : ''
  }

  function state(): CheckoutState {
    const flags = sentFlags({ points: points.value, balance: balance.value }, latest.value, inStore.value, member.value)
    return {
      cart: cart.value,
      goods: keys.shopdata.get(),
      cartIds: keys.cartIds.get(),
      addressId: held.value?.id,
      icode: icode.value,
      mode: mode.value,
      ...flags,
      couponId: chosenCoupon(),
    }
  }

  /** A switch whose row the quote no longer shows goes off, and a coupon the quote no longer offers is no longer chosen. */
  function dropStale() {
    if (!rows.value.points) points.value = 0
    if (!rows.value.balance) balance.value = 0
    if (couponId.value && !chosenCoupon()) {
      couponId.value = ''
      couponTitle.value = NO_COUPON
    }
  }

  function takeQuote(q: CheckoutQuote) {
    latest.value = q
    if (q.coupon) {
      coupons.value = q.coupon
      couponOffered.value = true
    }
    dropStale()
  }

  function showTip(info: string) {
    tip.value = info
    tipShown.value = true
  }

  /** The first show: the book's default address, then the first quote, each after the other. */
  async function firstShow(): Promise<void> {
    first.loading()
    const book = await addresses.list()
    // no usable reply: the sequence runs again at the next show (or retry)
    if (!book.ok && !book.refused) return first.fail()
    if (book.ok && book.data.length) held.value = book.data.find((a) => a.is_default === 1) ?? book.data[0]
    quotes.drop()
    const r = await checkout.quote(quoteBody('first', state()))
    if (!r.ok && !r.refused) return first.fail()
    if (r.ok) takeQuote(r.data)
    else {
      showTip(r.info)
      latest.value = { ...latest.value, is_merch: 0, lines: r.data, groups: [] }
    }
    firstDone = true
    first.done()
  }

  function runFirstShow() {
    sequence ??= firstShow().finally(() => (sequence = null))
  }

  async function requote(t: Trigger) {
    const counts = quotes.next()
    const r = await checkout.quote(quoteBody(t, state()))
    if (!counts() || page?.alive === false) return
    if (r.ok) {
      tipShown.value = false
      takeQuote(r.data)
      if (r.data.addressInfo) held.value = r.data.addressInfo
    } else if (r.refused) showTip(r.info)
  }

  /** The page opened with its query. */
  function load(q: Query) {
    icode.value = q.icode
    cart.value = q.type === 'cart'
    mode.value = queryMode(q.isverify)
    latest.value = startQuote(q.isverify)
    void refreshMember({ say: false }).then((r) => {
      if (r.ok) member.value = { points: r.data.credit1, balance: r.data.credit2 }
    })
  }

  /** The page shown: the held address again, then the first show or a fresh quote. */
  function show() {
    const stored = keys.address.get()
    held.value = stored ? readAddress(stored) : null
    if (firstDone) void requote('show')
    else runFirstShow()
  }

  function chooseTab(t: Tab) {
    tab.value = t
    mode.value = t === 1 ? 0 : 1
    void requote(t === 1 ? 'delivery' : 'inStore')
  }

  function switchPoints(on: boolean) {
    points.value = on ? 1 : 0
    void requote('points')
  }

  function switchBalance(on: boolean) {
    balance.value = on ? 1 : 0
    void requote('balance')
  }

  function useCoupon(c: CouponRecord) {
    couponOpen.value = false
    couponId.value = String(c.id)
    couponTitle.value = c.title
    void requote('coupon')
  }

  function noCoupon() {
    couponId.value = ''
    couponTitle.value = NO_COUPON
    couponOpen.value = false
    void requote('noCoupon')
  }

  const submit = useSubmit(async () => {
    if (tipShown.value) return
    if (needsAddress(tab.value, latest.value) && !held.value) {
      $msg('请选择地址')
      return
    }
    const r = await checkout.create(createBody(state(), { tab: tab.value, quote: latest.value, remark: remark.value }))
    // the order may have been made: the member finds it among their orders, and coming back here quotes afresh
    if (replyLost(r)) return settleLostReply({ page, message: LOST_ORDER, reload: () => (page?.alive === false ? undefined : $jump(pages.orders(0))) })
    if (!r.ok) return
    // the payment page opens on top; the checkout stays beneath it
    await new Promise((resolve) => setTimeout(resolve, 0))
    await $jump(pages.payType(r.data.orderid))
  })

  return {
    first,
    held,
    latest,
    member,
    points,
    balance,
    coupons,
    couponOffered,
    couponTitle,
    couponId,
    couponOpen,
    tab,
    tip,
    tipShown,
    remark,
    inStore,
    rows,
    note,
    load,
    show,
    runFirstShow,
    chooseTab,
    switchPoints,
    switchBalance,
    useCoupon,
    noCoupon,
    submit,
  }
}
