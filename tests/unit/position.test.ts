import { describe, expect, it, vi } from 'vitest'
import { getLocation, positionOrNull, wgs84ToGcj02 } from '@/platform/device'
import { placeAddress, routeAddress } from '@/platform/maps'
import { hasPosition } from '@/domain/position'
import { byDistance, distanceText, positionFrom } from '../../server/geo'
import { WEST_LAKE_WGS, geolocation, mapQuery } from './position-fixture'

describe('the phone’s position', () => {
  it.each([
    ['Beijing, the published reference point', { latitude: 39.915, longitude: 116.404 }, { latitude: 39.91640428150164, longitude: 116.41024449916938 }],
    ['Hangzhou', WEST_LAKE_WGS, { latitude: 30.259189096148283, longitude: 120.14852486082812 }],
    ['outside China it stays as it is', { latitude: 48.8566, longitude: 2.3522 }, { latitude: 48.8566, longitude: 2.3522 }],
  ])('WGS-84 to GCJ-02: %s', (_n, wgs, gcj) => {
    const got = wgs84ToGcj02(wgs)
    expect(got.latitude).toBeCloseTo(gcj.latitude, 9)
    expect(got.longitude).toBeCloseTo(gcj.longitude, 9)
  })

  it('gives the browser’s fix in GCJ-02; refused or missing, it gives nothing', async () => {
    geolocation(WEST_LAKE_WGS)
    expect(await getLocation()).toEqual(wgs84ToGcj02(WEST_LAKE_WGS))
    geolocation('refuse')
    await expect(getLocation()).rejects.toMatchObject({ errMsg: 'getLocation:fail User denied Geolocation' })
    expect(await positionOrNull()).toBeNull()
    delete (navigator as { geolocation?: unknown }).geolocation
    expect(await positionOrNull()).toBeNull()
  })
})

it('a permission prompt left unanswered gives no position after ten seconds', async () => {
  vi.useFakeTimers()
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: { getCurrentPosition: () => {} } })
  let got: unknown = 'waiting'
  void positionOrNull().then((p) => (got = p))
  await vi.advanceTimersByTimeAsync(9999)
  expect(got).toBe('waiting')
  await vi.advanceTimersByTimeAsync(1)
  expect(got).toBeNull()
  vi.useRealTimers()
})

describe('map addresses', () => {
  it('a place with its label and address, and a drive to a named destination', () => {
    expect(mapQuery(placeAddress({ latitude: 30.259, longitude: 120.14, name: '西湖店', address: '北山街 18 号' })!)).toEqual({
      position: '120.14,30.259', coordinate: 'gaode', callnative: '1', name: '西湖店 北山街 18 号',
    })
    const route = routeAddress({ latitude: 30.2, longitude: 120.2, name: '江南大道 366 号&x=1' })!
    expect(route.startsWith('https://uri.amap.com/navigation?to=120.2%2C30.2%2C%E6%B1%9F%E5%8D%97%E5%A4%A7%E9%81%93%20366')).toBe(true)
    expect(mapQuery(route)).toEqual({ to: '120.2,30.2,江南大道 366 号&x=1', mode: 'car', coordinate: 'gaode', callnative: '1' })
  })

  it.each([NaN, 91, -200])('no map for a position that is none (%s)', (v) => {
    expect(placeAddress({ latitude: v, longitude: 120 })).toBeNull()
    expect(routeAddress({ latitude: v, longitude: 120 })).toBeNull()
  })

  it.each([
    [{ lat: '30.2', lng: 120.1 }, true],
    [{ lat: '30.2', lng: '' }, false],
    [{ lat: 0, lng: '120.1' }, false],
    [{ lat: '0.0', lng: '120.1' }, false],
    [{ lat: 'x', lng: '120.1' }, false],
  ])('%o has a position of its own: %s', (r, want) => {
    expect(hasPosition(r)).toBe(want)
  })
})

describe('stand-in distances', () => {
  it.each([
    [[30.2, 120.1], { lat: 30.2, lng: 120.1 }],
    [['30.2', '120.1'], { lat: 30.2, lng: 120.1 }],
    [[0, 0], null],
    [['', ''], null],
    [[95, 120], null],
  ])('%o is the position %o', ([lat, lng], want) => {
    expect(positionFrom(lat, lng)).toEqual(want)
  })

  it('puts rows nearest first, those without a position last, and writes metres and kilometres', () => {
    const rows = [{ id: 1, lat: '30.30', lng: '120.14' }, { id: 2, lat: '', lng: '' }, { id: 3, lat: '30.26', lng: '120.145' }]
    expect(byDistance(rows, { lat: 30.259, lng: 120.14 }).map((r) => [r.id, r.distanceText])).toEqual([[3, '493m'], [1, '4.6km'], [2, '']])
    expect(byDistance(rows, null).map((r) => [r.id, r.distanceText])).toEqual([[1, ''], [2, ''], [3, '']])
    expect([distanceText(999.6), distanceText(1000), distanceText(123456)]).toEqual(['1.0km', '1.0km', '123km'])
  })
})
