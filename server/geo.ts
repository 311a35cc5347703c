import { num } from './reply'

/**
 * Distances of the stand-in's stores and merchants from where the member is:
 * positions are GCJ-02 latitude and longitude; 0 and 0, or nothing, is no
 * position at all.
 */
export interface LatLng {
  lat: number
  lng: number
}

/** The position a list was asked from, or null. */
export function positionFrom(lat: unknown, lng: unknown): LatLng | null {
  const p = { lat: num(lat, NaN), lng: num(lng, NaN) }
  if (!Number.isFinite(p.lat) || !Number.isFinite(p.lng)) return null
  if (Math.abs(p.lat) > 90 || Math.abs(p.lng) > 180 || (p.lat === 0 && p.lng === 0)) return null
  return p
}

const EARTH_M = 6371000
const rad = (d: number) => (d * Math.PI) / 180

export function metresBetween(a: LatLng, b: LatLng): number {
  const h = Math.sin(rad(b.lat - a.lat) / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2
  return 2 * EARTH_M * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** "850m", "2.4km", "1183km". */
export function distanceText(m: number): string {
  if (Math.round(m) < 1000) return `${Math.round(m)}m`
  return m < 100000 ? `${(m / 1000).toFixed(1)}km` : `${Math.round(m / 1000)}km`
}

/**
 * Rows with their distance from `here` (text, '' when either end has no
 * position), nearest first; rows without a position of their own go last.
 */
export function byDistance<T extends { lat: unknown; lng: unknown }>(rows: T[], here: LatLng | null): (T & { metres: number | null; distanceText: string })[] {
  const out = rows.map((r) => {
    const at = positionFrom(r.lat, r.lng)
    const metres = here && at ? metresBetween(here, at) : null
    return { ...r, metres, distanceText: metres === null ? '' : distanceText(metres) }
  })
  if (!here) return out
  return out.sort((a, b) => (a.metres ?? Infinity) - (b.metres ?? Infinity))
}
