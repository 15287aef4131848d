import type { VideoFit } from '@/platform/video'

export interface QarnVideoProps {
  /** Address of the video. */
  videoUrl: string
  /** Element id of the player. */
  videoId?: string
  poster?: string
  /** What a screen reader calls the video. */
  title?: string
  controls?: boolean
  autoplay?: boolean
  loop?: boolean
  /** Start position in seconds, applied once the video's metadata has loaded (again for each new address). */
  initialTime?: number
  /** Length in seconds to report while the video itself does not know it yet. */
  duration?: number
  objFit?: VideoFit
  /** A double tap plays or pauses. */
  enablePlayGesture?: boolean
  /** The phone player's decoding strategy; the browser player has only one. */
  playStrategy?: number
  /** A spinner over the picture while the video waits for data. */
  showLoading?: boolean
}

export interface QarnVideoEmits {
  /** Current position and length, in seconds. */
  'time-update': [position: number, duration: number]
  play: []
  pause: []
  ended: []
  seeking: [position: number, duration: number]
  /** The video could not be loaded or played; the player shows a way to try again. */
  error: []
}
