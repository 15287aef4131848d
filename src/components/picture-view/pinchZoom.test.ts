/*
 * Feeds finger positions straight into the zoom logic, without a DOM, and reads back its scale,
 * transform and page-scroll answer.
 */
import { describe, expect, it } from 'vitest'
import { MAX_SCALE, usePinchZoom } from './pinchZoom'

const at = (...points: Array<[number, number]>) => points.map(([clientX, clientY]) => ({ clientX, clientY }))

describe('pinch zoom', () => {
  it('scales with the distance between two fingers, between whole size and the largest scale', () => {
    const zoom = usePinchZoom()
    // Every move is measured against this distance of 100: 200 gives scale 2, 1000 gives 10 and is
    // cut to 4, 20 gives 0.2 and is raised to 1.
    zoom.start(at([100, 100], [200, 100]))
    expect(zoom.move(at([50, 100], [250, 100]))).toBe(true)
    expect(zoom.view.scale).toBe(2)
    zoom.move(at([0, 100], [1000, 100]))
    expect(zoom.view.scale).toBe(MAX_SCALE)
    zoom.move(at([140, 100], [160, 100]))
    expect(zoom.view.scale).toBe(1)
  })

  it('pans a zoomed picture with one finger and leaves a whole-size picture to the page', () => {
    const zoom = usePinchZoom()
    zoom.start(at([100, 100]))
    expect(zoom.move(at([100, 150]))).toBe(false)

    zoom.start(at([100, 100], [200, 100]))
    zoom.move(at([50, 100], [250, 100]))
    // The remaining finger starts a pan at (250, 100), so (270, 130) shifts by 20 and 30.
    zoom.end(at([250, 100]))
    expect(zoom.move(at([270, 130]))).toBe(true)
    expect(zoom.transform.value).toBe('translate(20px, 30px) scale(2)')
    zoom.end([])
    expect(zoom.move(at([0, 0]))).toBe(false)
  })
})
