/** An accident case as the services send it. */
export interface AccidentRecord {
  /** Also the material id of its requests. */
  id: number
  /** Also the file name of its team points. */
  title: string
  /** Stored-file reference of the video. */
  path: string
  /** Stored-file reference of the cover picture. */
  cover?: string | null
  createTime?: number | string | null
  /** Number of views. */
  totalNum?: number | null
  /** Either one true: the user has collected the case. */
  collection?: boolean | null
  teamCollection?: boolean | null
}

/** Asks the services to collect (true) or un-collect the case; resolves false when they did not. */
export type CollectCase = (record: AccidentRecord, collecting: boolean) => Promise<boolean>

export interface AccidentItemProps {
  record: AccidentRecord
  collect: CollectCase
}

export interface AccidentItemEmits {
  play: [id: number]
  ended: [id: number]
  /** The video's length in seconds, as the player reports it. */
  'time-update': [id: number, duration: number]
  /** The video cannot be played. */
  error: [id: number]
}

export const DEFAULT_VIDEO_PICTURE = '/static/course/video-default.png'
