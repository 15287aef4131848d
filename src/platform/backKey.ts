// The phone's back key. In the browser it is the back action beyond the first page, which the
// page address keeps from leaving the app (./router/browserHistory): the app decides what it means.

export interface BackKey {
  /** Runs `handler` on every press; the returned function stops it. */
  onPress(handler: () => void): () => void
}

/** A back key whose presses come from whoever calls `press`. */
export function createBackKey(): BackKey & { press(): void } {
  const handlers = new Set<() => void>()
  return {
    onPress(handler) {
      handlers.add(handler)
      return () => handlers.delete(handler)
    },
    press: () => handlers.forEach((handler) => handler())
  }
}
