import { describe, expect, it } from 'vitest'
import { FOLLOW_UPS, mountApp, open, QUIET_PAGE } from '../harness'
import { back } from '@/platform/host'
import { pageLoaded, restoreStack } from '@/platform/host/host'

const DETAIL = 'qmb_shop/goods/getGoodsDetail'

describe('a page’s first call asked at open', () => {
  it('the goods page’s call leaves at the tap, before its chunk, and the page takes that answer', async () => {
    const app = await mountApp(QUIET_PAGE, { ...FOLLOW_UPS, [DETAIL]: { code: 1, info: '', data: { id: 3, name: '冻顶乌龙' } } })
    void open('qmb_shop/details?id=3')
    // nothing has settled yet: the page's chunk is still on its way
    expect(app.sent(DETAIL).map((r) => r.params)).toEqual([{ goodsid: '3' }])
    await pageLoaded(app.top()!)
    await app.flush()
    expect(app.page().querySelector('.goods-page__name')?.textContent).toContain('冻顶乌龙')
    expect(app.sent(DETAIL)).toHaveLength(1)
    // a later show asks again, as the page always does
    await open(QUIET_PAGE)
    await back()
    await app.flush()
    expect(app.sent(DETAIL)).toHaveLength(2)
  })

  it('a stack rebuilt from the history asks only for the page on top', async () => {
    const app = await mountApp(QUIET_PAGE, FOLLOW_UPS)
    await restoreStack([{ url: 'pages/main/index' }, { url: 'qmb_shop/details?id=4', key: 'a' }, { url: 'pages/main/else_index?id=2', key: 'b' }])
    await pageLoaded(app.top()!)
    await app.flush()
    expect(app.sent(DETAIL)).toEqual([])
    expect(app.sent('diy/sub')).toHaveLength(1)
  })
})
