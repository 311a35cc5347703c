/**
 * The pay page of an exchange shop: the shared pay page given the shop's
 * routes, the keys it takes and how it tells a refusal and moves on.
 */
import { mapOk, type Result } from '@/common/api/call'
import { payApi } from '@/common/api/pay'
import type { ExchangeRouteTable } from '@/common/routes-exchange'
import { $jump, $msg } from '@/common/services'
import { back } from '@/platform/host'
import { keys } from '@/domain/keys'
import { OFFLINE_HINT } from '@/domain/pay'
import { pause } from '@/kit/submit'
import { orderPaySheet, type PayPageSettings, type RefusalTold } from '@/components/pay-runner/pay-runner'
import { donePage } from './exchange'

export interface ExchangePaySettings {
  folder: string
  table: ExchangeRouteTable
  /** the keys the shop takes, each with its pay call's body */
  bodies: PayPageSettings['bodies']
  webPage?: PayPageSettings['webPage']
  /** how every refused pay call is told */
  refusal: RefusalTold
  /** offline transfer is sent only with a voucher: what the member is told without one */
  noVoucher?: string
  /** ms from a completed payment to the success page */
  doneAfter: number
  /** the member's own invite code, kept under `icode` when the page opens */
  icode: () => Promise<Result<{ icode: string }>>
}

export function exchangePayPage(s: ExchangePaySettings): PayPageSettings {
  return {
    idKey: 'orderid',
    load: async (orderid) => mapOk(await payApi.exchangeDetail(s.table, orderid), orderPaySheet),
    // an order that cannot be paid: why, then back where the member came from
    refused: (info, here) => {
      $msg(info)
      setTimeout(() => {
        if (here()) void back().catch(() => undefined)
      }, 500)
    },
    hint: OFFLINE_HINT,
    opened: () =>
      void s.icode().then((r) => {
        if (r.ok) keys.icode.set(r.data.icode)
      }),

    method: 'POST',
    route: s.table.pay,
    bodies: s.bodies,
    webPage: s.webPage,
    refusal: () => s.refusal,

    throttle: 0,
    offlineStart: 0,
    noKey: '',
    noVoucher: s.noVoucher,
    async paid(key, info, here) {
      // a transfer waits for the shop to check its voucher: say so over the success page
      if (key === 'base_offline' && info) $msg(info)
      if (s.doneAfter) await pause(s.doneAfter)
      if (here()) await $jump(donePage(s.folder))
    },
  }
}
