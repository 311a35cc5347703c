/**
 * Paying, start here. A pay page is `PayPage.vue` given one flat
 * `PayPageSettings` (the shop's is `qmb_shop/payType.ts`); the wallet's
 * recharge uses the runner alone. The runner below holds the chosen key, the
 * offline transfer's voucher and account tab, and the pay button, which runs
 * the chosen key (`run-pay.ts`: the pay call and the hand-off to a payment
 * app, the Alipay scanner or the web pages) and does what came of it. What
 * each key means, and the texts told, are `domain/pay.ts`; the routes and the
 * readers of their replies are `common/api/pay.ts`.
 *
 * One attempt runs at a time, and taps within the page's throttle of one that
 * started an attempt start none.
 */
import { ref } from 'vue'
import { throttle } from 'lodash-es'
import type { Result } from '@/common/api/call'
import type { OrderPayDetail, PayMethod } from '@/common/api/pay'
import { $jump, $msg } from '@/common/services'
import { modal, toast, type ModalOptions } from '@/platform/feedback'
import { topPage, usePage, type PageInstance } from '@/platform/host'
import { pickPicture } from '@/kit/picture'
import { PAY_FAILED, unavailableText, type PayKey } from '@/domain/pay'
import { useSubmit } from '@/kit/submit'
import { settleLostReply, type LostReplyPlan } from '@/kit/lost-reply'
import { runPay, type PayCalls, type PayOrder, type PayOutcome } from './run-pay'

/** How a refused pay call is told: the app's toast, the platform's plain toast, or not at all. */
export type RefusalTold = 'msg' | 'toast' | 'quiet'

export interface PayRunnerSettings extends PayCalls {
  /** how a refusal of the pay call for a key is told */
  refusal: (key: PayKey, code: number) => RefusalTold
  /** ms after a tap that started an attempt within which further taps start none */
  throttle: number
  /** the account kind the transfer accounts show first: 0 WeChat, 1 Alipay, 2 bank card */
  offlineStart: number
  /** told when the button is tapped with no key chosen; '' tells nothing */
  noKey: string
  /** told when offline transfer is confirmed without a voucher, sending nothing; '' leaves it to the server */
  noVoucher?: string
  /** keys that ask first: the dialog whose confirm pays */
  askFirst?: Partial<Record<PayKey, ModalOptions>>
  /**
   * A payment completed: the page moves on (the button stays locked until it
   * has). `here` tells whether the pay page is still the top page, for a page
   * that moves on after a delay.
   */
  paid(key: PayKey, info: string, here: () => boolean): Promise<void> | void
  /** the payment went to the provider's pages outside the app */
  handedOff?: (key: PayKey) => void
}

/** The page's part of what a payment sends; the runner adds the voucher. */
export type PayOrderOf = () => Omit<PayOrder, 'voucher'>

function tell(how: RefusalTold, info: string) {
  if (!info || how === 'quiet') return
  if (how === 'msg') $msg(info)
  else toast({ title: info, icon: 'none' })
}

/**
 * `lost` is what the page does when a pay call gets no reply: the payment may
 * have gone through, so the page reloads what shows it before the member can
 * pay again.
 */
export function usePayRunner(s: PayRunnerSettings, order: PayOrderOf, lost: LostReplyPlan) {
  const page = usePage()
  const here = () => !page || (page.alive && topPage() === page)
  const chosen = ref('')
  const voucher = ref('')
  const offlineTab = ref(s.offlineStart)

  async function follow(key: PayKey, o: PayOutcome) {
    switch (o.kind) {
      case 'paid':
        return s.paid(key, o.info, here)
      case 'outside':
        return s.handedOff?.(key)
      case 'refused':
        return tell(s.refusal(key, o.code), o.info)
      case 'app-failed':
        await modal({ content: PAY_FAILED, showCancel: false, page })
        return
      case 'unavailable':
      case 'unsupported':
        return $msg(unavailableText(o))
      case 'web':
        return $jump(o.page)
      case 'failed':
        return settleLostReply({ ...lost, page })
      // scanner: the Alipay app has it now
      default:
        return
    }
  }

  const attempt = useSubmit(async () => {
    const key = chosen.value
    if (!key) {
      if (s.noKey) $msg(s.noKey)
      return
    }
    if (key === 'base_offline' && s.noVoucher && !voucher.value) {
      $msg(s.noVoucher)
      return
    }
    const ask = s.askFirst?.[key as PayKey]
    if (ask && !(await modal({ ...ask, page })).confirm) return
    const outcome = await runPay(s, key, { ...order(), voucher: voucher.value })
    await follow(key as PayKey, outcome)
  })

  const upload = useSubmit(async () => {
    const address = await pickPicture({ overlay: 'client', page })
    if (address) voucher.value = address
  })

  return {
    /** the pay page, which its dialogs name */
    page,
    /** whether the pay page is still the top page */
    here,
    chosen,
    voucher,
    offlineTab,
    /** the pay button */
    confirm: throttle(() => void attempt.run(), s.throttle, { leading: true, trailing: false }),
    paying: attempt.submitting,
    addVoucher: () => void upload.run(),
    uploading: upload.submitting,
    removeVoucher: () => (voucher.value = ''),
  }
}

/** What a pay page draws of an order's pay details. */
export interface PaySheet {
  /** after "订单总额" and "￥" */
  total: string | number
  /** after "订单编号" */
  number: string | number
  /** after "创建时间" */
  time: string | number
  methods: PayMethod[]
  /** a line under a method's name, by key */
  figures: Record<string, string>
}

/**
 * The sheet of a group or exchange order: its balance line from the
 * base_balance entry's `price_total` (the last such entry), none without one.
 */
export function orderPaySheet(d: OrderPayDetail): PaySheet {
  const balance = d.pay_method.filter((m) => m.key === 'base_balance').at(-1)
  return {
    total: d.price,
    number: d.orderno,
    time: d.createtime,
    methods: d.pay_method,
    figures: balance ? { base_balance: `当前余额:￥${balance.price_total}` } : {},
  }
}

/** One pay page: its order's details, how it pays them (the runner's settings), and what differs around that. */
export interface PayPageSettings extends PayRunnerSettings {
  /** the query key that holds the order id */
  idKey: string
  /** the details, asked once when the page opens; quiet, the page tells a refusal */
  load(orderid: string): Promise<Result<PaySheet>>
  /** a figure of the head while the details are missing ('' unless said) */
  missing?: string | number
  /** how a refused load is told (a toast, a dialog, a step back); the page then offers no method */
  refused?: (info: string, here: () => boolean, page: PageInstance | null) => void
  /** the bank card a fast payment is charged to */
  bankId?: () => string
  /** a key was chosen */
  chosen?: (key: string, orderid: string) => void
  /** asked when the page opens, beside the details */
  opened?: () => void
  /** under the bank-card account of an offline transfer */
  hint?: string
  /**
   * Whether the page, shown again or back in the foreground, asks for the
   * details again (after a payment handed outside the app). A refusal then
   * goes to `refused`; what is on screen stays.
   */
  askAgain?: () => boolean
}
