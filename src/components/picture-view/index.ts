/*
 * Offers the picture viewer and its zoom logic together.
 */
import PictureView from './PictureView.vue'

export { PictureView }
export { usePinchZoom, MAX_SCALE } from './pinchZoom'
