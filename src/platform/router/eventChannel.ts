// The channel between a page and the page that opened it.
import { createEventBus, type EventBus } from '../events'

/**
 * Forwards every call to a private bus created with the instance; `on` and `once` hand back the
 * function that the bus returns for the registration.
 */
export class EventChannel {
  private readonly bus: EventBus = createEventBus()

  on(name: string, handler: (...args: any[]) => void): () => void {
    return this.bus.$on(name, handler)
  }

  once(name: string, handler: (...args: any[]) => void): () => void {
    return this.bus.$once(name, handler)
  }

  off(name?: string, handler?: (...args: any[]) => void): void {
    this.bus.$off(name, handler)
  }

  emit(name: string, ...args: unknown[]): void {
    this.bus.$emit(name, ...args)
  }
}
