// The list event bus: lists and the screens around them talk here, apart from the platform's bus,
// so list traffic ("loadMore", "getList" + number, "clearDatas") never meets app-wide events.
import { getCurrentInstance, onUnmounted } from 'vue'
import { createEventBus } from '@/platform/events'

export type ListBusHandler<T = unknown> = (payload: T) => void

const bus = createEventBus()

export const listBus = {
  /** Returns the function that removes this one handler. */
  subscribe<T = unknown>(name: string, handler: ListBusHandler<T>): () => void {
    return bus.$on(name, handler)
  },
  /** Removes every handler of the event. */
  unsubscribe(name: string): void {
    bus.$off(name)
  },
  emit(name: string, payload?: unknown): void {
    bus.$emit(name, payload)
  }
}

/** Subscribes for as long as the calling component lives. */
export function useListBus<T = unknown>(name: string, handler: ListBusHandler<T>): () => void {
  const off = listBus.subscribe(name, handler)
  if (getCurrentInstance()) onUnmounted(off)
  return off
}
