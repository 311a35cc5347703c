import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type HarnessApp, type Script, type Scripted } from '../harness'
import { codeFailure, saveFailure } from '@/qmb_lucky_groups/setPwd'
import { click, flat, labelled, msgs, ok, refuse } from './group-fixture'
import { fill } from './login-kit'
import '@/qmb_lucky_groups/sign.vue'
import '@/qmb_lucky_groups/setPwd.vue'

const R = {
  info: 'member/index/info',
  set: 'qmb_lucky_groups/home/set',
  list: 'qmb_lucky_groups/home/sign_list',
  sign: 'qmb_lucky_groups/home/sign',
  code: 'member/index/code',
  change: 'vq_team_range/index/apiChangePassword',
} as const

afterEach(() => {
  vi.useRealTimers()
})

const MARCH = new Date(2027, 2, 15, 9, 0)

function signScript(more: Script = {}): Script {
  return {
    [R.info]: ok({ avatar: '/static/avatar/member1.png', credit5: '88.00' }),
    [R.set]: ok({ isopen: 1, is_sign: 0 }),
    [R.list]: ok([{ time: 1, create_time: '01' }, { time: '3', create_time: '03' }, { time: 31, create_time: '31' }]),
    ...more,
  }
}
async function signAt(script: Script = signScript()) {
  vi.useFakeTimers({ now: MARCH })
  return mountApp('qmb_lucky_groups/sign', script)
}
const signed = (app: HarnessApp) => [...app.page().querySelectorAll('[data-day].is-signed')].map((d) => d.textContent!.trim())
const foot = (app: HarnessApp) => flat(app.page().querySelector('.sign-page__foot'))

describe('the sign-in calendar page', () => {
  it('asks for the member, the month held as "03" and the settings, in this order, and shows them', async () => {
    const app = await signAt()
    expect(app.requests.map((r) => [r.method, r.route, r.params])).toEqual([
      ['POST', R.info, {}],
      ['GET', R.list, { year: '2027', month: '03' }],
      ['POST', R.set, {}],
    ])
    expect(app.page().querySelector('.sign-page__points')!.textContent).toBe('88.00 活跃度')
    expect(flat(app.page().querySelector('.sign-page__count'))).toBe('已签到3天')
    expect(flat(app.page().querySelector('.sign-page__box'))).toBe('可用活跃度88.00')
    expect(flat(app.page().querySelector('.sign-calendar__month'))).toBe('2027年3月')
    // March 2027 starts on a Monday: one blank cell; a 31st counts and marks its day
    expect(app.page().querySelectorAll('[data-day].is-blank')).toHaveLength(1)
    expect(signed(app)).toEqual(['1', '3', '31'])
    expect(foot(app)).toBe('签到领活跃度')
  })

  it('shows "0" and "0.00" and the default picture until the replies tell more', async () => {
    vi.useFakeTimers({ now: MARCH })
    const app = await mountApp('qmb_lucky_groups/sign', signScript({ [R.info]: ok({ avatar: '', credit5: '' }), [R.list]: { hang: true } }))
    expect(app.page().querySelector('.sign-page__points')!.textContent).toBe('0.00 活跃度')
    expect(flat(app.page().querySelector('.sign-page__count'))).toBe('已签到0天')
    expect(app.page().querySelector<HTMLImageElement>('.sign-page__avatar')!.getAttribute('src')).toContain('avatar.svg')
  })

  it.each<[Record<string, unknown>, string | null]>([
    [{ isopen: 1, is_sign: 0 }, '签到领活跃度'],
    [{ isopen: 1, is_sign: 1 }, '今日已签到'],
    [{ isopen: 0, is_sign: 0 }, null],
    [{ isopen: 2, is_sign: 1 }, null],
  ])('settings %j show %j', async (settings, shown) => {
    const app = await signAt(signScript({ [R.set]: ok(settings) }))
    expect(app.page().querySelector('.sign-page__foot') ? foot(app) : null).toBe(shown)
  })

  it('signs in: tells the points credited, and 1500 ms later asks the settings, the member and the month again', async () => {
    const app = await signAt(signScript({ [R.sign]: ok({ get_credit: '5.00' }, '签到成功') }))
    app.script({
      [R.set]: ok({ isopen: 1, is_sign: 1 }),
      [R.info]: ok({ avatar: '', credit5: '93.00' }),
      [R.list]: ok([{ time: 1 }, { time: 3 }, { time: 15 }, { time: 31 }]),
    })
    await click(app, labelled(app, '签到领活跃度'))
    expect(app.sent(R.sign).map((r) => [r.method, r.params])).toEqual([['POST', {}]])
    expect(msgs(app)).toEqual(['签到成功，获得5.00活跃度'])
    await app.advance(1499)
    expect(app.sent(R.set)).toHaveLength(1)
    await app.advance(1)
    expect([app.sent(R.set).length, app.sent(R.info).length, app.sent(R.list).length]).toEqual([2, 2, 2])
    expect(app.sent(R.list).at(-1)!.params).toEqual({ year: '2027', month: '03' })
    expect(foot(app)).toBe('今日已签到')
    expect(app.page().querySelector('.sign-page__points')!.textContent).toBe('93.00 活跃度')
    expect(signed(app)).toEqual(['1', '3', '15', '31'])
  })

  it('a refused sign-in says why and changes nothing; a double tap sends one', async () => {
    let answer: (v: Scripted) => void = () => {}
    const app = await signAt(signScript({ [R.sign]: () => new Promise<Scripted>((r) => (answer = r)) }))
    labelled(app, '签到领活跃度').click()
    labelled(app, '签到领活跃度').click()
    await app.flush()
    expect(app.sent(R.sign)).toHaveLength(1)
    answer(refuse('今日已签到，明天再来吧'))
    await app.advance(3000)
    expect(msgs(app)).toEqual(['今日已签到，明天再来吧'])
    expect(app.sent(R.set)).toHaveLength(1)
  })

  it('builds the month the calendar moves to, as it reports it, and drops the reply of a month left', async () => {
    let april: (v: Scripted) => void = () => {}
    const app = await signAt()
    app.script({ [R.list]: [() => new Promise<Scripted>((r) => (april = r)), ok([{ time: 28 }])] })
    await click(app, app.page().querySelector('[aria-label="下个月"]'))
    expect(app.sent(R.list).at(-1)!.params).toEqual({ year: 2027, month: 4 })
    expect(flat(app.page().querySelector('.sign-calendar__month'))).toBe('2027年4月')
    // April 2027 starts on a Thursday, and its cells stand at once, unmarked
    expect(app.page().querySelectorAll('[data-day].is-blank')).toHaveLength(4)
    expect(signed(app)).toEqual([])
    await click(app, app.page().querySelector('[aria-label="下个月"]'))
    expect(app.sent(R.list).at(-1)!.params).toEqual({ year: 2027, month: 5 })
    april(ok([{ time: 2 }]))
    await app.flush()
    expect(flat(app.page().querySelector('.sign-calendar__month'))).toBe('2027年5月')
    expect(signed(app)).toEqual(['28'])
    expect(flat(app.page().querySelector('.sign-page__count'))).toBe('已签到1天')
  })

  it('says so when the first load fails, and tries again', async () => {
    const app = await signAt(signScript({ [R.set]: [{ fail: 'timeout' }, ok({ isopen: 1, is_sign: 1 })] }))
    expect(app.text()).toContain('重新加载')
    await click(app, labelled(app, '重新加载'))
    expect(foot(app)).toBe('今日已签到')
  })
})

describe('the trade password’s checks', () => {
  const form = (more: Record<string, string> = {}) => ({ mobile: '13800138000', code: '', password: '', repassword: '', ...more })

  it.each<[Record<string, string>, string | null]>([
    [{ mobile: '' }, '请输入手机号'],
    [{ mobile: '1380013800' }, '手机号码格式不正确'],
    [{ mobile: '12800138000' }, '手机号码格式不正确'],
    [{ mobile: '13800138000123' }, null],
    [{ mobile: '138001380001234' }, '手机号码格式不正确'],
    [{}, null],
  ])('a code for %j: %j', (more, failure) => {
    expect(codeFailure(form(more))).toBe(failure)
  })

  it.each<[Record<string, string>, string | null]>([
    [{ mobile: '', password: '1', repassword: '2' }, '手机号码不能为空'],
    [{ mobile: '1380013', password: '1', repassword: '2' }, '手机号码格式不正确'],
    [{ password: '123456', repassword: '123465' }, '两次密码不一致！'],
    [{ password: '', repassword: '' }, null],
    [{ password: '123456', repassword: '123456' }, null],
  ])('a save of %j: %j', (more, failure) => {
    expect(saveFailure(form(more))).toBe(failure)
  })
})

describe('the trade password page', () => {
  async function pwdAt(more: Script = {}) {
    return mountApp('qmb_lucky_groups/setPwd', { [R.info]: ok({ mobile: '13800138000' }), ...more })
  }
  const codeLink = (app: HarnessApp) => app.page().querySelector<HTMLElement>('.trade-pwd__code')!

  it('fills the phone number of the member record, quietly, at every show', async () => {
    const app = await pwdAt()
    expect(app.sent(R.info).map((r) => [r.method, r.params])).toEqual([['GET', {}]])
    expect(app.feedback.some((e) => e.kind === 'loading')).toBe(false)
    expect(app.page().querySelector<HTMLInputElement>('input[placeholder="请输入需要修改的手机号码"]')!.value).toBe('13800138000')
  })

  it('without a phone number asks for no code and saves nothing', async () => {
    const app = await pwdAt({ [R.info]: refuse('会员信息获取失败') })
    expect(msgs(app)).toEqual(['会员信息获取失败'])
    await click(app, codeLink(app))
    await click(app, labelled(app, '确认修改'))
    expect(msgs(app).slice(1)).toEqual(['请输入手机号', '手机号码不能为空'])
    expect(app.sent(R.code)).toEqual([])
    expect(app.sent(R.change)).toEqual([])
  })

  it('asks for a code with the qmb_bind template and counts down 59 s, then offers "重新获取"', async () => {
    vi.useFakeTimers()
    const app = await pwdAt({ [R.code]: ok('', '验证码已发送') })
    await click(app, codeLink(app))
    expect(app.sent(R.code).map((r) => [r.method, r.params])).toEqual([['GET', { mobile: '13800138000', temp: 'qmb_bind' }]])
    expect(msgs(app)).toEqual(['验证码发送成功'])
    expect(codeLink(app).tagName).toBe('SPAN')
    expect(codeLink(app).textContent).toBe('59s')
    await app.advance(58_000)
    expect(codeLink(app).textContent).toBe('1s')
    await app.advance(1_000)
    expect(codeLink(app).tagName).toBe('BUTTON')
    expect(codeLink(app).textContent).toBe('重新获取')
  })

  it.each<[string, Scripted]>([
    ['a refusal', refuse('发送太频繁，请稍后再试')],
    ['a code 1 sent as text', { code: '1', info: '发送太频繁，请稍后再试', data: '' }],
  ])('after %s says its info and starts no count-down', async (_n, reply) => {
    const app = await pwdAt({ [R.code]: reply })
    await click(app, codeLink(app))
    expect(msgs(app)).toEqual(['发送太频繁，请稍后再试'])
    expect(codeLink(app).textContent).toBe('获取验证码')
  })

  it('saves with the number, the code and the first password entry only, and tells the info whatever the code', async () => {
    const app = await pwdAt({ [R.change]: [refuse('验证码错误或已过期'), ok('', '交易密码修改成功')] })
    await fill(app, { 请输入验证码: '5821', 请输入交易密码: '135790', 请再次输入交易密码: '135709' })
    await click(app, labelled(app, '确认修改'))
    expect(msgs(app)).toEqual(['两次密码不一致！'])
    expect(app.sent(R.change)).toEqual([])
    await fill(app, { 请再次输入交易密码: '135790' })
    await click(app, labelled(app, '确认修改'))
    await click(app, labelled(app, '确认修改'))
    expect(app.sent(R.change).map((r) => [r.method, r.params])).toEqual([
      ['POST', { mobile: '13800138000', code: '5821', transactio_password: '135790' }],
      ['POST', { mobile: '13800138000', code: '5821', transactio_password: '135790' }],
    ])
    expect(msgs(app).slice(1)).toEqual(['验证码错误或已过期', '交易密码修改成功'])
    // the page stays with what was typed
    expect(app.page().querySelector<HTMLInputElement>('input[placeholder="请输入验证码"]')!.value).toBe('5821')
  })

  it('sends two equal empty entries, and the server judges them; a double tap sends one', async () => {
    let answer: (v: Scripted) => void = () => {}
    const app = await pwdAt({ [R.change]: () => new Promise<Scripted>((r) => (answer = r)) })
    labelled(app, '确认修改').click()
    labelled(app, '确认修改').click()
    await app.flush()
    expect(app.sent(R.change).map((r) => r.params)).toEqual([{ mobile: '13800138000', code: '', transactio_password: '' }])
    answer(refuse('交易密码须为6位数字'))
    await app.flush()
    expect(msgs(app)).toEqual(['交易密码须为6位数字'])
  })
})
