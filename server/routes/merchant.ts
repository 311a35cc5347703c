import { db } from '../db'
import { hashPassword } from '../auth'
import { latest, shown, submit } from '../review'
import { fail, ok, str, type Ctx, type RouteDef } from '../reply'

/**
 * Merchant applications: the industries, the settings with the agreement, the
 * member's application and its review (server/review.ts).
 */
interface Category {
  id: number
  title: string
  icon: string
}

const MOBILE = /^1[3-9]\d{9}$/
const MAX_DESC = 30

async function apply(ctx: Ctx) {
  const p = ctx.params
  const before = latest('merchant', ctx.memberId)
  if (before?.status === 0) return fail('您的入驻申请正在审核中，请勿重复提交')
  if (before?.status === 1) return fail('您已入驻成功，无需重复申请')
  const name = str(p.enterprise_name)
  const contact = str(p.operator_contact)
  const cate = db.table<Category>('merchant_categories').find((c) => String(c.id) === str(p.cate_id))
  const region = [str(p.province), str(p.city), str(p.area)]
  const address = str(p.address)
  const desc = str(p.desc)
  const uname = str(p.uname)
  const upass = p.upass == null ? '' : String(p.upass)
  if (!name) return fail('请输入商家名称')
  if (!MOBILE.test(contact)) return fail('联系方式不正确')
  if (!cate) return fail('请选择所属行业')
  if (region.some((r) => !r)) return fail('请选择所属地区')
  if (!address) return fail('请输入详细地址')
  if (!desc) return fail('请输入商家介绍')
  if ([...desc].length > MAX_DESC) return fail(`商家介绍不能超过${MAX_DESC}个字`)
  if (uname && upass.length < 6) return fail('商家密码不能少于6位')
  submit('merchant', ctx.memberId, {
    enterprise_name: name,
    enterprise_license_no: str(p.enterprise_license_no),
    enterprise_logo: str(p.enterprise_logo),
    cate_id: cate.id,
    title: cate.title,
    operator_name: str(p.operator_name),
    operator_contact: contact,
    province: region[0],
    city: region[1],
    area: region[2],
    address,
    desc,
    uname,
    // kept as a hash; the application sends it back as stored, as the shop's server does
    upass: upass ? await hashPassword(upass) : '',
  })
  return ok('', '提交成功，请等待平台审核')
}

export const routes: RouteDef[] = [
  { route: 'qmb_merch/index/cate', method: 'GET', handle: () => ok(db.table('merchant_categories')) },
  { route: 'qmb_merch/index/set', method: 'GET', handle: () => ok(db.record('merchant_settings')) },
  // no application: the empty text
  { route: 'qmb_merch/index/apply_info', method: 'POST', auth: true, handle: (ctx) => ok(shown(latest('merchant', ctx.memberId)) ?? '') },
  { route: 'qmb_merch/index/apply', method: 'POST', auth: true, handle: apply },
]
