import { appWidth } from './host/host'

/** System information, calls, location and maps, as far as a browser has them. */
export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  /** the host's navigation bar */
  navigationBarHeight: number
}

/** The phone the browser runs on, from its user agent. */
export function phonePlatform(): SystemInfo['platform'] {
  const ua = globalThis.navigator?.userAgent ?? ''
  return /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web'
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

/** The phone's position. Browsers give WGS-84; the shop's server is told it is GCJ-02 as a phone would send. */
export function getLocation(): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) {
      reject({ errMsg: 'getLocation:fail unavailable' })
      return
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject({ errMsg: `getLocation:fail ${e.message}` }),
      { timeout: 10000 },
    )
  })
}
