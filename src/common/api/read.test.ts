import { describe, expect, it } from 'vitest'
import { entries, list, maybeNum, num, numOrText, obj, opt, paged, recordOrNull, text, texts } from './read'
import { readGoodsCard, readGoodsDetail, readCategory } from './shop'
import { readMember, readMemberSent } from './member'
import { readLayoutGlobal } from './home'

describe('readers', () => {
  it.each<[string, unknown, string, number, number | undefined, number | string]>([
    ['a text', 'abc', 'abc', 0, undefined, 'abc'],
    ['numeric text', '12.50', '12.50', 12.5, 12.5, '12.50'],
    ['a number', 7, '7', 7, 7, 7],
    ['blank text', '  ', '  ', 0, undefined, '  '],
    ['NaN', NaN, '', 0, undefined, ''],
    ['null', null, '', 0, undefined, ''],
    ['a record', { a: 1 }, '', 0, undefined, ''],
    ['a list', [1], '', 0, undefined, ''],
    ['true', true, '', 0, undefined, ''],
  ])('%s reads as text %j, number %j, maybe %j, as sent %j', (_n, v, t, n, m, s) => {
    expect(text(v)).toBe(t)
    expect(num(v)).toBe(n)
    expect(maybeNum(v)).toBe(m)
    expect(numOrText(v)).toBe(s)
  })

  it('lists, records and optional fields never throw and never pass on a wrong kind', () => {
    const r = obj({ id: num, tags: texts, rows: list(obj({ a: text })), extra: opt(text) })
    expect(r({ id: '3', tags: 'one', rows: [{ a: 1 }, 'x', null], extra: null })).toEqual({ id: 3, tags: ['one'], rows: [{ a: '1' }, { a: '' }, { a: '' }], extra: undefined })
    expect(r([])).toEqual({ id: 0, tags: [], rows: [], extra: undefined })
    expect(r('text')).toEqual({ id: 0, tags: [], rows: [], extra: undefined })
    expect(recordOrNull(r)([1])).toBeNull()
    expect(entries(text)({ a: 'x', b: 2 })).toEqual(['x', '2'])
    expect(entries(text)('x')).toEqual([])
  })

  it.each<[string, unknown, unknown]>([
    ['datas with total and psize', { datas: [{ id: 1 }], total: '25', psize: 10 }, { rows: [1], total: 25, psize: 10, lastPage: undefined }],
    ['data with per_page', { data: [{ id: 1 }], total: 3, per_page: '2' }, { rows: [1], total: 3, psize: 2, lastPage: undefined }],
    ['list with last_page', { list: [{ id: 1 }], last_page: 4 }, { rows: [1], total: undefined, psize: undefined, lastPage: 4 }],
    ['the data itself a list', [{ id: 1 }], { rows: [1] }],
    ['rows that are not a list', { list: 'x', total: 'abc' }, { rows: [], total: undefined, psize: undefined, lastPage: undefined }],
    ['nothing', '', { rows: [], total: undefined, psize: undefined, lastPage: undefined }],
  ])('a paged reply of %s', (_n, v, want) => {
    const got = paged(obj({ id: num }))(v)
    expect({ ...got, rows: got.rows.map((r) => r.id) }).toEqual(want)
  })
})

describe('records of the shop and the member', () => {
  it('a goods card keeps money as sent and a sales count only when sent', () => {
    expect(readGoodsCard({ id: 5, cover: '/c.png', name: '龙井', price: '168.00', price_selling: 200 })).toEqual({
      id: 5, cover: '/c.png', name: '龙井', price: '168.00', price_selling: 200, stock_sales: undefined,
    })
    expect(readGoodsCard(null)).toMatchObject({ id: '', name: '', price: '' })
  })

  it.each<[string, unknown]>([
    ['spec groups that are not a list', { data_specs: 'x', data_specs_items: 3, images: 'a.png', stores: {}, coupon: null, mark: '包邮' }],
    ['items that are not records', { data_specs: [null, 'x', { name: '规格', list: 'y' }], images: [1, null, 'b.png'] }],
  ])('a goods record with %s reads into lists the page can draw', (_n, v) => {
    const d = readGoodsDetail(v)
    expect(Array.isArray(d.data_specs)).toBe(true)
    for (const g of d.data_specs) expect(Array.isArray(g.list)).toBe(true)
    expect(Array.isArray(d.images)).toBe(true)
    expect(Array.isArray(d.stores)).toBe(true)
    expect(Array.isArray(d.mark)).toBe(true)
  })

  it('keeps whether the goods record sent coupons at all', () => {
    expect(readGoodsDetail({}).coupon).toBeUndefined()
    expect(readGoodsDetail({ coupon: '' }).coupon).toEqual([])
    expect(readGoodsDetail({ coupon: [{ id: 1, title: 'a', type: 1, discount: '5' }] }).coupon?.[0]).toMatchObject({ id: 1, type: 1, discount: '5' })
  })

  it('reads the category tree to its third level, whatever the nodes', () => {
    expect(readCategory({ name: '绿茶', sub: [{ name: '名绿', sub: [{ id: 1, name: '龙井', cover: '/1.png' }, 'x'] }] })).toEqual({
      name: '绿茶', sub: [{ name: '名绿', sub: [{ id: 1, name: '龙井', cover: '/1.png' }, { name: '' }] }],
    })
  })

  it.each<[string, unknown, boolean]>([
    ['a member', { id: 1, nickname: 'a' }, true],
    ['a member by its number', { mid: 'M01' }, true],
    ['a list', [{ id: 1 }], false],
    ['a text', 'member', false],
    ['a hollow record', { nickname: '', credit2: '0' }, false],
    ['an id of 0', { id: 0, account: '  ' }, false],
  ])('%s is a member record to cache: %s', (_n, v, cached) => {
    expect(readMemberSent(v) !== null).toBe(cached)
  })

  it('reads the referrer or the empty text', () => {
    expect(readMember({ agent_info: { nickname: '掌柜', avatar: 3 } }).agent_info).toEqual({ nickname: '掌柜', avatar: '3' })
    expect(readMember({ agent_info: '' }).agent_info).toBe('')
    expect(readMember({ agent_info: [] }).agent_info).toBe('')
  })

  it('reads the decoration settings with or without a pop-up window', () => {
    expect(readLayoutGlobal({ title: 5, popWindow: { count: '1', imageUrl: '/p.png' } })).toMatchObject({ title: '5', popWindow: { count: '1', imageUrl: '/p.png', link: undefined } })
    expect(readLayoutGlobal([]).popWindow).toBeUndefined()
  })
})
