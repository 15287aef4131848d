// Zoom levels are relative to "page width fits the screen" (1).

export const MIN_ZOOM = 0.5
export const MAX_ZOOM = 4

/** The levels the + and − buttons step through. */
const ZOOM_STEPS = [0.5, 0.75, 1, 1.25, 1.5, 2, 2.5, 3, 4]

/** Lets a level reached by pinching count as the step it nearly is. */
const EPSILON = 0.01

export function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom))
}

export function zoomIn(zoom: number): number {
  return ZOOM_STEPS.find((step) => step > zoom + EPSILON) ?? MAX_ZOOM
}

export function zoomOut(zoom: number): number {
  return ZOOM_STEPS.filter((step) => step < zoom - EPSILON).pop() ?? MIN_ZOOM
}

/** The level while two fingers move apart or together, from the level and finger distance at their start. */
export function pinchZoom(startZoom: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return startZoom
  return clampZoom((startZoom * distance) / startDistance)
}

/**
 * A page canvas holds at most this many pixels (16 MB of bitmap). A cheap phone keeps a few pages
 * drawn at once; past this size pages are drawn at a lower resolution and stretched instead.
 */
export const MAX_CANVAS_PIXELS = 4 * 1024 * 1024

/** Canvas pixels per CSS pixel for a page of this size: the screen's density, lowered to stay within the budget. */
export function canvasDensity(cssWidth: number, cssHeight: number, devicePixelRatio: number): number {
  const density = Math.max(1, devicePixelRatio || 1)
  const area = cssWidth * cssHeight
  if (area <= 0) return density
  return Math.min(density, Math.sqrt(MAX_CANVAS_PIXELS / area))
}
