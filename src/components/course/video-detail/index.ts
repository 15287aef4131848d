/*
 * Re-exports the video detail component and its props type.
 */
import videoDetail from './videoDetail.vue'

export { videoDetail }
export type { VideoDetailProps } from './types'
