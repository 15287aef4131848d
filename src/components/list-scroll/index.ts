/*
 * Gathers the list container, its bus helpers and types under one import.
 */
import ListScroll from './list-scroll.vue'

export { ListScroll }
export { CLEAR_EVENT, pageOf, reloadEvent, reloadListScroll, useListScrollPages } from './listScroll'
export type { ListScrollProps, LoadState, LoadStatus } from './types'
