// Two-finger pinch on an element, reported as the finger distance; one finger keeps scrolling natively.

export interface Point {
  x: number
  y: number
}

export interface PinchListener {
  /** Two fingers are down: their midpoint in the element's box and their distance. */
  start(center: Point, distance: number): void
  move(distance: number): void
  end(): void
}

function distanceOf(touches: TouchList): number {
  const [a, b] = [touches[0], touches[1]]
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY)
}

export function listenToPinch(element: HTMLElement, listener: PinchListener) {
  let pinching = false

  element.addEventListener('touchstart', (event) => {
    if (event.touches.length !== 2) return
    const [a, b] = [event.touches[0], event.touches[1]]
    const box = element.getBoundingClientRect()
    pinching = true
    listener.start({ x: (a.clientX + b.clientX) / 2 - box.left, y: (a.clientY + b.clientY) / 2 - box.top }, distanceOf(event.touches))
  })

  // Not passive: the browser must neither scroll nor zoom the page itself while two fingers pinch.
  element.addEventListener(
    'touchmove',
    (event) => {
      if (!pinching || event.touches.length < 2) return
      event.preventDefault()
      listener.move(distanceOf(event.touches))
    },
    { passive: false }
  )

  const finish = (event: TouchEvent) => {
    if (!pinching || event.touches.length >= 2) return
    pinching = false
    listener.end()
  }
  element.addEventListener('touchend', finish)
  element.addEventListener('touchcancel', finish)
}
