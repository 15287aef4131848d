export type VideoFit = 'contain' | 'fill' | 'cover'

export interface VideoViewProps {
  src: string
  /** Element id of the underlying video element. */
  elementId?: string
  poster?: string
  /** What a screen reader calls the video. */
  title?: string
  controls?: boolean
  autoplay?: boolean
  loop?: boolean
  /** Start position in seconds, applied each time a new source has loaded its metadata. */
  startTime?: number
  objectFit?: VideoFit
}

/** Position and length in seconds; the length is 0 while unknown. */
export interface VideoTime {
  position: number
  duration: number
}

/** What the owner of a video view may ask of it. */
export interface VideoHandle {
  play(): void
  pause(): void
  /** Loads the source again (after a failure) and plays it. */
  reload(): void
}
