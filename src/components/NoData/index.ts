/*
 * Gives importers one path for the component and its props type.
 */
import NoData from './NoData.vue'

export { NoData }
export type { NoDataProps } from './types'
