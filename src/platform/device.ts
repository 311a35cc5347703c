import { appWidth } from './host/host'
import { phonePlatform, type PhonePlatform } from './phone'

/** System information, calls and location, as far as a browser has them (maps: ./maps; the phone's kind: ./phone). */
export interface SystemInfo {
  platform: PhonePlatform
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  /** the host's navigation bar */
  navigationBarHeight: number
}

export function getSystemInfo(): SystemInfo {
  const platform = phonePlatform()
  return {
    platform,
    windowWidth: appWidth() || Math.min(window.innerWidth, 480),
    windowHeight: window.innerHeight,
    statusBarHeight: 0,
    navigationBarHeight: 44,
  }
}

export function makePhoneCall(phoneNumber: string): void {
  const digits = String(phoneNumber).replace(/[^\d+\-]/g, '')
  if (digits) location.href = `tel:${digits}`
}

export interface Position {
  latitude: number
  longitude: number
}

// the published WGS-84 → GCJ-02 transform (Krasovsky ellipsoid)
const AXIS = 6378245.0
const ECC = 0.006693421622965943

function outOfChina(p: Position): boolean {
  return p.longitude < 72.004 || p.longitude > 137.8347 || p.latitude < 0.8293 || p.latitude > 55.8271
}

function shiftLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function shiftLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

/** A browser's WGS-84 position in the GCJ-02 system that the shop's maps and server use; outside China it stays as it is. */
export function wgs84ToGcj02(p: Position): Position {
  if (outOfChina(p)) return { ...p }
  const rad = (p.latitude / 180) * Math.PI
  const m = 1 - ECC * Math.sin(rad) ** 2
  const dLat = (shiftLat(p.longitude - 105, p.latitude - 35) * 180) / (((AXIS * (1 - ECC)) / (m * Math.sqrt(m))) * Math.PI)
  const dLng = (shiftLng(p.longitude - 105, p.latitude - 35) * 180) / ((AXIS / Math.sqrt(m)) * Math.cos(rad) * Math.PI)
  return { latitude: p.latitude + dLat, longitude: p.longitude + dLng }
}

/**
 * The phone's position in GCJ-02. A position the browser took in the last
 * few minutes does for the shop's lists and maps, so pages do not each wait
 * for a fresh fix.
 */
export function getLocation(): Promise<Position> {
  return new Promise((resolve, reject) => {
    const geo = globalThis.navigator?.geolocation
    if (!geo) {
      reject({ errMsg: 'getLocation:fail unavailable' })
      return
    }
    geo.getCurrentPosition(
      (p) => resolve(wgs84ToGcj02({ latitude: p.coords.latitude, longitude: p.coords.longitude })),
      (e) => reject({ errMsg: `getLocation:fail ${e.message}` }),
      { timeout: 10000, maximumAge: 300000 },
    )
  })
}

// a permission prompt left unanswered stops no page for longer than this
const POSITION_WAIT_MS = 10000

/** The position, or null when the phone does not give it (refused, off, or not within ten seconds). */
export function positionOrNull(): Promise<Position | null> {
  return new Promise((resolve) => {
    const late = setTimeout(() => resolve(null), POSITION_WAIT_MS)
    getLocation().then(
      (p) => resolve(p),
      () => resolve(null),
    ).finally(() => clearTimeout(late))
  })
}
