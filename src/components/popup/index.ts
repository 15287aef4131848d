/*
 * Single import point for the popup and its types.
 */
import Popup from './Popup.vue'

export { Popup }
export type { PopupPosition, PopupProps } from './types'
