/**
 * Where the stores and merchants are from the member: the phone's position
 * that the lists send for their distances, and the map opening that asks for
 * the position first.
 */
import { positionOrNull } from '@/platform/device'
import { openLocation, openRoute, type MapPlace } from '@/platform/maps'
import { $msg } from '@/common/services'

export const POSITION_MESSAGES = Object.freeze({
  /** no position given, or the map could not be shown */
  off: '请打开手机定位功能！',
  /** a merchant that has set no position */
  unset: '当前店铺未设置坐标，无法导航！',
})

/** A position as the server sends it (text or number); '' and 0 mean none. */
export function isSet(v: unknown): boolean {
  return v !== '' && v != null && Number(v) !== 0 && Number.isFinite(Number(v))
}

/** Whether a record carries a position of its own. */
export function hasPosition(r: { lat: unknown; lng: unknown }): boolean {
  return isSet(r.lat) && isSet(r.lng)
}

type Place = { lat: unknown; lng: unknown; name?: string; address?: string }

/** Show a record's place on the map; a record without a position, or a map that cannot be shown, says so. */
export function showPlace(place: Place): boolean {
  if (!hasPosition(place)) {
    $msg(POSITION_MESSAGES.unset)
    return false
  }
  const shown = openLocation(mapPlace(place))
  if (!shown) $msg(POSITION_MESSAGES.off)
  return shown
}

/**
 * Show a place on the map once the phone has given its position: a phone
 * whose position is off or refused gets "请打开手机定位功能！". Resolves with
 * whether the map opened.
 */
export async function showOnMap(place: Place): Promise<boolean> {
  if (!hasPosition(place)) return showPlace(place)
  if (!(await positionOrNull())) {
    $msg(POSITION_MESSAGES.off)
    return false
  }
  return showPlace(place)
}

/** Plan a drive to a record's position, named by its address; a record without a position says so. */
export function planRoute(r: { lat: unknown; lng: unknown; address: string }): boolean {
  if (!hasPosition(r)) {
    $msg(POSITION_MESSAGES.unset)
    return false
  }
  return openRoute(mapPlace({ ...r, name: r.address }))
}

function mapPlace(p: Place): MapPlace {
  return { latitude: Number(p.lat), longitude: Number(p.lng), name: p.name, address: p.address }
}
