/*
 * Makes the scan button component available by name from its folder.
 */
import ScanButton from './ScanButton.vue'

export { ScanButton }
