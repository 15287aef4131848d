// The phone's back key. In the browser it is the back action beyond the first page, which the
// page address keeps from leaving the app (./router/browserHistory): the app decides what it means.

/** True when the handler dealt with the press, so that handlers from before it do not hear it. */
export type BackKeyHandler = () => boolean | void

export interface BackKey {
  /**
   * Runs `handler` on every press, the latest handler first (an overlay over the page closes
   * before the page goes back); the returned function stops it.
   */
  onPress(handler: BackKeyHandler): () => void
}

/** A back key whose presses come from whoever calls `press`: true when a handler took the press. */
export function createBackKey(): BackKey & { press(): boolean } {
  const handlers = new Set<BackKeyHandler>()
  return {
    onPress(handler) {
      handlers.add(handler)
      return () => handlers.delete(handler)
    },
    press: () => [...handlers].reverse().some((handler) => handler() === true)
  }
}
