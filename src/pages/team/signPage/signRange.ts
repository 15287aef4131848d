// The sign-in range: the member's converted (GCJ-02) position against the activity's places.

export interface SignPlace {
  id: number
  /** Name of the place. */
  position: string
  latitude: number
  longitude: number
  /** Radius in meters. */
  signScope: number
}

export interface LatLng {
  latitude: number
  longitude: number
}

const EARTH_RADIUS_METERS = 6378137

const radians = (degrees: number) => (degrees * Math.PI) / 180

/** Great-circle distance by the haversine formula, in meters. */
export function distanceMeters(a: LatLng, b: LatLng): number {
  const dLat = radians(b.latitude - a.latitude)
  const dLon = radians(b.longitude - a.longitude)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLon / 2) ** 2
  return 2 * EARTH_RADIUS_METERS * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** The first place, in the list's order, whose radius holds the point. */
export function signPlaceOf(places: SignPlace[], point: LatLng): SignPlace | undefined {
  return places.find((place) => distanceMeters(point, { latitude: Number(place.latitude), longitude: Number(place.longitude) }) <= Number(place.signScope))
}
