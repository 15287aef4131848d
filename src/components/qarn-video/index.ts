/*
 * Offers the video player with its props and event types.
 */
import QarnVideo from './qarn-video.vue'

export { QarnVideo }
export type { QarnVideoEmits, QarnVideoProps } from './types'
