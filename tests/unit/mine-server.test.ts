/*
 * Calls the handlers behind the mine tab and the settings directly, with no HTTP in between, and
 * checks their replies together with what they leave in the database. Each call acts as member 1
 * unless a test overrides the context. The menu layouts are also read through the app's own
 * functions, so server and client must agree on their shape. The database is reset before each
 * test, since many of them change the same member.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { db } from '../../server/db'
import { checkPassword } from '../../server/auth'
import { memberLayout, routes } from '../../server/routes/mine'
import type { Ctx, UploadedFile } from '../../server/reply'
import { PAGE_LIST } from '@/common/pages'
import { menuLook, shownEntries } from '@/pages/main/member/mine'
import { readMenuLayout } from '@/common/api/member'
import { putCode } from '../../server/codes'

/**
 * An unknown route makes `def` undefined, so the call throws instead of returning a reply. `more`
 * is spread last, which lets a test replace the empty headers or files.
 */
function call(route: string, params: Record<string, unknown> = {}, more: Partial<Ctx> = {}) {
  const def = routes.find((r) => r.route === route)!
  return def.handle({ method: def.method ?? 'GET', route, params, headers: {}, files: [], memberId: 1, setHeader: () => {}, origin: 'http://127.0.0.1', gateway: () => {}, ...more })
}

beforeEach(() => db.reset())

describe('stand-in mine tab', () => {
  it.each([
    ['palace', 'grid'],
    ['cards', 'cards'],
    ['rows', 'rows'],
  ])('serves the menu in the %s look with links to pages of the app', (name, look) => {
    // The layout passes through the functions the page itself uses, and the result must be the
    // look expected for that name.
    const layout = memberLayout(name)
    expect(menuLook(layout.menuStyle, layout.insertGap)).toBe(look)
    // Leading slash and query are cut before the lookup, so "/a/b?x=1" would be looked for as
    // "a/b".
    const links = shownEntries(readMenuLayout(layout)).map((e) => String(e.link?.wap_url).replace(/^\//, '').split('?')[0])
    // Without this lower bound an empty menu would pass the next check, as no links means no
    // unknown links.
    expect(links.length).toBeGreaterThan(8)
    expect(links.filter((l) => !PAGE_LIST.includes(l))).toEqual([])
  })

  it('gives the demo member figures that are not all zero', async () => {
    const counts = (await call('qmb_shop/order/status')).data as Record<string, number>
    expect(Object.values(counts).some((n) => n > 0)).toBe(true)
    // The figures have to add up: 8 direct and 15 indirect members make the team of 23.
    expect((await call('member/index/apiSubordinate')).data).toMatchObject({ team_count: 23, direct_count: 8, indirec_count: 15 })
    expect((await call('member/index/apiSubordinate', { layer: 2, limit: 2 })).data).toMatchObject({ limit: 2, list: [{ nickname: '龙井一盏' }, { nickname: '岩韵' }] })
  })
})

describe('stand-in settings', () => {
  it('refuses a nickname outside 2 to 8 characters and keeps a good one', async () => {
    // One character is too short; the four of the second nickname lie within the range.
    expect(await call('member/index/updateUserInfo', { nickname: '茶' })).toMatchObject({ code: 0, info: '请输入2-8位昵称' })
    expect(await call('member/index/updateUserInfo', { nickname: '新的茶友' })).toMatchObject({ code: 1 })
    expect(db.member(1)?.nickname).toBe('新的茶友')
  })

  it('binds a number only with the code sent to it, once', async () => {
    putCode('13900139000', 'qmb_bind', '1234')
    // A wrong code must not use up the right one, which is accepted in the next call.
    expect(await call('member/index/bindMobile', { mobile: '13900139000', verifycode: '9999' })).toMatchObject({ code: 0, info: '验证码错误' })
    expect(await call('member/index/bindMobile', { mobile: '13900139000', verifycode: '1234' })).toMatchObject({ code: 1 })
    expect(db.member(1)?.mobile).toBe('13900139000')
    expect(await call('member/index/bindMobile', { mobile: '13700137000', verifycode: '1234' })).toMatchObject({ code: 0 })
  })

  it('changes the password with a code and ends the member\'s sessions', async () => {
    // The session is opened before the change so that its removal can be seen afterwards.
    const token = db.newToken(1)
    putCode('13800138000', 'qmb_changepwd', '4321')
    const body = { mobile: '13800138000', password: 'newtea99', confirm_password: 'newtea99', code: '4321' }
    // The refused attempt, with a confirmation that differs, must leave the code usable, because
    // the next call sends the same one.
    expect(await call('member/index/updateUserInfo', { ...body, confirm_password: 'x' })).toMatchObject({ code: 0 })
    expect(await call('member/index/updateUserInfo', body)).toMatchObject({ code: 1 })
    expect(await checkPassword('newtea99', db.member(1)!.password)).toBe(true)
    expect(db.sessions.has(token)).toBe(false)
  })

  it('takes an uploaded picture and refuses anything else', async () => {
    // Name and bytes are the same for each file, so the type alone separates the refused upload
    // from the accepted one.
    const file = (type: string): UploadedFile => ({ field: 'image', filename: 'a', type, data: Buffer.from('x') })
    expect(await call('member/index/upload', {}, { files: [] })).toMatchObject({ code: 0 })
    expect(await call('member/index/upload', {}, { files: [file('text/html')] })).toMatchObject({ code: 0 })
    const ok = await call('member/index/upload', {}, { files: [file('image/jpeg')] })
    expect(ok).toMatchObject({ code: 1, data: { img_url: expect.stringMatching(/^\/static\/avatar\/.+\.png$/) } })
  })

  it('signs out by forgetting the token', async () => {
    const token = db.newToken(1)
    expect(await call('logout', {}, { headers: { authorization: `Bearer ${token}` } })).toMatchObject({ code: 1, info: '退出成功' })
    expect(db.sessions.has(token)).toBe(false)
  })
})
