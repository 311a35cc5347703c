import { beforeAll, describe, expect, it } from 'vitest'
import { mountApp, open, QUIET_PAGE, type HarnessApp } from '../harness'
import { byText, fill, ok } from './login-kit'

beforeAll(async () => {
  await Promise.all([import('@/pages/main/member/serve/address.vue'), import('@/pages/main/member/serve/addAddress.vue')])
})

const LIST = 'member/index/getAddressList'
const SAVE = 'member/index/modifyAddress'
const A1 = { id: 1, name: '林小茶', phone: '13800138000', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 90 号', is_default: 1 }

async function click(app: HarnessApp, el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await app.flush()
}

describe('the member centre’s address book', () => {
  it('is the shared book on the member routes: it picks in pick mode and hands the entry back', async () => {
    const app = await mountApp(QUIET_PAGE, { [LIST]: ok([A1]) }, { storage: { token: 't' } })
    await open('pages/main/member/serve/address?save=1')
    await app.flush()
    expect(app.top()?.nav.title).toBe('地址管理')
    expect(app.sent(LIST).map((r) => r.method)).toEqual(['POST'])
    await click(app, app.page().querySelector('.address-list__main'))
    expect(app.storage.get('address')).toEqual(A1)
    expect(app.top()?.path).toBe(QUIET_PAGE)
  })

  it('an empty book keeps the address a checkout was handed', async () => {
    const app = await mountApp('pages/main/member/serve/address', { [LIST]: ok([]) }, { storage: { token: 't', address: A1 } })
    expect(app.text()).toContain('暂无收货地址')
    expect(app.storage.get('address')).toEqual(A1)
    await click(app, byText(app, '添加收货地址'))
    expect(app.top()?.path).toBe('pages/main/member/serve/addAddress')
    expect(app.top()?.nav.title).toBe('新增地址')
  })

  it('its form checks in order and saves a new address without an id', async () => {
    const app = await mountApp('pages/main/member/serve/addAddress', { [SAVE]: ok('', '') }, { storage: { token: 't', editAddress: A1 } })
    expect(app.page().querySelector('input[name="address"]')?.getAttribute('placeholder')).toMatch(/^例如：/)
    await fill(app, { 请填写收货人姓名: '林小茶', 请填写收货人电话: '13800138000' })
    await click(app, byText(app, '保存并使用'))
    expect(app.toasts.map((t) => t.title)).toEqual(['请选择您所在的地区！'])
    expect(app.sent(SAVE)).toEqual([])
  })

  it('opened with an id it edits the handed entry', async () => {
    const app = await mountApp('pages/main/member/serve/addAddress?id=1', { [SAVE]: ok('', '') }, { storage: { token: 't', editAddress: A1 } })
    expect(app.top()?.nav.title).toBe('编辑收货地址')
    await click(app, byText(app, '确认修改'))
    expect(app.sent(SAVE)[0].params).toEqual({ ...A1, id: '1' })
    expect(app.toasts.map((t) => t.title)).toEqual(['修改成功'])
  })
})
