/*
 * Exposes the result list component together with its record types.
 */
import ExamRecordList from './examRecordList.vue'

export { ExamRecordList }
export type { ExamResultGroups, ExamResultRecord } from './types'
