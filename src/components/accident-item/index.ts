/*
 * Gives importers one path for the card, its types and default picture.
 */
import accidentItem from './accidentItem.vue'

export { accidentItem }
export { DEFAULT_VIDEO_PICTURE } from './types'
export type { AccidentItemEmits, AccidentItemProps, AccidentRecord, CollectCase } from './types'
