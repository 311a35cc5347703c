/**
 * The region data of the picker: provinces, their cities and the cities'
 * areas, as three tables aligned by position. Adapted from @vant/area-data,
 * which is loaded only when a picker needs it (it is large).
 */
export interface RegionEntry {
  label: string
  value: string
}

export interface RegionTables {
  provinces: RegionEntry[]
  /** cities[p]: the cities of province p */
  cities: RegionEntry[][]
  /** areas[p][c]: the areas of city c of province p */
  areas: RegionEntry[][][]
}

export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

const sorted = (list: Record<string, string>) => Object.keys(list).sort()

/** Codes are six digits: two for the province, two for the city, two for the area. */
export function buildRegionTables(a: AreaList): RegionTables {
  const provinces: RegionEntry[] = []
  const cities: RegionEntry[][] = []
  const areas: RegionEntry[][][] = []
  const provinceAt = new Map<string, number>()
  const cityAt = new Map<string, [number, number]>()
  for (const code of sorted(a.province_list)) {
    provinceAt.set(code.slice(0, 2), provinces.length)
    provinces.push({ label: a.province_list[code], value: code })
    cities.push([])
    areas.push([])
  }
  for (const code of sorted(a.city_list)) {
    const p = provinceAt.get(code.slice(0, 2))
    if (p === undefined) continue
    cityAt.set(code.slice(0, 4), [p, cities[p].length])
    cities[p].push({ label: a.city_list[code], value: code })
    areas[p].push([])
  }
  for (const code of sorted(a.county_list)) {
    const at = cityAt.get(code.slice(0, 4))
    if (!at) continue
    areas[at[0]][at[1]].push({ label: a.county_list[code], value: code })
  }
  return { provinces, cities, areas }
}

let areaLoading: Promise<AreaList> | null = null

/** The region data set itself, for the kit's own area picker (the address forms). */
export function loadAreaList(): Promise<AreaList> {
  areaLoading ??= import('@vant/area-data').then(
    (m) => m.areaList,
    (e: unknown) => {
      // a failed chunk load is tried again at the next open
      areaLoading = null
      throw e
    },
  )
  return areaLoading
}

let loading: Promise<RegionTables> | null = null

export function loadRegionTables(): Promise<RegionTables> {
  loading ??= loadAreaList().then(buildRegionTables, (e: unknown) => {
    loading = null
    throw e
  })
  return loading
}
