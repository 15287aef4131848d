/*
 * Offers the record list, its move helper and its types.
 */
import SignRecordList from './signRecordList.vue'

export { SignRecordList }
export { moveSignedIn } from './repair'
export type { NotSignedEntry, RepairAnswer, SignedInEntry, SignRecordListProps, SignRecords } from './types'
