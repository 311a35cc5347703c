import { db } from '../db'
import { REVIEW_KINDS, decide, shown, type ReviewKind } from '../review'
import { fail, num, ok, str, type RouteDef } from '../reply'
import { decideVoucher } from './pay'
import { decideExchangeVoucher } from './exchange'

/**
 * Test routes: decide the latest application or real-name record of a member
 * (the demo member unless `member` is given) as the shop's reviewer would.
 *   GET __test/review?kind=agent&verdict=reject&reason=资料不全
 * and an offline transfer's voucher of a shop, points-shop or free-shop order:
 *   GET __test/voucher?shop=qmb_creditshop&orderid=7&verdict=approve
 */
export const routes: RouteDef[] = [
  {
    route: '__test/voucher',
    method: 'GET',
    testOnly: true,
    handle: (ctx) => {
      const shop = str(ctx.params.shop) || 'qmb_shop'
      const verdict = str(ctx.params.verdict)
      if (verdict !== 'approve' && verdict !== 'reject') return fail('verdict is approve or reject')
      const id = num(ctx.params.orderid, NaN)
      const done =
        shop === 'qmb_shop' ? decideVoucher(id, verdict === 'approve') : shop === 'qmb_creditshop' || shop === 'free_shop' ? decideExchangeVoucher(shop, id, verdict === 'approve') : false
      return done ? ok('', verdict === 'approve' ? '已通过' : '已驳回') : fail('no voucher waiting for review')
    },
  },
  {
    route: '__test/review',
    method: 'GET',
    testOnly: true,
    handle: (ctx) => {
      const kind = str(ctx.params.kind)
      const verdict = str(ctx.params.verdict)
      if (!(kind in REVIEW_KINDS)) return fail(`kind is one of ${Object.keys(REVIEW_KINDS).join(', ')}`)
      if (verdict !== 'approve' && verdict !== 'reject') return fail('verdict is approve or reject')
      const member = Number(ctx.params.member ?? 1)
      if (!db.member(member)) return fail('no such member')
      const row = decide(kind as ReviewKind, member, verdict, str(ctx.params.reason) || '资料不完整，请补充后重新提交')
      return row ? ok(shown(row), verdict === 'approve' ? '已通过' : '已驳回') : fail('nothing to review')
    },
  },
]
