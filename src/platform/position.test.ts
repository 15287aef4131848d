/*
 * Runs the browser positioning against stub geolocation objects, so no real prompt or device is
 * involved. Each stub decides how a request ends: with a position, a refusal or silence. Fake
 * timers replace the wait in the silent case, and the real ones come back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPositioning, POSITION_TIMEOUT } from './position'

describe('position fix', () => {
  afterEach(() => vi.useRealTimers())

  it('asks for one fresh high-accuracy fix and answers its WGS-84 coordinates', async () => {
    const getCurrentPosition = vi.fn((success: PositionCallback, _failure?: PositionErrorCallback, _options?: PositionOptions) =>
      success({ coords: { latitude: 31.2304, longitude: 121.4737, accuracy: 12, altitude: 5 } } as unknown as GeolocationPosition)
    )
    const positioning = createBrowserPositioning({ getCurrentPosition } as unknown as Geolocation)
    // The stub also reports an altitude, which must not come through: the fix carries these three
    // fields alone.
    await expect(positioning.getPosition()).resolves.toEqual({ latitude: 31.2304, longitude: 121.4737, accuracy: 12 })
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, maximumAge: 0, timeout: POSITION_TIMEOUT })
  })

  it('fails when the user refuses or the device has no positioning', async () => {
    const refusing = { getCurrentPosition: (_: PositionCallback, failure: PositionErrorCallback) => failure({ code: 1, message: 'denied' } as GeolocationPositionError) }
    await expect(createBrowserPositioning(refusing as unknown as Geolocation).getPosition()).rejects.toThrow('denied')
    await expect(createBrowserPositioning(undefined).getPosition()).rejects.toThrow()
  })

  it('gives up after the time-out even while the permission prompt is still unanswered', async () => {
    vi.useFakeTimers()
    const silent = { getCurrentPosition: () => {} }
    const fix = createBrowserPositioning(silent as unknown as Geolocation).getPosition()
    // Attached before the clock moves: the promise rejects while the timers advance, and without a
    // handler by then it would count as an unhandled rejection.
    const outcome = expect(fix).rejects.toThrow()
    await vi.advanceTimersByTimeAsync(POSITION_TIMEOUT)
    await outcome
  })
})
