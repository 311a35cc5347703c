/*
 * Follows a group-buying goods page from its loading to the checkout, checking the pure helpers
 * through tables and the page through taps. The route type selects a zone, and the zone together
 * with the number of running teams shapes the bottom bar. Opening or joining a team leads through
 * the spec sheet, then the re-entry sheet where it applies, and ends in a checkout query. The
 * chosen goods line travels in storage under shopdata, while the team and the re-entry travel in
 * the query. Fixtures describe one goods with two spec groups, and tests override single fields or
 * whole replies.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, open, QUIET_PAGE, type HarnessApp, type Script } from '../harness'
import { back } from '@/platform/host'
import { bottomBar, checkoutAddress, reentryOptions, zoneOf } from '@/qmb_lucky_groups/details'
import { CHECKOUT_ASKS, R, click, flat, labelled, msgs, ok, refuse } from './group-fixture'
import '@/qmb_lucky_groups/details.vue'
// the page fetches its sheets at their first opening: compiled here beforehand
import '@/components/spec-sheet/SpecSheet.vue'
import '@/qmb_lucky_groups/components/ReentrySheet.vue'
import '@/qmb_lucky_groups/components/TeamsSheet.vue'
import '@/qmb_lucky_groups/components/RulesSheet.vue'

/**
 * Two groups, so a complete choice needs one item from each; 50g alone is incomplete.
 */
const SPECS = [
  { name: '规格', list: [{ name: '50g', group: '规格' }, { name: '100g', group: '规格' }] },
  { name: '包装', list: [{ name: '罐装', group: '包装' }, { name: '袋装', group: '包装' }] },
]
/**
 * A key joins group::name pairs with ;; in the order of the groups. Of the four possible
 * combinations 50g with 袋装 has no stock and 100g with 袋装 is absent, which gives the spec sheet one
 * case for each message.
 */
const ITEMS = [
  { key: '规格::50g;;包装::罐装', price_selling: '99.00', stock_total: 10, sku_thumb: '/static/sku/50-can.png' },
  { key: '规格::50g;;包装::袋装', price_selling: '89.00', stock_total: 0, sku_thumb: '' },
  { key: '规格::100g;;包装::罐装', price_selling: '189.00', stock_total: 5, sku_thumb: '' },
]

/**
 * A full goods reply with overrides spread last. The defaults have specs, re-entry and two running
 * teams, so a test of a simpler path has to switch these off itself.
 */
function goods(over: Record<string, unknown> = {}) {
  return {
    id: 5,
    images: ['/static/goods/a.png', '/static/goods/b.png'],
    thumb: '/static/goods/thumb.png',
    title: '西湖龙井 拼团装',
    description: '三人成团',
    groupsprice: '99.00',
    price: '168.00',
    win_num: 36,
    start_time: '2027-01-02 10:00',
    end_time: '2027-01-03 18:00',
    stock: 120,
    freight: 0,
    content: '<p>好茶</p>',
    rules: '<p>成团即开奖</p><script>alert(1)</script>',
    comment: [],
    comment_num: 0,
    teaming_num: 2,
    merch_id: 3,
    data_specs: SPECS,
    data_specs_items: ITEMS,
    isrepeat: 1,
    repeatnum: [{ val: 1 }, { val: 3 }],
    isrepeatinfinite: 1,
    ...over,
  }
}
/**
 * teamnum is the number of members still missing and time the seconds left: team 12 shows 还差2人 and
 * starts at 00:01:30.
 */
const TEAMS = [
  { teamid: 11, avatar: '/static/avatar/u1.png', nickname: '茶友小满', teamnum: 1, time: 3600 },
  { teamid: 12, avatar: '/static/avatar/u2.png', nickname: '一叶知秋', teamnum: 2, time: 90 },
]

/**
 * The first argument changes fields of the goods, the second replaces whole replies by route and
 * wins over the defaults.
 */
function script(over: Record<string, unknown> = {}, more: Script = {}): Script {
  return { ...CHECKOUT_ASKS, [R.goods]: ok(goods(over)), [R.teaming]: ok(TEAMS), [R.winning]: ok([{ nickname: '老茶骨' }, { nickname: '清风' }]), ...more }
}

/** The goods page on top of a quiet page, so that going back has somewhere to go. */
async function goodsAt(query: string, s: Script = script()) {
  const app = await mountApp(QUIET_PAGE, s)
  await open(`qmb_lucky_groups/details?${query}`)
  await app.flush()
  return app
}

const el = (app: HarnessApp, sel: string) => app.page().querySelector<HTMLElement>(sel)
/**
 * A sheet counts as shown if it exists and has no inline display of none. One that was never
 * opened is not in the page yet and gives null, so it counts as hidden as well.
 */
const shown = (e: HTMLElement | null) => !!e && e.style.display !== 'none'
const sheet = (app: HarnessApp) => el(app, '.spec-sheet')
const reentry = (app: HarnessApp) => el(app, '.group-goods__reentry')
const teamsLayer = (app: HarnessApp) => el(app, '.group-goods__teams')
const barButtons = (app: HarnessApp) => [...app.page().querySelectorAll('.group-goods__bar button')].map((b) => flat(b))
/**
 * Looks inside the spec sheet only, so a label found elsewhere on the page cannot be tapped by
 * mistake. The sheet must have been opened before.
 */
const chip = (app: HarnessApp, name: string) => labelled(app, name, sheet(app)!)
/**
 * Collects the query of each checkout opened so far, in order. Going back does not shorten the
 * list, so a test can compare several trips at once.
 */
const checkout = (app: HarnessApp) => app.navigations.filter((n) => n.path === 'qmb_lucky_groups/createOrder').map((n) => n.query)

async function choose(app: HarnessApp, ...names: string[]) {
  // One tap at a time, each awaited, so the sheet has taken in one choice before the next is made.
  for (const n of names) await click(app, chip(app, n))
}
/**
 * Both sheets have a 确定 button and may be in the page together, so each helper searches its own
 * sheet.
 */
const confirmSpec = (app: HarnessApp) => click(app, labelled(app, '确定', sheet(app)!))
const confirmReentry = (app: HarnessApp) => click(app, labelled(app, '确定', reentry(app)!))

describe('the bottom bar', () => {
  // Joining is off only when the number of teams is known to be 0 and the zone is not the flash
  // one. A number that has not arrived yet leaves it on. An empty type counts as '0', while a
  // missing one does not, which shows in the label of the second button.
  it.each<[string, string | undefined, number | undefined, ReturnType<typeof bottomBar>]>([
    ['the flash zone, even without teams', '1', 0, { store: false, join: 'teams', second: '轻松拼团' }],
    ['the normal zone with teams', '0', 2, { store: false, join: 'teams', second: '我要开团' }],
    ['the normal zone without teams', '0', 0, { store: false, join: 'off', second: '我要开团' }],
    ['an empty type, which counts as 0', '', 0, { store: false, join: 'off', second: '我要开团' }],
    ['a merchant’s goods', '3', 1, { store: true, join: 'teams', second: '轻松拼团' }],
    ['a merchant’s goods without teams', '3', 0, { store: true, join: 'off', second: '轻松拼团' }],
    ['no type', undefined, 0, { store: false, join: 'off', second: '轻松拼团' }],
    ['another type', '7', 4, { store: false, join: 'teams', second: '轻松拼团' }],
    ['the normal zone before the goods came', '0', undefined, { store: false, join: 'teams', second: '我要开团' }],
  ])('%s', (_n, type, teaming, want) => {
    expect(bottomBar(zoneOf(type), teaming)).toEqual(want)
  })

  // type= and no type at all look alike but differ: the first is the normal zone with 我要开团, the
  // second shows 轻松拼团.
  it.each([
    ['type=3', ['首页', '店铺', '我要参团', '轻松拼团']],
    ['type=', ['首页', '我要参团', '我要开团']],
    ['', ['首页', '我要参团', '轻松拼团']],
  ])('with %s shows %j', async (query, labels) => {
    const app = await goodsAt(`goodsid=5&${query}`)
    expect(barButtons(app)).toEqual(labels)
  })

  it('"店铺" opens the merchant’s shop; a grey "我要参团" does nothing', async () => {
    // Both the count in the goods and the list of teams are emptied, so the two replies agree that
    // there is nothing to join.
    const app = await goodsAt('goodsid=5&type=3', script({ teaming_num: 0 }, { [R.teaming]: ok([]) }))
    await click(app, labelled(app, '我要参团'))
    expect(shown(teamsLayer(app))).toBe(false)
    await click(app, labelled(app, '店铺'))
    // The merchant id is the number 3 in the goods and becomes the string '3' once it is part of a
    // route query.
    expect(app.navigations.at(-1)).toEqual({ how: 'open', path: 'user/business/store', query: { merch_id: '3' } })
  })
})

describe('the page', () => {
  it('asks for the goods, its running teams and its winners once, with the goods id as a number', async () => {
    const app = await goodsAt('goodsid=05&type=0')
    // The leading zero of 05 disappears in all three requests, which shows that the id went
    // through a number before it was sent.
    for (const route of [R.goods, R.teaming, R.winning]) expect(app.sent(route).map((r) => [r.method, r.params])).toEqual([['GET', { goodsid: '5' }]])
    expect(flat(el(app, '.group-goods__card'))).toBe('￥99.00￥168.00西湖龙井拼团装三人成团拼中次数：36库存：120件运费包邮')
    expect(el(app, '.group-goods__winners')?.textContent).toContain('恭喜老茶骨抢购成功')
    expect(el(app, '.group-goods__winners')?.textContent).toContain('恭喜清风抢购成功')
    // the flash window shows in the flash zone only
    expect(app.text()).not.toContain('开团时间')
    // Unlike the checkout, this page does not load again when it is shown a second time; a
    // repeated request would make the count 2.
    await open(QUIET_PAGE)
    await back()
    await app.flush()
    expect(app.sent(R.goods)).toHaveLength(1)
  })

  it('shows the flash window twice in the flash zone, and postage in yuan', async () => {
    // The winners are refused here on purpose: the rest of the page must still load, with just the
    // winners' block left out.
    const app = await goodsAt('goodsid=5&type=1', script({ freight: '6.00' }, { [R.winning]: refuse('暂无') }))
    expect(app.text()).toContain('开团时间：2027-01-02 10:00 - 2027-01-03 18:00')
    expect(flat(el(app, '.group-goods__window'))).toBe('开团时间2027-01-0210:00结束时间2027-01-0318:00')
    expect(app.text()).toContain('运费 6.00元')
    expect(el(app, '.group-goods__winners')).toBeNull()
  })

  // An accepted reply holding null is handled like a refusal, so the page does not try to draw a
  // goods without data.
  it.each([
    ['a refusal', refuse('商品不存在')],
    ['a success without a goods', ok(null)],
  ])('%s is a goods that is gone: it says so and goes back', async (_n, reply) => {
    const app = await goodsAt('goodsid=5&type=0', script({}, { [R.goods]: reply }))
    expect(app.modals.at(-1)).toMatchObject({ content: '商品已下架!', showCancel: false })
    expect(el(app, '.group-goods__swiper')).toBeNull()
    // The way back waits for the dialog to be answered, so the member learns why the page closes.
    await app.answerModal(true)
    expect(app.top()?.path).toBe(QUIET_PAGE)
  })

  it('offers to try again when the goods did not come', async () => {
    // A failed request says nothing about the goods itself, so the page offers a retry and does
    // not declare the goods gone.
    const app = await goodsAt('goodsid=5&type=0', script({}, { [R.goods]: [{ fail: 'offline' }, ok(goods())] }))
    await click(app, labelled(app, '重新加载'))
    expect(app.text()).toContain('西湖龙井 拼团装')
  })

  it('without reviews the second pane stays empty', async () => {
    const app = await goodsAt('goodsid=5&type=0')
    const pane = app.page().querySelectorAll('.group-goods__pane')[1]
    expect(pane.textContent?.trim()).toBe('')
    expect(app.text()).not.toContain('暂无评价')
  })

  it('shows each review with its pictures, the shop’s answer and the follow-up', async () => {
    // Four pictures are given although the page shows at most three, and count holds the days
    // between the review and its follow-up, here 7.
    const review = {
      avatar: '/static/avatar/u1.png', nickname: '山间茶客', level: 4, createtime: '2026-05-02', content: '回甘明显',
      images: ['/a.png', '/b.png', '/c.png', '/d.png'], reply_content: '谢谢', reply_images: [], append_time: '2026-05-09', count: 7,
      append_content: '每天一杯', append_reply_content: '', append_reply_images: [],
    }
    // The second review keeps its append_content but has an empty append_time, and its follow-up
    // is expected to be hidden. The time therefore decides whether a follow-up is shown, not the
    // text.
    const app = await goodsAt('goodsid=5&type=0', script({ comment: [review, { ...review, nickname: '一叶', reply_content: '', append_time: '' }], comment_num: 2 }))
    expect(app.text()).toContain('用户评价 （2）')
    const [first, second] = [...app.page().querySelectorAll('[data-comment]')]
    expect(flat(first)).toBe('山间茶客2026-05-02回甘明显商家回复：谢谢用户7天后追评每天一杯')
    expect(first.querySelectorAll('.group-goods__pics img')).toHaveLength(3)
    expect(flat(second)).toBe('一叶2026-05-02回甘明显')
  })

  it('shows the rules and closes them', async () => {
    const app = await goodsAt('goodsid=5&type=0')
    await click(app, labelled(app, '拼团规则'))
    expect(el(app, '.group-goods__rules-text')!.textContent).toContain('成团即开奖')
    await click(app, labelled(app, '我知道了'))
    expect(shown(el(app, '.group-goods__rules-layer'))).toBe(false)
  })

  it('lists the running teams with what they miss and their time left', async () => {
    const app = await goodsAt('goodsid=5&type=0')
    await click(app, labelled(app, '我要参团'))
    expect(shown(teamsLayer(app))).toBe(true)
    const rows = [...app.page().querySelectorAll('[data-team]')].map(flat)
    // The countdown runs on the real clock, so a second may pass before the row is read; both
    // values are accepted to keep the test steady.
    expect(rows[0]).toMatch(/^茶友小满还差1人剩余(01:00:00|00:59:59)去参团$/)
    expect(rows[1]).toMatch(/^一叶知秋还差2人剩余00:01:(30|29)去参团$/)
    // The same bar button closes the layer again, so it works as a toggle.
    await click(app, labelled(app, '我要参团'))
    expect(shown(teamsLayer(app))).toBe(false)
  })
})

describe('the goods spec sheet', () => {
  it('starts with nothing chosen: price 0, the goods picture and "请选择规格"', async () => {
    const app = await goodsAt('goodsid=5&type=0')
    await click(app, labelled(app, '我要开团'))
    expect(shown(sheet(app))).toBe(true)
    expect(flat(el(app, '.spec-sheet__sum'))).toBe('￥0请选择规格')
    expect(el(app, '.spec-sheet__img')?.getAttribute('src')).toMatch(/\/static\/goods\/thumb\.png$/)
    // With one group still open no combination matches, so the price stays 0 while the summary
    // already names the chosen item.
    await choose(app, '50g')
    expect(flat(el(app, '.spec-sheet__sum'))).toBe('￥050g')
    await choose(app, '罐装')
    expect(flat(el(app, '.spec-sheet__sum'))).toBe('￥99.0050g罐装')
    // The picture of the matching combination replaces the goods picture, because this entry has a
    // sku_thumb of its own.
    expect(el(app, '.spec-sheet__img')?.getAttribute('src')).toBe('/static/sku/50-can.png')
    // a tap on the chosen item leaves it chosen
    await choose(app, '罐装')
    expect(chip(app, '罐装').classList.contains('is-chosen')).toBe(true)
  })

  // The three checks follow each other: a choice must be complete, then exist among the
  // combinations, then have stock.
  it.each([
    ['an incomplete choice', ['50g'], '请选择完整规格'],
    ['a combination that is missing', ['100g', '袋装'], '该规格商品已下架，请重新选择'],
    ['a combination without stock', ['50g', '袋装'], '该规格商品库存不足，请重新选择'],
  ])('stops at %s with its message, keeps the sheet open and stores nothing', async (_n, names, message) => {
    const app = await goodsAt('goodsid=5&type=0')
    await click(app, labelled(app, '我要开团'))
    await choose(app, ...names)
    await confirmSpec(app)
    expect(msgs(app)).toEqual([message])
    expect(shown(sheet(app))).toBe(true)
    // An absent key reads as an empty string from this storage, so this means that no goods line
    // was written.
    expect(app.storage.get('shopdata')).toBe('')
  })

  // A goods without spec groups is looked up under the empty key. The second row has no such
  // entry, so it is refused like any combination that is missing.
  it.each([
    ['accepts the empty key of a goods without specs', [{ key: '', price_selling: '68.00', stock_total: 3, sku_thumb: '' }], null],
    ['refuses a goods without specs or an empty-key entry', [{ key: '规格::50g', price_selling: '68.00', stock_total: 3, sku_thumb: '' }], '该规格商品已下架，请重新选择'],
  ])('%s', async (_n, items, message) => {
    // Re-entry is switched off so that confirming the sheet leads straight on, with no second
    // sheet in between.
    const app = await goodsAt('goodsid=5&type=0', script({ data_specs: [], data_specs_items: items, isrepeat: 0 }))
    await click(app, labelled(app, '我要开团'))
    await confirmSpec(app)
    expect(msgs(app)).toEqual(message ? [message] : [])
    expect(app.storage.get('shopdata')).toEqual(message ? '' : [{ specs_key: '', goodsid: '5' }])
  })
})

describe('the re-entry sheet', () => {
  // Declining comes first in each case, followed by the option until won if the goods allows it,
  // then one option per count in the given order.
  it.each([
    ['until won and counts', { isrepeatinfinite: 1, repeatnum: [{ val: 1 }, { val: 3 }] }, ['不参与复投', '拼中为止', '1次', '3次']],
    ['counts only', { isrepeatinfinite: 0, repeatnum: [{ val: 2 }] }, ['不参与复投', '2次']],
    ['nothing to count', { isrepeatinfinite: 0, repeatnum: [] }, ['不参与复投']],
  ])('offers %s', (_n, g, labels) => {
    expect(reentryOptions(g).map((o) => o.label)).toEqual(labels)
  })

  // A selection of -1 means no re-entry and -2 until won, sent as repeatnum -1. From 0 upwards it
  // is the position in the list of counts, and val carries the count itself: position 1 with val 3
  // sends '3', not '1'.
  it.each<[string, string | number | null, { selection: number; val?: number }, Record<string, string>]>([
    ['open, no re-entry', null, { selection: -1 }, { goodsid: '5' }],
    ['open, until won', null, { selection: -2 }, { goodsid: '5', isrepeat: '1', repeatnum: '-1' }],
    ['open, a count', null, { selection: 1, val: 3 }, { goodsid: '5', isrepeat: '1', repeatnum: '3' }],
    ['join, no re-entry', 11, { selection: -1 }, { goodsid: '5', teamid: '11' }],
    ['join, until won', 11, { selection: -2 }, { goodsid: '5', teamid: '11', isrepeat: '1', repeatnum: '-1' }],
    ['join, a count', 11, { selection: 0, val: 1 }, { goodsid: '5', teamid: '11', isrepeat: '1', repeatnum: '1' }],
  ])('%s opens the checkout with its query', (_n, teamid, choice, query) => {
    const address = checkoutAddress('5', teamid, choice)
    // The address starts with a slash, which is cut off to compare the path in the form used by
    // the navigation records.
    const [path, q] = address.slice(1).split('?')
    expect(path).toBe('qmb_lucky_groups/createOrder')
    // Comparing the whole query also proves that isrepeat, repeatnum and teamid are left out where
    // they do not apply, instead of being sent empty.
    expect(Object.fromEntries(new URLSearchParams(q ?? ''))).toEqual(query)
  })
})

describe('the way to the checkout', () => {
  it('opening a team without re-entry goes from the sheet to the checkout with the goods alone', async () => {
    // With isrepeat at 0 the re-entry sheet is skipped, so confirming the spec is the last step
    // before the checkout.
    const app = await goodsAt('goodsid=5&type=0', script({ isrepeat: 0 }))
    await click(app, labelled(app, '我要开团'))
    await choose(app, '100g', '罐装')
    await confirmSpec(app)
    expect(app.storage.get('shopdata')).toEqual([{ specs_key: '规格::100g;;包装::罐装', goodsid: '5' }])
    expect(checkout(app)).toEqual([{ goodsid: '5' }])
  })

  it('opening a team with re-entry goes through its sheet, which keeps the choice and stays open', async () => {
    const app = await goodsAt('goodsid=5&type=0')
    await click(app, labelled(app, '我要开团'))
    await choose(app, '50g', '罐装')
    await confirmSpec(app)
    // The spec sheet has to close before the re-entry sheet takes over; otherwise two layers would
    // compete for the same taps.
    expect(shown(sheet(app))).toBe(false)
    expect(shown(reentry(app))).toBe(true)
    await click(app, labelled(app, '拼中为止', reentry(app)!))
    await confirmReentry(app)
    // Coming back finds the re-entry sheet as it was left, so the member can change the choice and
    // go on without picking the spec again.
    await back()
    await app.flush()
    expect(shown(reentry(app))).toBe(true)
    expect(labelled(app, '拼中为止', reentry(app)!).getAttribute('aria-checked')).toBe('true')
    await click(app, labelled(app, '3次', reentry(app)!))
    await confirmReentry(app)
    await back()
    await app.flush()
    await click(app, labelled(app, '不参与复投', reentry(app)!))
    await confirmReentry(app)
    // Three trips with three choices. The last query has no repeat fields, which shows that
    // nothing of the earlier 3次 is carried along after declining.
    expect(checkout(app)).toEqual([{ goodsid: '5', isrepeat: '1', repeatnum: '-1' }, { goodsid: '5', isrepeat: '1', repeatnum: '3' }, { goodsid: '5' }])
  })

  it('joining a listed team asks for this goods’ spec first, then the re-entry, and carries the team', async () => {
    const app = await goodsAt('goodsid=5&type=0')
    // A line of another goods is left in storage. Joining must not take it for a choice already
    // made, so the spec sheet still has to open and its result replaces the line.
    app.storage.set('shopdata', [{ specs_key: '别的::商品', goodsid: '99' }])
    await click(app, labelled(app, '我要参团'))
    // The second row is team 12, so a page that used the first team regardless would be caught by
    // the query below.
    await click(app, labelled(app, '去参团', app.page().querySelectorAll('[data-team]')[1]))
    expect(shown(teamsLayer(app))).toBe(false)
    expect(shown(sheet(app))).toBe(true)
    await choose(app, '50g', '罐装')
    await confirmSpec(app)
    expect(app.storage.get('shopdata')).toEqual([{ specs_key: '规格::50g;;包装::罐装', goodsid: '5' }])
    await click(app, labelled(app, '1次', reentry(app)!))
    await confirmReentry(app)
    expect(checkout(app)).toEqual([{ goodsid: '5', teamid: '12', isrepeat: '1', repeatnum: '1' }])
  })

  it('joining a team of a goods without specs stores its line and goes straight on', async () => {
    // With no spec groups there is nothing to ask, so joining stores the line with the empty key
    // by itself and the sheet stays closed.
    const app = await goodsAt('goodsid=5&type=0', script({ data_specs: [], data_specs_items: [{ key: '', price_selling: '68.00', stock_total: 3 }], isrepeat: 0 }))
    await click(app, labelled(app, '我要参团'))
    await click(app, labelled(app, '去参团', app.page().querySelector('[data-team]')!))
    expect(shown(sheet(app))).toBe(false)
    expect(app.storage.get('shopdata')).toEqual([{ specs_key: '', goodsid: '5' }])
    expect(checkout(app)).toEqual([{ goodsid: '5', teamid: '11' }])
  })

  it('in the flash zone joining carries the team and no re-entry; "轻松拼团" follows the re-entry of opening', async () => {
    // The goods still allows re-entry, so skipping that sheet when joining follows from the flash
    // zone and not from the goods.
    const app = await goodsAt('goodsid=5&type=1')
    await click(app, labelled(app, '我要参团'))
    await click(app, labelled(app, '去参团', app.page().querySelector('[data-team]')!))
    await choose(app, '50g', '罐装')
    await confirmSpec(app)
    expect(shown(reentry(app))).toBe(false)
    expect(checkout(app)).toEqual([{ goodsid: '5', teamid: '11' }])
    await back()
    await app.flush()
    await click(app, labelled(app, '轻松拼团'))
    // No spec is chosen again: the sheet still holds 50g and 罐装 from the joining before, so
    // confirming is enough.
    await confirmSpec(app)
    expect(shown(reentry(app))).toBe(true)
    // Nothing has been selected in this sheet, and confirming it sends no repeat fields, so
    // declining is the starting choice. The team joined earlier must not reappear in the query
    // either.
    await confirmReentry(app)
    expect(checkout(app).at(-1)).toEqual({ goodsid: '5' })
  })

  it('a double tap on the re-entry sheet’s "确定" opens one checkout', async () => {
    const app = await goodsAt('goodsid=5&type=0')
    await click(app, labelled(app, '我要开团'))
    await choose(app, '50g', '罐装')
    await confirmSpec(app)
    // This local name hides the imported reply helper for the rest of the test, so no reply can be
    // built below it.
    const ok = labelled(app, '确定', reentry(app)!)
    // Two direct clicks without waiting in between, so the second one arrives before the app has
    // been flushed after the first.
    ok.click()
    ok.click()
    await app.flush()
    expect(checkout(app)).toHaveLength(1)
  })
})
