// One high-accuracy position fix, in WGS-84 as satellite positioning gives it.

export interface PositionFix {
  latitude: number
  longitude: number
  /** Radius of uncertainty in meters. */
  accuracy: number
}

export interface Positioning {
  /** Fails when the user refuses, or no fix arrives within the time-out. */
  getPosition(): Promise<PositionFix>
}

/** A fresh fix (none from a cache) within this time, the permission prompt included. */
export const POSITION_TIMEOUT = 10_000

export function createBrowserPositioning(geolocation: Geolocation | undefined = globalThis.navigator?.geolocation): Positioning {
  return {
    getPosition() {
      return new Promise((resolve, reject) => {
        if (!geolocation) return reject(new Error('no positioning on this device'))
        // The browser's own time-out starts only once the user has answered the permission prompt.
        const timer = setTimeout(() => reject(new Error('no position in time')), POSITION_TIMEOUT)
        geolocation.getCurrentPosition(
          ({ coords }) => {
            clearTimeout(timer)
            resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy })
          },
          (error) => {
            clearTimeout(timer)
            reject(new Error(error.message || 'no position'))
          },
          { enableHighAccuracy: true, maximumAge: 0, timeout: POSITION_TIMEOUT }
        )
      })
    }
  }
}

export const browserPositioning = createBrowserPositioning()
