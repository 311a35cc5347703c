// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { db } from '../../server/db'
import { CODE_RULES, putCode, sentCode } from '../../server/codes'
import { SIGN_IN } from '../../server/routes/login'
import { useStandIn } from './stand-in'

const standIn = useStandIn()
const ME = '13800138000'
const ask = (mobile: string, temp: string) => standIn.call('member/index/code', { params: { mobile, temp } })
/**
 * Sent without a sign-in, as someone who forgot the password would; the code is the only proof. It
 * is typed unknown so that malformed codes can be passed as well.
 */
const reset = (code: unknown) => standIn.call('forgetPwd', { post: true, params: { mobile: ME, password: 'newtea123', code }, auth: false })
const rebind = (mobile: string, verifycode: unknown) => standIn.call('member/index/bindMobile', { post: true, params: { mobile, verifycode } })
const signIn = (password: string) => standIn.call('login', { post: true, params: { account: ME, password }, auth: false })

// Each test that needs a fake clock sets it itself, so it is undone here for the next one.
afterEach(() => vi.useRealTimers())

describe('the stand-in’s text-message codes', () => {
  // each case: what happens between the code being texted and the reset that uses it, and the reset's answer
  it.each<[string, (code: string) => Promise<unknown> | void, string | 'wrong', 0 | 1]>([
    ['used at once', () => {}, 'sent', 1],
    ['used just before five minutes', () => void vi.advanceTimersByTime(CODE_RULES.lifeMs - 1000), 'sent', 1],
    ['used after five minutes', () => void vi.advanceTimersByTime(CODE_RULES.lifeMs), 'sent', 0],
    ['right after four wrong tries', async () => { for (let i = 0; i < 4; i++) await reset('0000x') }, 'sent', 1],
    ['right after five wrong tries', async () => { for (let i = 0; i < 5; i++) await reset('0000x') }, 'sent', 0],
    ['sent for another purpose (the login password)', () => {}, 'other', 0],
    ['wrong', () => {}, 'wrong', 0],
  ])('a reset with a code %s', async (_name, between, which, code) => {
    // Only Date is faked: code ages follow advanceTimersByTime while real timers, and whatever
    // awaits them, keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    const temp = which === 'other' ? 'qmb_changepwd' : 'qmb_forget'
    expect(await ask(ME, temp)).toMatchObject({ code: 1 })
    const sent = sentCode(ME, temp)!
    // Four digits exactly, so the five-character '0000x' used as the wrong try can never match by
    // chance.
    expect(sent).toMatch(/^\d{4}$/)
    // Marks the limits on both sides: a second short of lifeMs still works and lifeMs itself does
    // not; four wrong tries leave the code usable, a fifth spoils it even for the right code.
    await between(sent)
    const reply = await reset(which === 'wrong' ? '0000x' : sent)
    expect(reply).toMatchObject(code ? { code: 1 } : { code: 0, info: '验证码错误' })
  })

  it('keeps a code of one number when another number is sent one, and one purpose’s when another’s is sent', async () => {
    // Plants codes directly, so the test knows their values and does not go through the sending
    // limits.
    putCode(ME, 'qmb_bind', '1111')
    putCode('13900139000', 'qmb_bind', '2222')
    putCode('13900139000', 'fast_code', '333333')
    expect(await rebind('13900139000', '1111')).toMatchObject({ code: 0, info: '验证码错误' })
    // The failed try just before must not have used up this number's own code.
    expect(await rebind('13900139000', '2222')).toMatchObject({ code: 1 })
    expect(sentCode('13900139000', 'fast_code')).toBe('333333')
  })

  it('sends one number one code a minute for a purpose, and ten a day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    expect(await ask(ME, 'qmb_forget')).toMatchObject({ code: 1 })
    const first = sentCode(ME, 'qmb_forget')
    expect(await ask(ME, 'qmb_forget')).toMatchObject({ code: 0, info: '验证码发送过于频繁，请59秒后再试' })
    // A refused request leaves the earlier code in place.
    expect(sentCode(ME, 'qmb_forget')).toBe(first)
    // the pages count down 59 seconds at the least
    vi.advanceTimersByTime(59_000)
    expect(await ask(ME, 'qmb_forget')).toMatchObject({ code: 1 })
    // Two codes have been sent by now, so the loop sends the remaining eight of the ten, a minute
    // apart so that only the daily limit can stop the next.
    for (let i = 2; i < CODE_RULES.perDay; i++) {
      vi.advanceTimersByTime(60_000)
      expect(await ask(ME, 'qmb_forget')).toMatchObject({ code: 1 })
    }
    vi.advanceTimersByTime(60_000)
    // Asked for another purpose and still refused: the daily count belongs to the number, not to
    // the purpose.
    expect(await ask(ME, 'qmb_changepwd')).toMatchObject({ code: 0, info: '该手机号今日获取验证码次数已达上限，请明天再试' })
    vi.advanceTimersByTime(24 * 3600_000)
    expect(await ask(ME, 'qmb_changepwd')).toMatchObject({ code: 1 })
  })

  it('refuses a template it does not know', async () => {
    expect(await ask(ME, 'qmb_other')).toMatchObject({ code: 0, info: '短信模板不存在' })
    // Expects an empty store, so codes left over from earlier tests would break it.
    expect(db.smsCodes.size).toBe(0)
  })
})

describe('the stand-in’s sign-in limit', () => {
  it('refuses sign-in for 15 minutes after five wrong passwords in a row, the right one too', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    for (let i = 0; i < 4; i++) expect(await signIn('wrong-pass')).toMatchObject({ code: 0, info: '账号或密码错误' })
    // a good sign-in starts the count again
    expect(await signIn('tea123456')).toMatchObject({ code: 1 })
    // Were the four earlier failures still counted, the second try here would already be refused.
    // The fifth still gets the plain answer; the lock shows from the next one on.
    for (let i = 0; i < SIGN_IN.tries; i++) expect(await signIn('wrong-pass')).toMatchObject({ code: 0, info: '账号或密码错误' })
    expect(await signIn('tea123456')).toMatchObject({ code: 0, info: '密码错误次数过多，请15分钟后再试，或通过忘记密码重置' })
    // Leaves one minute of the lock, which the message has to state; the step after it ends the
    // lock exactly.
    vi.advanceTimersByTime(SIGN_IN.lockMs - 60_000)
    expect(await signIn('tea123456')).toMatchObject({ code: 0, info: expect.stringContaining('请1分钟后再试') })
    vi.advanceTimersByTime(60_000)
    expect(await signIn('tea123456')).toMatchObject({ code: 1 })
    // the other member signs in all the while
    expect(await standIn.call('login', { post: true, params: { account: '13600136000', password: 'tea123456' } })).toMatchObject({ code: 1 })
  })

  it('lets no more than five of many parallel wrong tries be checked', async () => {
    // All twenty start before any is answered. Exactly five may get the wrong-password reply, so a
    // try has to count before its check is finished, not after.
    const replies = await Promise.all(Array.from({ length: 20 }, () => signIn('wrong-pass')))
    expect(replies.filter((r) => r.info === '账号或密码错误')).toHaveLength(SIGN_IN.tries)
    expect(await signIn('tea123456')).toMatchObject({ code: 0, info: expect.stringContaining('密码错误次数过多') })
  })

  it('opens a locked sign-in with a password reset', async () => {
    for (let i = 0; i < SIGN_IN.tries; i++) await signIn('wrong-pass')
    putCode(ME, 'qmb_forget', '2468')
    expect(await reset('2468')).toMatchObject({ code: 1 })
    // No time has passed since the lock, so only the reset can have lifted it.
    expect(await signIn('newtea123')).toMatchObject({ code: 1 })
  })
})
