/*
 * Makes the quick entry component available by name from its folder.
 */
import quickEntry from './quickEntry.vue'

export { quickEntry }
