import { db, type Member } from '../db'
import { hashPassword } from '../auth'
import { fail, num, ok, str, text, type Ctx, type RouteDef } from '../reply'
import { orderCounts } from './orders'
import { clerkStore } from '../clerk'
import { takeCode } from '../codes'

/**
 * The mine tab and the settings page: the menu decoration, the member's
 * figures, profile changes and sign-out.
 */
interface MenuDecoration {
  look: string
  looks: Record<string, { menuStyle: string; insertGap: number | string }>
  layout: Record<string, unknown>
}

interface CentreRecord {
  bonus: { bonus1: string; bonus2: string }
  team_statistics: Record<string, unknown>
  team_order_prices: string
  team_order_count: number
  /** the store the member is a clerk of (its id), or none */
  store: unknown
}

interface TeamRow {
  owner: number
  layer: number
  [k: string]: unknown
}

const MOBILE = /^1[3-9]\d{9}$/
const NO_CENTRE: CentreRecord = {
  bonus: { bonus1: '0.00', bonus2: '0.00' },
  team_statistics: { commission_total: '0.00', commission1: '0.00', commission2: '0.00', commission4: '0.00', is_commission2: 0 },
  team_order_prices: '0.00',
  team_order_count: 0,
  store: [],
}

function centre(memberId: number): CentreRecord {
  return db.record<Record<string, CentreRecord>>('member_centre')[String(memberId)] ?? NO_CENTRE
}

function me(ctx: Ctx): Member {
  return db.member(ctx.memberId)!
}

/** The look the stand-in serves: ORVENNA_MENU_LOOK (palace, cards or rows), else the seed's. */
export function memberLayout(look = process.env.ORVENNA_MENU_LOOK): Record<string, unknown> {
  const deco = db.record<MenuDecoration>('diy_member')
  const chosen = deco.looks[look ?? ''] ?? deco.looks[deco.look]
  return { ...deco.layout, ...chosen }
}

async function changePassword(ctx: Ctx, m: Member) {
  const mobile = str(ctx.params.mobile)
  // passwords are taken as typed, spaces and all
  const password = text(ctx.params.password)
  const confirm = text(ctx.params.confirm_password)
  if (!mobile || mobile !== m.mobile) return fail('手机号码与账号不符')
  if (password.length < 6) return fail('密码长度不能少于6位')
  if (password !== confirm) return fail('两次密码不一致')
  if (!takeCode(mobile, 'qmb_changepwd', ctx.params.code)) return fail('验证码错误')
  m.password = await hashPassword(password)
  // every session of the member ends with the old password
  db.endSessions(m.id)
  return ok('', '密码修改成功，请重新登录')
}

let uploads = 0

export const routes: RouteDef[] = [
  { route: 'diy/member', method: 'GET', handle: () => ok(memberLayout()) },
  {
    route: 'getSignPackage',
    method: 'GET',
    handle: () => ok({ appId: '', timestamp: Math.floor(Date.now() / 1000), nonceStr: '', signature: '' }),
  },
  { route: 'qmb_shop/order/status', method: 'POST', auth: true, handle: (ctx) => ok(orderCounts(ctx.memberId)) },
  { route: 'hope_engineering/index/info', method: 'GET', auth: true, handle: (ctx) => ok(centre(ctx.memberId).bonus) },
  {
    route: 'member/index/team_statistics',
    method: 'GET',
    auth: true,
    handle: (ctx) => ok(centre(ctx.memberId).team_statistics),
  },
  {
    route: 'member/index/apiSubordinate',
    method: 'GET',
    auth: true,
    handle: (ctx) => {
      const team = db.table<TeamRow>('team').filter((r) => r.owner === ctx.memberId)
      const layer = num(ctx.params.layer)
      const rows = layer ? team.filter((r) => r.layer === layer) : team
      const limit = Math.max(1, num(ctx.params.limit, 10))
      const page = Math.max(1, num(ctx.params.page, 1))
      const c = centre(ctx.memberId)
      return ok({
        team_count: team.length,
        direct_count: team.filter((r) => r.layer === 1).length,
        indirec_count: team.filter((r) => r.layer === 2).length,
        team_order_prices: c.team_order_prices,
        team_order_count: c.team_order_count,
        limit,
        list: rows.slice((page - 1) * limit, page * limit).map(({ owner: _o, layer: _l, ...row }) => row),
      })
    },
  },
  {
    route: 'qmb_shop/store/getMyStoreInfo',
    method: 'POST',
    auth: true,
    handle: (ctx) => {
      const store = clerkStore(ctx.memberId)
      if (!store) return fail('您还不是门店店员', 0, [])
      const { id, title, logo, province, city, area, address, phone } = store
      return ok({ id, title, logo, province, city, area, address, phone })
    },
  },
  {
    route: 'member/index/upload',
    method: 'POST',
    auth: true,
    handle: (ctx) => {
      const file = ctx.files.find((f) => f.field === 'image')
      if (!file || !file.data.length) return fail('请选择要上传的图片')
      if (!file.type.startsWith('image/')) return fail('只能上传图片')
      uploads += 1
      // the stand-in keeps no files: the address draws a fresh picture
      return ok({ img_url: `/static/avatar/m${ctx.memberId}-${uploads}.png` }, '上传成功')
    },
  },
  {
    route: 'member/index/updateUserInfo',
    method: 'POST',
    auth: true,
    handle: (ctx) => {
      const m = me(ctx)
      const p = ctx.params
      if (p.password !== undefined || p.confirm_password !== undefined) return changePassword(ctx, m)
      if (p.nickname === undefined && p.avatar === undefined) return fail('没有要修改的资料')
      if (p.nickname !== undefined) {
        const nickname = str(p.nickname)
        if ([...nickname].length < 2 || [...nickname].length > 8) return fail('请输入2-8位昵称')
        m.nickname = nickname
      }
      if (p.avatar !== undefined) {
        const avatar = str(p.avatar)
        if (!/^\/static\/[\w/.-]+$/.test(avatar) && !/^https?:\/\/\S+$/.test(avatar)) return fail('头像地址不正确')
        m.avatar = avatar
      }
      return ok('', '修改成功')
    },
  },
  {
    route: 'member/index/bindMobile',
    method: 'POST',
    auth: true,
    handle: (ctx) => {
      const m = me(ctx)
      const mobile = str(ctx.params.mobile)
      if (!MOBILE.test(mobile)) return fail('手机号码格式不正确')
      if (mobile === m.mobile) return fail('新手机号码不能与原号码相同')
      if (db.members().some((o) => o.id !== m.id && (o.mobile === mobile || o.account === mobile))) return fail('该手机号码已被绑定')
      if (!str(ctx.params.verifycode)) return fail('请输入验证码')
      if (!takeCode(mobile, 'qmb_bind', ctx.params.verifycode)) return fail('验证码错误')
      m.mobile = mobile
      return ok('', '绑定成功')
    },
  },
  {
    // signing out always succeeds; a session the server already forgot has nothing to end
    route: 'logout',
    method: 'GET',
    handle: (ctx) => {
      const auth = str(ctx.headers.authorization)
      const token = auth.startsWith('Bearer ') ? auth.slice(7).trim() : ''
      if (token) db.sessions.delete(token)
      return ok('', '退出成功')
    },
  },
]
