// Two-finger zoom and one-finger panning of a zoomed picture, as a transform of scale and offset.
import { computed, reactive } from 'vue'

export const MAX_SCALE = 4

interface Point {
  clientX: number
  clientY: number
}

const distance = (a: Point, b: Point) => Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY)
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value))

export function usePinchZoom() {
  const view = reactive({ scale: 1, x: 0, y: 0 })
  let pinch: { distance: number; scale: number } | null = null
  let pan: { x: number; y: number; fromX: number; fromY: number } | null = null

  const zoomed = computed(() => view.scale > 1)
  const transform = computed(() => `translate(${view.x}px, ${view.y}px) scale(${view.scale})`)

  function start(touches: ArrayLike<Point>) {
    if (touches.length >= 2) {
      pinch = { distance: distance(touches[0], touches[1]), scale: view.scale }
      pan = null
    } else if (touches.length === 1 && zoomed.value) {
      pan = { x: view.x, y: view.y, fromX: touches[0].clientX, fromY: touches[0].clientY }
    }
  }

  /** True when the move was a zoom or a pan of the picture, so the page must not scroll with it. */
  function move(touches: ArrayLike<Point>): boolean {
    if (pinch && touches.length >= 2 && pinch.distance > 0) {
      view.scale = clamp((pinch.scale * distance(touches[0], touches[1])) / pinch.distance, 1, MAX_SCALE)
      if (!zoomed.value) Object.assign(view, { x: 0, y: 0 })
      return true
    }
    if (pan && touches.length === 1) {
      view.x = pan.x + touches[0].clientX - pan.fromX
      view.y = pan.y + touches[0].clientY - pan.fromY
      return true
    }
    return false
  }

  function end(touches: ArrayLike<Point>) {
    if (touches.length < 2) pinch = null
    if (touches.length === 0) pan = null
    // A finger left on the glass after a pinch goes on panning from where it is.
    if (touches.length === 1) start(touches)
  }

  return { view, zoomed, transform, start, move, end }
}
