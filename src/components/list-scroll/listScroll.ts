// What a paged list and its container say to each other on the list bus, and how a page is read.
import type { Envelope } from '@/api/envelope'
import { listBus, useListBus } from '@/common/listBus'

/** Emitted at every reset, before page 1 is fetched again. */
export const CLEAR_EVENT = 'clearDatas'

export const reloadEvent = (randomNum: number) => 'getList' + String(randomNum)

/** Makes the list container with this instance number start again at page 1. */
export function reloadListScroll(randomNum = -1): void {
  listBus.emit(reloadEvent(randomNum))
}

/** For the list a container wraps: receives every page, and the resets when `onClear` is given. */
export function useListScrollPages<T>(event: string, onPage: (page: T[]) => void, onClear?: () => void): void {
  useListBus<T[]>(event, onPage)
  if (onClear) useListBus(CLEAR_EVENT, onClear)
}

/** The page in an answer: `data` when it is a list, else its first member that is one. */
export function pageOf(envelope: Envelope<unknown>): unknown[] | null {
  const { code, data } = envelope
  if (code !== 200 || !data) return null
  if (Array.isArray(data)) return data
  if (typeof data !== 'object') return null
  return Object.values(data).find(Array.isArray) ?? null
}
