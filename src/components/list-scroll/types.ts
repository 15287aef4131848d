import type { Endpoint } from '@/api/apiConstants'

export type LoadStatus = 'loading' | 'noMore'

/** Shared with the caller, who may watch it or start a list already at its end. */
export interface LoadState {
  loading: LoadStatus
}

export interface ListScrollProps {
  /** Paged list endpoint; none delivers one empty page. */
  api: Endpoint | null
  /** Request parameters: the caller's `offsetNo` and filters; `pageNo` is written here. Pass a stable object. */
  params?: Record<string, unknown>
  /** The last fetched page, until the first one arrives. */
  list?: unknown[]
  /** List bus event that carries each page. */
  event?: string
  /** Id of an element to scroll into view. */
  docId?: string
  load?: LoadState
  refresherEnabled?: boolean
  /** Fetch the first page at creation. */
  isExecution?: boolean
  /** Service key; empty means "api". */
  proxyApi?: string
  /** Names this instance's reload event, "getList" + randomNum. */
  randomNum?: number
}
