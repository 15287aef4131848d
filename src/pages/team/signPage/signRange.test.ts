import { describe, expect, it } from 'vitest'
import { wgs84togcj02 } from '@/common/util'
import { distanceMeters, signPlaceOf, type SignPlace } from './signRange'

// A sign-in place set at the GCJ-02 point of the device's WGS-84 fix 31.2304, 121.4737.
const fix = { latitude: 31.2304, longitude: 121.4737 }
const converted = (latitude: number, longitude: number) => {
  const { lat, lon } = wgs84togcj02(latitude, longitude)
  return { latitude: lat, longitude: lon }
}
const centre = converted(fix.latitude, fix.longitude)
const office: SignPlace = { id: 7, position: '操作室', ...centre, signScope: 100 }
const gate: SignPlace = { id: 8, position: '大门', latitude: centre.latitude + 0.0005, longitude: centre.longitude, signScope: 300 }
/** WGS-84 fixes about `meters` north of the test point. */
const north = (meters: number) => converted(fix.latitude + meters / 111_320, fix.longitude)

describe('sign-in range', () => {
  it('compares the converted fix, not the raw one, with the places', () => {
    // The datum shift in Shanghai is about 500 m: the raw fix lies outside the 100 m place.
    expect(signPlaceOf([office], fix)).toBeUndefined()
    expect(signPlaceOf([office], converted(fix.latitude, fix.longitude))?.id).toBe(7)
  })

  it.each([
    ['at the place', 0, 7],
    ['80 m away', 80, 7],
    ['200 m away, where only the wider place reaches', 200, 8],
    ['1 km away', 1000, undefined]
  ])('a member %s is in range of place %s', (_name, meters, expected) => {
    expect(signPlaceOf([office, gate], north(meters))?.id).toBe(expected)
  })

  it('holds a member exactly the radius away, and the first of two overlapping places wins', () => {
    const point = north(60)
    const exact = { ...office, signScope: distanceMeters(point, office) }
    expect(signPlaceOf([exact], point)?.id).toBe(7)
    expect(signPlaceOf([gate, office], point)?.id).toBe(8)
  })

  it('measures on a sphere of 6378.137 km', () => {
    expect(distanceMeters({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 })).toBeCloseTo(111319.49, 1)
  })
})
