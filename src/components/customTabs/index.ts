/*
 * Entry point of the sliding tab bar: two components and their types.
 */
import CustomTabs from './customTabs.vue'
import CustomTabPane from './customTabPane.vue'

export { CustomTabs, CustomTabPane }
export type { CustomTabChange, CustomTabEntry, CustomTabPaneProps, CustomTabsProps, TextStyle } from './types'
