import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPreviewPoints, TICK_MS } from './previewPoints'

const seconds = (n: number) => vi.advanceTimersByTime(n * TICK_MS)

function setUp(threshold = 50) {
  const claim = vi.fn()
  const points = createPreviewPoints({ claim })
  points.setThreshold(threshold)
  return { points, claim }
}

describe('video preview team points', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('claims once after 60 s of playing a 120 s video at a threshold of 50, a pause delaying it', () => {
    const { points, claim } = setUp()
    points.onPlay()
    points.onTimeUpdate(120)
    seconds(30)
    points.onPause()
    seconds(20)
    points.onPlay()
    seconds(29)
    expect(claim).not.toHaveBeenCalled()
    seconds(1)
    expect(claim).toHaveBeenCalledTimes(1)
    seconds(200)
    expect(claim).toHaveBeenCalledTimes(1)
  })

  it.each([
    { name: 'a length of 0', length: 0 },
    { name: 'a length never reported', length: undefined }
  ])('never claims at once for $name', ({ length }) => {
    const { points, claim } = setUp()
    points.onPlay()
    if (length !== undefined) points.onTimeUpdate(length)
    seconds(100)
    expect(claim).not.toHaveBeenCalled()
    points.onTimeUpdate(120)
    seconds(1)
    expect(claim).toHaveBeenCalledTimes(1)
  })

  it.each([-1, 0])('never claims with a threshold of %i', (threshold) => {
    const { points, claim } = setUp(threshold)
    points.onPlay()
    points.onTimeUpdate(10)
    seconds(60)
    expect(claim).not.toHaveBeenCalled()
  })

  it('claims nothing for a video that fails, and leaves no timer behind', () => {
    const { points, claim } = setUp()
    points.onPlay()
    points.onTimeUpdate(10)
    points.onError()
    seconds(60)
    expect(claim).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
