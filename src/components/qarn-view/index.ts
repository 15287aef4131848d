/*
 * Entry for the page shell, its `showModal` functions and types.
 */
import QarnView from './QarnView.vue'

export { QarnView }
export { showModalOn, useShowModal } from './showModal'
export type { ModalImage, ModalOptions, ShowModal } from './types'
