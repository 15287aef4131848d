/*
 * Gathers the library's components, tab-memory helpers, transfer lookup and shared types behind
 * one import path, so that other code need not know which module holds them; it has no logic of
 * its own.
 */
import KnowledgeItem from './knowledgeItem.vue'
import KnowledgeList from './knowledgeList.vue'
import CollectList from './collectList.vue'
import Search from './search.vue'
import SearchHistory from './searchHistory.vue'
import NavigationItem from './navigationItem.vue'
import LibrarySearchButton from './LibrarySearchButton.vue'

export { CollectList, KnowledgeItem, KnowledgeList, LibrarySearchButton, NavigationItem, Search, SearchHistory }
export { CURRENT_FIRST_LEVEL_KEY, rememberedTabBase } from './storeKeys'
export { fetchTransfers } from './requests'
export type { FolderDetail, ItemContext, LibraryEntry, ModuleType, PickedEntry, TransferRecord } from './types'
