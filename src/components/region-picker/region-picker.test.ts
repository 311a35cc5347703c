import { describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { widgetOptions } from '../../../tests/harness'
import { buildRegionTables, loadRegionTables, type RegionTables } from './city-data'
import {
  applyPreset,
  chooseArea,
  chooseCity,
  chooseProvince,
  initialState,
  tabLabels,
  type PickerState,
} from './city-select'
import UCitySelect from './u-city-select.vue'

const AREA = {
  province_list: { '320000': '江苏省', '110000': '北京市' },
  city_list: { '320100': '南京市', '110100': '北京市', '320500': '苏州市' },
  county_list: { '320102': '玄武区', '110101': '东城区', '320505': '虎丘区', '110102': '西城区', '320506': '吴中区' },
}
const T: RegionTables = buildRegionTables(AREA)
const e = (label: string, value: string) => ({ label, value })
const EMPTY = e('', '')

describe('region tables', () => {
  it('aligns provinces, cities and areas by position, in code order', () => {
    expect(T.provinces).toEqual([e('北京市', '110000'), e('江苏省', '320000')])
    expect(T.cities[1]).toEqual([e('南京市', '320100'), e('苏州市', '320500')])
    expect(T.areas[1][1]).toEqual([e('虎丘区', '320505'), e('吴中区', '320506')])
    expect(T.areas[0][0]).toEqual([e('东城区', '110101'), e('西城区', '110102')])
  })

  it('gives every province of the real data its cities and every city its areas', async () => {
    const t = await loadRegionTables()
    expect(t.provinces.length).toBeGreaterThan(30)
    expect(t.cities).toHaveLength(t.provinces.length)
    t.cities.forEach((cs, p) => expect(t.areas[p]).toHaveLength(cs.length))
    expect(t.areas[0][0].length).toBeGreaterThan(0)
  })
})

function run(name: number, taps: ['p' | 'c' | 'a', number][]) {
  let s: PickerState = initialState(T)
  const reports: unknown[] = []
  for (const [level, i] of taps) {
    const step = (level === 'p' ? chooseProvince : level === 'c' ? chooseCity : chooseArea)(T, s, name, i)
    s = step.state
    if (step.report) reports.push(step.report)
  }
  return { s, reports, tabs: tabLabels(T, s, name) }
}

describe('picking', () => {
  it.each([
    ['depth 1: a province', 1, [['p', 1]], [{ province: T.provinces[1], city: EMPTY, area: EMPTY, name: 1 }], ['江苏省']],
    ['depth 2: province then city', 2, [['p', 1], ['c', 1]], [{ province: T.provinces[1], city: T.cities[1][1], area: EMPTY, name: 2 }], ['江苏省', '苏州市']],
    [
      'depth 3: province, city, area',
      3,
      [['p', 1], ['c', 1], ['a', 0]],
      [{ province: T.provinces[1], city: T.cities[1][1], area: T.areas[1][1][0], name: 3 }],
      ['江苏省', '苏州市', '虎丘区'],
    ],
    ['depth 3: no report before the area', 3, [['p', 1], ['c', 0]], [], ['江苏省', '南京市', '请选择']],
  ] as const)('%s', (_n, name, taps, reports, tabs) => {
    const r = run(name, taps as never)
    expect(r.reports).toEqual(reports)
    expect(r.tabs).toEqual(tabs)
  })

  it('reports the data set records themselves', () => {
    const r = run(3, [['p', 1], ['c', 1], ['a', 1]])
    const got = r.reports[0] as { area: unknown; city: unknown }
    expect(got.area).toBe(T.areas[1][1][1])
    expect(got.city).toBe(T.cities[1][1])
  })

  it('moves the tab at depth 3 only: to the city after a province, to the area after a city', () => {
    expect(run(3, [['p', 1]]).s.tab).toBe(1)
    expect(run(3, [['p', 1], ['c', 0]]).s.tab).toBe(2)
    expect(run(2, [['p', 1], ['c', 0]]).s.tab).toBe(0)
  })

  it('clears city and area when another province is chosen', () => {
    const r = run(3, [['p', 1], ['c', 1], ['a', 0], ['p', 0]])
    expect(r.s.chosen).toEqual([true, false, false])
    expect(r.s.cityList).toBe(T.cities[0])
    expect(r.tabs).toEqual(['北京市', '请选择'])
  })
})

describe('presets', () => {
  const preset = (name: number, code: unknown[], region: unknown[] = []) => applyPreset(T, initialState(T), name, code, region)

  it.each([
    ['codes as text', ['320000', '320500', '320506']],
    ['codes as numbers', [320000, 320500, 320506]],
  ])('depth 3 marks the three levels by %s, without a report', (_n, code) => {
    const { state, reports } = preset(3, code)
    expect(reports).toEqual([])
    expect(tabLabels(T, state, 3)).toEqual(['江苏省', '苏州市', '吴中区'])
    expect(state.tab).toBe(2)
  })

  it('takes labels when there are not three codes', () => {
    const { state } = preset(3, ['320000'], ['北京市', '北京市', '西城区'])
    expect(tabLabels(T, state, 3)).toEqual(['北京市', '北京市', '西城区'])
  })

  it.each([
    [1, { province: T.provinces[1], city: EMPTY, area: EMPTY, name: 1 }],
    [2, { province: T.provinces[1], city: T.cities[1][0], area: EMPTY, name: 2 }],
  ])('depth %i reports the preset at once', (name, choice) => {
    expect(preset(name, ['320000', '320100', '320102']).reports).toEqual([choice])
  })

  it('leaves a level that matches nothing unchosen', () => {
    expect(preset(3, ['320000', '999999', '320102']).state.chosen).toEqual([true, false, false])
    expect(preset(3, ['990000', '320100', '320102']).state.chosen).toEqual([false, false, false])
    expect(preset(3, ['320000', '320100', '000000']).state.chosen).toEqual([true, true, false])
  })
})

async function openPicker(props: Record<string, unknown>) {
  const w = mount(UCitySelect, { props: { value: true, ...props }, ...widgetOptions(), attachTo: document.body })
  await loadRegionTables()
  await flushPromises()
  return w
}
const rows = (w: ReturnType<typeof mount>, level: string) => w.findAll(`[data-level="${level}"] .city-select__row`)
const tabs = (w: ReturnType<typeof mount>) => w.findAll('.city-select__tab').map((t) => t.text())

describe('u-city-select', () => {
  it('picks down to depth 3, slides after the city, reports once and closes', async () => {
    const w = await openPicker({ name: 3 })
    expect(tabs(w)).toEqual(['请选择'])
    await rows(w, 'province')[9].trigger('click')
    expect(tabs(w)).toEqual(['江苏省', '请选择'])
    await rows(w, 'city')[0].trigger('click')
    expect(w.find('.city-select__track').classes()).toContain('is-shifted')
    expect(w.emitted('city-change')).toBeUndefined()
    await rows(w, 'area')[0].trigger('click')
    const [choice] = w.emitted('city-change')![0] as [{ province: { label: string }; city: { label: string }; area: { label: string }; name: number }]
    expect([choice.province.label, choice.city.label, choice.area.label, choice.name]).toEqual(['江苏省', '南京市', '玄武区', 3])
    expect(w.emitted('input')).toEqual([[false]])

    // reopened: the choices are still marked
    await w.setProps({ value: false })
    await w.setProps({ value: true })
    expect(tabs(w)).toEqual(['江苏省', '南京市', '玄武区'])
    expect(w.find('[data-level="area"] .is-chosen').text()).toBe('玄武区')
    w.unmount()
  })

  it('reports a province alone at depth 1', async () => {
    const w = await openPicker({})
    expect(w.find('[data-level="city"]').exists()).toBe(false)
    await rows(w, 'province')[0].trigger('click')
    expect(w.emitted('city-change')![0]).toEqual([{ province: { label: '北京市', value: '110000' }, city: EMPTY, area: EMPTY, name: 1 }])
    expect(w.emitted('input')).toEqual([[false]])
    w.unmount()
  })

  it('closes on the mask only when allowed', async () => {
    const a = await openPicker({ name: 2 })
    await a.find('.van-overlay').trigger('click')
    expect(a.emitted('input')).toEqual([[false]])
    a.unmount()
    const b = await openPicker({ name: 2, maskCloseAble: false })
    await b.find('.van-overlay').trigger('click')
    expect(b.emitted('input')).toBeUndefined()
    b.unmount()
  })

  it('applies a depth-2 preset when created, even while closed', async () => {
    const w = mount(UCitySelect, { props: { name: 2, areaCode: ['320000', '320500', '320505'] }, ...widgetOptions() })
    await loadRegionTables()
    await flushPromises()
    const [choice] = w.emitted('city-change')![0] as [{ city: { label: string } }]
    expect(choice.city.label).toBe('苏州市')
  })

  it('loads the region data when it first opens, not before', async () => {
    vi.resetModules()
    let loads = 0
    vi.doMock('@vant/area-data', () => {
      loads += 1
      return { areaList: AREA }
    })
    const Picker = (await import('./u-city-select.vue')).default
    const w = mount(Picker, { props: { name: 3 }, ...widgetOptions(), attachTo: document.body })
    await flushPromises()
    expect(loads).toBe(0)
    await w.setProps({ value: true })
    await flushPromises()
    expect(loads).toBe(1)
    expect(rows(w, 'province').map((r) => r.text())).toEqual(['北京市', '江苏省'])
    w.unmount()
    vi.doUnmock('@vant/area-data')
  })
})
