// The phone's back key. In the browser it is the back action: a history entry kept on top
// catches it, so the app decides what going back means and never leaves its page.

/** True when the handler dealt with the press, so that handlers from before it do not hear it. */
export type BackKeyHandler = () => boolean | void

export interface BackKey {
  /**
   * Runs `handler` on every press, the latest handler first (an overlay over the page closes
   * before the page goes back); the returned function stops it.
   */
  onPress(handler: BackKeyHandler): () => void
}

export function createBrowserBackKey(): BackKey {
  const handlers = new Set<BackKeyHandler>()
  let trapped = false
  function trap() {
    history.replaceState({ velmo: 'base' }, '')
    history.pushState({ velmo: 'trap' }, '')
    window.addEventListener('popstate', () => {
      ;[...handlers].reverse().some((handler) => handler() === true)
      history.pushState({ velmo: 'trap' }, '')
    })
  }
  return {
    onPress(handler) {
      if (!trapped) trap()
      trapped = true
      handlers.add(handler)
      return () => handlers.delete(handler)
    }
  }
}
