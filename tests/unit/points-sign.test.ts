import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type HarnessApp, type Script } from '../harness'
import { click, flat, labelled, msgs, ok, refuse } from './group-fixture'
import '@/qmb_creditshop/sign.vue'

const R = {
  info: 'member/index/info',
  set: 'qmb_creditshop/home/set',
  list: 'qmb_creditshop/home/sign_list',
  sign: 'qmb_creditshop/home/sign',
} as const
const PAGE = 'qmb_creditshop/sign'
const MARCH = new Date(2027, 2, 15, 9, 0)

afterEach(() => {
  vi.useRealTimers()
})

function script(more: Script = {}): Script {
  return {
    [R.info]: ok({ avatar: '/static/avatar/member1.png', nickname: '茶友小林', credit1: '1280.00', credit5: '88.00' }),
    [R.set]: ok({ content: '<p>规则</p>', isopen: 1, is_sign: 0 }),
    // the day marked comes from `time`, the marked date from `create_time`
    [R.list]: ok([
      { time: 2, create_time: '05' },
      { time: '9', create_time: '09' },
    ]),
    ...more,
  }
}
async function signAt(s: Script = script()) {
  vi.useFakeTimers({ now: MARCH })
  return mountApp(PAGE, s)
}
const signed = (app: HarnessApp) => [...app.page().querySelectorAll('[data-day].is-signed')].map((d) => d.querySelector('.sign-calendar__num')!.textContent!.trim())
const infos = (app: HarnessApp) => [...app.page().querySelectorAll('.sign-calendar__info')].map((d) => [d.closest('[data-day]')!.querySelector('.sign-calendar__num')!.textContent, d.textContent])
const foot = (app: HarnessApp) => flat(app.page().querySelector('.sign-page__foot'))

describe('the points sign-in', () => {
  it('asks for the member, the month held as "03" and the settings in this order, and shows the name, the points and the month', async () => {
    const app = await signAt()
    expect(app.requests.map((r) => [r.method, r.route, r.params])).toEqual([
      ['POST', R.info, {}],
      ['GET', R.list, { year: '2027', month: '03' }],
      ['POST', R.set, {}],
    ])
    expect(app.top()!.nav.title).toBe('积分签到')
    expect(app.page().querySelector('.sign-page__points')!.textContent).toBe('茶友小林')
    expect(flat(app.page().querySelector('.sign-page__box'))).toBe('可用积分1280.00')
    expect(flat(app.page().querySelector('.sign-page__count'))).toBe('已签到2天')
    expect(signed(app)).toEqual(['2', '9'])
    // the marked dates are "2027-03-05" and "2027-03-09": a note shows under a signed day that has one, so the 9th only
    expect(infos(app)).toEqual([['9', '签到']])
    expect(foot(app)).toBe('签到领积分')
  })

  it.each<[Record<string, unknown>, string | null]>([
    [{ isopen: 1, is_sign: 0 }, '签到领积分'],
    [{ isopen: 1, is_sign: 1 }, '今日已签到'],
    [{ isopen: 0, is_sign: 0 }, null],
  ])('settings %j show %j', async (settings, shown) => {
    const app = await signAt(script({ [R.set]: ok(settings) }))
    expect(app.page().querySelector('.sign-page__foot') ? foot(app) : null).toBe(shown)
  })

  it('signs in: tells the server’s own text, and 500 ms later asks the settings, the member and the month again', async () => {
    const app = await signAt(script({ [R.sign]: ok('', '签到成功，获得10积分') }))
    app.script({
      [R.set]: ok({ isopen: 1, is_sign: 1 }),
      [R.info]: ok({ avatar: '', nickname: '茶友小林', credit1: '1290.00' }),
      [R.list]: ok([
        { time: 2, create_time: '02' },
        { time: 9, create_time: '09' },
        { time: 15, create_time: '15' },
      ]),
    })
    await click(app, labelled(app, '签到领积分'))
    expect(app.sent(R.sign).map((r) => [r.method, r.params])).toEqual([['POST', {}]])
    expect(msgs(app)).toEqual(['签到成功，获得10积分'])
    await app.advance(499)
    expect(app.sent(R.set)).toHaveLength(1)
    await app.advance(1)
    expect([app.sent(R.set).length, app.sent(R.info).length, app.sent(R.list).length]).toEqual([2, 2, 2])
    expect(foot(app)).toBe('今日已签到')
    expect(flat(app.page().querySelector('.sign-page__box'))).toBe('可用积分1290.00')
    expect(signed(app)).toEqual(['2', '9', '15'])
    expect(app.page().querySelector<HTMLImageElement>('.sign-page__avatar')!.getAttribute('src')).toContain('avatar.svg')
  })

  it('refused settings are taken as they come: the calendar and the header stay, no retry state', async () => {
    const app = await signAt(script({ [R.set]: refuse('签到活动未开启') }))
    expect(app.page().querySelector('.load-state')).toBeNull()
    expect(app.page().querySelector('.sign-page__points')!.textContent).toBe('茶友小林')
    expect(signed(app)).toEqual(['2', '9'])
    expect(foot(app)).toBe('')
  })

  it('a refused sign-in says why and asks nothing more', async () => {
    const app = await signAt(script({ [R.sign]: refuse('今日已签到，明天再来吧') }))
    await click(app, labelled(app, '签到领积分'))
    await app.advance(2000)
    expect(msgs(app)).toEqual(['今日已签到，明天再来吧'])
    expect(app.sent(R.set)).toHaveLength(1)
  })

  it('a month moved to and back has exactly one marked date per row of the shown month', async () => {
    const app = await signAt()
    app.script({ [R.list]: [ok([{ time: 1, create_time: '01' }]), ok([{ time: 2, create_time: '02' }, { time: 9, create_time: '09' }])] })
    await click(app, app.page().querySelector('[aria-label="上个月"]'))
    expect(app.sent(R.list).at(-1)!.params).toEqual({ year: 2027, month: 2 })
    expect(infos(app)).toEqual([['1', '签到']])
    await click(app, app.page().querySelector('[aria-label="下个月"]'))
    expect(app.sent(R.list).at(-1)!.params).toEqual({ year: 2027, month: 3 })
    expect(infos(app)).toEqual([
      ['2', '签到'],
      ['9', '签到'],
    ])
  })
})
