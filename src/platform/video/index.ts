/*
 * Single import point for the video component and its types.
 */
import VideoView from './VideoView.vue'

export { VideoView }
export type { VideoFit, VideoHandle, VideoTime, VideoViewProps } from './types'
