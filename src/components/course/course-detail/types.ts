import type { MaterialRecord } from '../material'

/** What a row hands the page when it is tapped: the video to play, or nothing when a document opens. */
export interface ReloadVideoPayload {
  videoData?: MaterialRecord
  /** Position of `videoData` in the page's video list. */
  videoNum?: number
}

/** 1 server order ("正序"), 2 reversed ("倒序"). */
export type MaterialSort = 1 | 2
