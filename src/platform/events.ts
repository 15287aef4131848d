// The app-wide named event bus.

type Handler = (...args: any[]) => void

export interface EventBus {
  $on(name: string, handler: Handler): () => void
  $once(name: string, handler: Handler): () => void
  $off(name?: string, handler?: Handler): void
  $emit(name: string, ...args: unknown[]): void
}

export function createEventBus(): EventBus {
  const handlers = new Map<string, Set<Handler>>()
  const bus: EventBus = {
    // The returned function unsubscribes this handler, with no need to keep the name or the
    // handler.
    $on(name, handler) {
      if (!handlers.has(name)) handlers.set(name, new Set())
      handlers.get(name)!.add(handler)
      return () => bus.$off(name, handler)
    },
    $once(name, handler) {
      const off = bus.$on(name, (...args) => {
        // Unsubscribes before the call, so a handler that emits the same name again does not run
        // twice.
        off()
        handler(...args)
      })
      return off
    },
    $off(name, handler) {
      if (name === undefined) handlers.clear()
      else if (handler === undefined) handlers.delete(name)
      else handlers.get(name)?.delete(handler)
    },
    $emit(name, ...args) {
      // Walks a copy: a handler added during the emit waits for the next one, and one removed
      // meanwhile still runs.
      for (const handler of [...(handlers.get(name) ?? [])]) handler(...args)
    }
  }
  return bus
}
