/*
 * Gives callers one import path for the tab component and its types.
 */
import Tab from './tab.vue'

export { Tab }
export type { TabArea, TabEntry, TabExposed, TabLeaf, TabProps } from './types'
