import type { RegionEntry, RegionTables } from './city-data'

/**
 * The rules of the region picker, apart from its drawing: what a tap on a
 * province, a city or an area chooses, the tab row, and the presets.
 * `depth` is the picker's `name`: 1 province, 2 and city, 3 and area.
 */
export interface RegionChoice {
  province: RegionEntry
  city: RegionEntry
  area: RegionEntry
  name: string | number
}

export interface PickerState {
  province: number
  city: number
  area: number
  chosen: [boolean, boolean, boolean]
  cityList: RegionEntry[]
  areaList: RegionEntry[]
  tab: number
}

export type Depth = 1 | 2 | 3

const EMPTY = (): RegionEntry => ({ label: '', value: '' })

export function depthOf(name: unknown): Depth {
  const n = Number(name)
  return n === 2 || n === 3 ? n : 1
}

export function initialState(t: RegionTables): PickerState {
  return {
    province: 0,
    city: 0,
    area: 0,
    chosen: [false, false, false],
    cityList: t.cities[0] ?? [],
    areaList: t.areas[0]?.[0] ?? [],
    tab: 0,
  }
}

function choice(t: RegionTables, s: PickerState, name: string | number, upTo: Depth): RegionChoice {
  return {
    province: t.provinces[s.province],
    city: upTo >= 2 ? s.cityList[s.city] : EMPTY(),
    area: upTo >= 3 ? s.areaList[s.area] : EMPTY(),
    name,
  }
}

/** The outcome of a tap: the new state, and the choice to report when the tap ended the picking. */
export interface Step {
  state: PickerState
  report?: RegionChoice
}

export function chooseProvince(t: RegionTables, s: PickerState, name: string | number, p: number): Step {
  const depth = depthOf(name)
  const state: PickerState = {
    ...s,
    province: p,
    city: 0,
    area: 0,
    chosen: [true, false, false],
    cityList: t.cities[p] ?? [],
    areaList: t.areas[p]?.[0] ?? [],
    tab: depth === 3 ? 1 : 0,
  }
  return { state, report: depth === 1 ? choice(t, state, name, 1) : undefined }
}

export function chooseCity(t: RegionTables, s: PickerState, name: string | number, c: number): Step {
  const depth = depthOf(name)
  const state: PickerState = {
    ...s,
    city: c,
    area: 0,
    chosen: [s.chosen[0], true, false],
    areaList: t.areas[s.province]?.[c] ?? [],
    tab: depth === 3 ? 2 : 0,
  }
  return { state, report: depth === 2 ? choice(t, state, name, 2) : undefined }
}

export function chooseArea(t: RegionTables, s: PickerState, name: string | number, a: number): Step {
  const state: PickerState = { ...s, area: a, chosen: [s.chosen[0], s.chosen[1], true] }
  return { state, report: depthOf(name) === 3 ? choice(t, state, name, 3) : undefined }
}

/** The tab row: a level's label once chosen, "请选择" for the level being picked. */
export function tabLabels(t: RegionTables, s: PickerState, name: string | number): string[] {
  const depth = depthOf(name)
  const tabs = [s.chosen[0] ? (t.provinces[s.province]?.label ?? '') : '请选择']
  if (depth >= 2 && s.chosen[0]) tabs.push(s.chosen[1] ? (s.cityList[s.city]?.label ?? '') : '请选择')
  if (depth === 3 && s.chosen[1]) tabs.push(s.chosen[2] ? (s.areaList[s.area]?.label ?? '') : '请选择')
  return tabs
}

const same = (a: unknown, b: unknown) => String(a) === String(b)

/**
 * Presets given when the picker is created: three codes (`areaCode`), else
 * three labels (`defaultRegion`). Province and city are chosen as by taps, so
 * at depths 1 and 2 the preset is reported at once; the area is only marked.
 * A level that matches nothing stays unchosen, and so do the levels under it.
 */
export function applyPreset(
  t: RegionTables,
  s: PickerState,
  name: string | number,
  areaCode: readonly unknown[] | undefined,
  defaultRegion: readonly unknown[] | undefined,
): { state: PickerState; reports: RegionChoice[] } {
  const byCode = areaCode?.length === 3
  const wanted = byCode ? areaCode : defaultRegion?.length === 3 ? defaultRegion : null
  const reports: RegionChoice[] = []
  if (!wanted) return { state: s, reports }
  const key = (e: RegionEntry) => (byCode ? e.value : e.label)
  let state = s
  const p = t.provinces.findIndex((e) => same(key(e), wanted[0]))
  if (p < 0) return { state, reports }
  let step = chooseProvince(t, state, name, p)
  state = step.state
  if (step.report) reports.push(step.report)
  const c = state.cityList.findIndex((e) => same(key(e), wanted[1]))
  if (c < 0) return { state, reports }
  step = chooseCity(t, state, name, c)
  state = step.state
  if (step.report) reports.push(step.report)
  const a = state.areaList.findIndex((e) => same(key(e), wanted[2]))
  if (a >= 0) state = { ...state, area: a, chosen: [state.chosen[0], state.chosen[1], true] }
  return { state, reports }
}
