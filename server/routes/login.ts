import { createHash, randomInt } from 'node:crypto'
import { db, type Member } from '../db'
import { checkPassword, hashPassword } from '../auth'
import { fail, ok, str, text, type Ctx, type RouteDef } from '../reply'
import { sendCode as sendSms, sentCode, takeCode } from '../codes'

/**
 * Sign-in, registration, password reset, text-message codes with their
 * picture captcha, the service texts and the version route.
 */
const MOBILE = /^1[3-9]\d{9}$/
const CAPTCHA_LETTERS = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ'
const MIN_PASSWORD = 6
/** the message templates, each a purpose a code is good for: registration, reset, a new number or the trade password, the login password */
const TEMPLATES = ['qmb_reg', 'qmb_forget', 'qmb_bind', 'qmb_changepwd']

/** wrong passwords in a row that lock an account's sign-in, and for how long */
export const SIGN_IN = { tries: 5, lockMs: 15 * 60_000 } as const

/** The refusal while the member's sign-in is locked after too many wrong passwords, or null. */
function lockedOut(memberId: number): string | null {
  const f = db.signInFails.get(memberId)
  if (!f || f.count < SIGN_IN.tries) return null
  const left = SIGN_IN.lockMs - (Date.now() - f.locked_at)
  if (left <= 0) {
    db.signInFails.delete(memberId)
    return null
  }
  return `密码错误次数过多，请${Math.ceil(left / 60_000)}分钟后再试，或通过忘记密码重置`
}

/** captcha texts by token (the MD5 of the phone number, lower-case hex) */
const captchas = new Map<string, string>()

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
const byMobile = (mobile: string) => db.members().find((m) => m.mobile === mobile)
/** a password is taken as sent: spaces count */
const raw = text

function randomText(letters: string, length: number): string {
  let out = ''
  for (let i = 0; i < length; i++) out += letters[randomInt(letters.length)]
  return out
}

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function captchaPicture(text: string): string {
  const glyphs = [...text]
    .map((c, i) => `<text x="${22 + i * 30}" y="${34 + (i % 2 ? -4 : 4)}" transform="rotate(${i % 2 ? 8 : -8} ${22 + i * 30} 30)">${escapeXml(c)}</text>`)
    .join('')
  const noise = Array.from({ length: 4 }, () => {
    const y1 = randomInt(50)
    const y2 = randomInt(50)
    return `<line x1="0" y1="${y1}" x2="150" y2="${y2}" stroke="#c9a27a" stroke-width="1.5"/>`
  }).join('')
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="50" viewBox="0 0 150 50"><rect width="150" height="50" fill="#f4efe6"/>${noise}<g font-family="monospace" font-size="28" font-weight="bold" fill="#5b3a1e">${glyphs}</g></svg>`
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
}

async function newMember(mobile: string, password: string, nickname: string, referrer: Member | undefined): Promise<Member> {
  const hashed = await hashPassword(password)
  const members = db.members()
  const id = members.reduce((max, m) => Math.max(max, m.id), 0) + 1
  let icode = ''
  do icode = `TEA${randomText('0123456789', 4)}`
  while (members.some((m) => m.icode === icode))
  const member: Member = {
    id,
    mid: String(100000 + id),
    account: mobile,
    password: hashed,
    avatar: `/static/avatar/member${id}.png`,
    nickname,
    level_name: '普通会员',
    mobile,
    realname: '',
    card_id: '',
    credit1: '0.00',
    credit2: '0.00',
    credit3: '0.00',
    credit4: '0.00',
    credit5: '0.00',
    icode,
    is_agent: 0,
    agent_info: referrer ? { avatar: referrer.avatar, nickname: referrer.nickname } : '',
    pid: referrer?.id ?? 0,
  }
  members.push(member)
  return member
}

function sendCode(ctx: Ctx) {
  const mobile = str(ctx.params.mobile)
  const temp = str(ctx.params.temp)
  if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
  if (!temp) return fail('短信模板不能为空')
  if (!TEMPLATES.includes(temp)) return fail('短信模板不存在')
  const registered = !!byMobile(mobile)
  if (temp === 'qmb_reg') {
    if (registered) return fail('该手机号已注册')
    const verify = str(ctx.params.verify)
    // every registration code is asked with a picture captcha drawn for this number
    if (!verify) return fail('请输入图形验证码', 203)
    const token = md5(mobile)
    const want = captchas.get(token)
    if (!want || want.toLowerCase() !== verify.toLowerCase()) return fail('图形验证码错误')
    captchas.delete(token)
  } else if ((temp === 'qmb_forget' || temp === 'qmb_changepwd') && !registered) {
    return fail('该手机号未注册')
  }
  const refused = sendSms(ctx, mobile, temp, 4)
  return refused ?? ok('', '验证码已发送')
}

export const routes: RouteDef[] = [
  {
    route: 'login',
    method: 'POST',
    handle: async (ctx) => {
      const account = str(ctx.params.account)
      const password = raw(ctx.params.password)
      if (!account || !password) return fail('请输入账号和密码')
      const m = db.members().find((x) => x.account === account || x.mobile === account)
      if (!m) return fail('账号或密码错误')
      const locked = lockedOut(m.id)
      if (locked) return fail(locked)
      // counted before the hash is checked, so parallel tries cannot pass the limit
      const tries = db.signInFails.get(m.id) ?? { count: 0, locked_at: 0 }
      tries.count += 1
      if (tries.count >= SIGN_IN.tries) tries.locked_at = Date.now()
      db.signInFails.set(m.id, tries)
      if (!(await checkPassword(password, m.password))) return fail('账号或密码错误')
      db.signInFails.delete(m.id)
      return ok({ token: db.newToken(m.id) }, '登录成功')
    },
  },
  {
    route: 'captcha',
    method: 'GET',
    handle: (ctx) => {
      const token = str(ctx.params.token).toLowerCase()
      if (!/^[0-9a-f]{32}$/.test(token)) return fail('参数错误')
      const answer = randomText(CAPTCHA_LETTERS, 4)
      captchas.set(token, answer)
      ctx.gateway(`picture captcha (token ${token.slice(0, 8)}…): ${answer}`)
      return ok({ image: captchaPicture(answer) })
    },
  },
  { route: 'member/index/code', method: 'GET', handle: sendCode },
  {
    route: 'member/index/register',
    method: 'POST',
    handle: async (ctx) => {
      let v: Record<string, unknown>
      try {
        v = JSON.parse(raw(ctx.params.value)) as Record<string, unknown>
      } catch {
        return fail('参数错误')
      }
      if (!v || typeof v !== 'object' || Array.isArray(v)) return fail('参数错误')
      const mobile = str(v.mobile)
      const password = raw(v.password)
      const nickname = raw(v.nickname)
      const icode = str(v.icode)
      if (!nickname.trim()) return fail('请输入昵称')
      if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
      if (byMobile(mobile)) return fail('该手机号已注册')
      if (password.trim().length < MIN_PASSWORD) return fail(`登录密码不能少于${MIN_PASSWORD}位`)
      const referrer = icode ? db.members().find((m) => m.icode === icode) : undefined
      if (icode && !referrer) return fail('邀请码不存在')
      if (!takeCode(mobile, 'qmb_reg', v.code)) return fail('验证码错误')
      const member = await newMember(mobile, password, nickname, referrer)
      return ok({ token: db.newToken(member.id) }, '注册成功')
    },
  },
  {
    route: 'forgetPwd',
    method: 'POST',
    handle: async (ctx) => {
      const mobile = str(ctx.params.mobile)
      const password = raw(ctx.params.password)
      if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
      const m = byMobile(mobile)
      if (!m) return fail('该手机号未注册')
      if (password.trim().length < MIN_PASSWORD) return fail(`登录密码不能少于${MIN_PASSWORD}位`)
      if (!takeCode(mobile, 'qmb_forget', ctx.params.code)) return fail('验证码错误')
      m.password = await hashPassword(password)
      // every session of the member ends with the old password; a locked sign-in opens with the new one
      db.endSessions(m.id)
      db.signInFails.delete(m.id)
      return ok('', '密码修改成功')
    },
  },
  {
    route: 'serve_manage/index/apiMyService',
    handle: () => ok(db.record('service')),
  },
  {
    route: 'member/index/getLeaarea',
    method: 'GET',
    handle: (ctx) => {
      const v = { ...db.record<Record<string, unknown>>('version') }
      // package paths on this server become addresses of it, as a phone would need
      const origin = ctx.origin
      for (const k of ['Android_url', 'IOS_url', 'veis_url']) {
        const u = v[k]
        if (typeof u === 'string' && u.length > 1 && u.startsWith('/')) v[k] = origin + u
      }
      return ok(v)
    },
  },
  // for tests: what a phone would have received by text message, and the captcha drawn for a number
  {
    route: '__test/sms',
    method: 'GET',
    testOnly: true,
    handle: (ctx) => {
      const code = sentCode(str(ctx.params.mobile), str(ctx.params.purpose) || undefined)
      return code ? ok({ code }) : fail('没有发送过验证码')
    },
  },
  {
    route: '__test/captcha',
    method: 'GET',
    testOnly: true,
    handle: (ctx) => {
      const answer = captchas.get(md5(str(ctx.params.mobile)))
      return answer ? ok({ text: answer }) : fail('没有图形验证码')
    },
  },
]
