// The sign-in range: the first place, in the activity's order, whose radius holds the point.
import type { SignPlace } from '../../data/teamExams.ts'

const earthRadiusMeters = 6378137

const radians = (degrees: number) => (degrees * Math.PI) / 180

/** Great-circle distance in meters (haversine). */
export function distanceMeters(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const dLat = radians(b.latitude - a.latitude)
  const dLon = radians(b.longitude - a.longitude)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLon / 2) ** 2
  return 2 * earthRadiusMeters * Math.asin(Math.min(1, Math.sqrt(h)))
}

export function placeInRange(places: SignPlace[], point: { latitude: number; longitude: number }): SignPlace | undefined {
  return places.find((place) => distanceMeters(point, place) <= place.signScope)
}
