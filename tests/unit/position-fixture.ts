/** The phone's position and the map openings, for the tests of the store and merchant pages. */
import { afterEach } from 'vitest'
import { browserBridge, type Bridge } from '@/platform/bridge'

type Fix = { latitude: number; longitude: number } | 'refuse'

/** What the browser's geolocation answers from now on; the fixes asked for are counted. */
export function geolocation(fix: Fix) {
  const asked = { count: 0 }
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition(ok: (p: unknown) => void, fail: (e: unknown) => void) {
        asked.count += 1
        if (fix === 'refuse') fail({ code: 1, message: 'User denied Geolocation' })
        else ok({ coords: { ...fix, accuracy: 20 }, timestamp: Date.now() })
      },
    },
  })
  return asked
}

afterEach(() => {
  // back to the test browser's own: no geolocation at all
  delete (navigator as { geolocation?: unknown }).geolocation
})

/** A bridge that records the addresses opened outside the app. */
export function openedOutside(): { opened: string[]; bridge: Bridge } {
  const opened: string[] = []
  return { opened, bridge: { ...browserBridge, openURL: (u: string) => void opened.push(u) } }
}

/** The query of a map address as a record. */
export function mapQuery(url: string): Record<string, string> {
  return Object.fromEntries(new URL(url).searchParams)
}

/** Hangzhou, West Lake, as a browser gives it (WGS-84) and as the shop's maps know it (GCJ-02). */
export const WEST_LAKE_WGS = { latitude: 30.2615, longitude: 120.1438 }
