/*
 * Re-exports the outline components and their data types from one path.
 */
import outlineDetail from './outlineDetail.vue'
import TreeOutline from './TreeOutline.vue'

export { outlineDetail, TreeOutline }
export type { OutlineAnswer, OutlineNode, TitledNode } from './types'
