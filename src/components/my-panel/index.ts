/*
 * Single import point for the panel and its props type.
 */
import MyPanel from './MyPanel.vue'

export { MyPanel }
export type { MyPanelProps } from './types'
