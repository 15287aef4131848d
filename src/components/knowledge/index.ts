import KnowledgeItem from './knowledgeItem.vue'
import KnowledgeList from './knowledgeList.vue'

export { KnowledgeItem, KnowledgeList }
export { CURRENT_FIRST_LEVEL_KEY, rememberedTabBase } from './storeKeys'
export { fetchTransfers } from './requests'
export type { FolderDetail, ItemContext, LibraryEntry, ModuleType, PickedEntry, TransferRecord } from './types'
