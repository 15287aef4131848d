/*
 * Exports the document view and the type of its record.
 */
import docDetail from './docDetail.vue'

export { docDetail }
export type { DocDetailRecord } from './types'
