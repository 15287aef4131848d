// The phone's back key. In the browser it is the back action: a history entry kept on top
// catches it, so the app decides what going back means and never leaves its page.

export interface BackKey {
  /** Runs `handler` on every press; the returned function stops it. */
  onPress(handler: () => void): () => void
}

export function createBrowserBackKey(): BackKey {
  const handlers = new Set<() => void>()
  let trapped = false
  function trap() {
    history.replaceState({ velmo: 'base' }, '')
    history.pushState({ velmo: 'trap' }, '')
    window.addEventListener('popstate', () => {
      handlers.forEach((handler) => handler())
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
