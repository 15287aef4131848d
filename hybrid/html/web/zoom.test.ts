/*
 * Checks the zoom arithmetic with plain numbers: the button steps, the clamped pinch, and the
 * canvas density under its pixel budget.
 */
import { describe, expect, it } from 'vitest'
import { canvasDensity, MAX_CANVAS_PIXELS, MAX_ZOOM, MIN_ZOOM, pinchZoom, zoomIn, zoomOut } from './zoom'

describe('zoom steps', () => {
  it.each([
    { from: 1, zoomIn: 1.25, zoomOut: 0.75 },
    // A level left by pinching goes to the neighbouring steps, not back to the one it is near.
    { from: 1.1, zoomIn: 1.25, zoomOut: 1 },
    { from: 1.004, zoomIn: 1.25, zoomOut: 0.75 },
    { from: MAX_ZOOM, zoomIn: MAX_ZOOM, zoomOut: 3 },
    { from: MIN_ZOOM, zoomIn: 0.75, zoomOut: MIN_ZOOM }
  ])('from $from: in $zoomIn, out $zoomOut', ({ from, zoomIn: bigger, zoomOut: smaller }) => {
    expect(zoomIn(from)).toBe(bigger)
    expect(zoomOut(from)).toBe(smaller)
  })

  it('pinching scales with the finger distance and stops at the bounds', () => {
    expect(pinchZoom(1, 100, 150)).toBe(1.5)
    // 2 × 1000 / 100 would be 20, so it is cut to 4; in the next case 0.1 is raised to 0.5.
    expect(pinchZoom(2, 100, 1000)).toBe(MAX_ZOOM)
    expect(pinchZoom(1, 100, 10)).toBe(MIN_ZOOM)
  })
})

describe('canvasDensity', () => {
  it('draws at the screen density while the canvas stays within the pixel budget', () => {
    expect(canvasDensity(380, 540, 2.75)).toBe(2.75)
  })

  it('lowers the density of a zoomed-in page so its canvas stays within the budget', () => {
    const [width, height] = [1520, 2160]
    const density = canvasDensity(width, height, 2.75)
    expect(density).toBeLessThan(2.75)
    // 1520 × 2160 is 3,283,200 CSS pixels, so the density falls to about 1.13. The extra 1 absorbs
    // floating-point rounding after the square root is multiplied back.
    expect(width * density * height * density).toBeLessThanOrEqual(MAX_CANVAS_PIXELS + 1)
  })
})
