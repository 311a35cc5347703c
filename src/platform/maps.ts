/**
 * Maps: a place or a drive to it, opened as the map site's web page outside
 * the app (a new tab in a browser; a native shell may hand it to a map app).
 * Positions are GCJ-02, as the shop's server and the phone's position give them.
 */
import { bridge } from './bridge'
import type { Position } from './device'

/** A place on the map, in GCJ-02. */
export interface MapPlace extends Position {
  /** the pin's label, or the destination's name */
  name?: string
  address?: string
}

const MAP_SITE = 'https://uri.amap.com'

// spaces as %20: the map site reads its query as an address, not as a form
const query = (q: Record<string, string>) =>
  Object.entries(q)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')

function usable(p: MapPlace): boolean {
  return Number.isFinite(p.latitude) && Number.isFinite(p.longitude) && Math.abs(p.latitude) <= 90 && Math.abs(p.longitude) <= 180
}

/** The map web page showing a place with its pin; null for a place without a usable position. */
export function placeAddress(p: MapPlace): string | null {
  if (!usable(p)) return null
  const label = [p.name, p.address].filter(Boolean).join(' ')
  return `${MAP_SITE}/marker?${query({ position: `${p.longitude},${p.latitude}`, ...(label ? { name: label } : {}), coordinate: 'gaode', callnative: '1' })}`
}

/** The map web page planning a drive to a place from where the phone is; null without a usable position. */
export function routeAddress(p: MapPlace): string | null {
  if (!usable(p)) return null
  return `${MAP_SITE}/navigation?${query({ to: `${p.longitude},${p.latitude},${p.name ?? ''}`, mode: 'car', coordinate: 'gaode', callnative: '1' })}`
}

/** Show a place on the map (a new tab in a browser); false when it cannot be shown. */
export function openLocation(p: MapPlace): boolean {
  const url = placeAddress(p)
  if (url) bridge().openURL(url)
  return url !== null
}

/** Plan a drive to a place on the map; false when it cannot be planned. */
export function openRoute(p: MapPlace): boolean {
  const url = routeAddress(p)
  if (url) bridge().openURL(url)
  return url !== null
}
