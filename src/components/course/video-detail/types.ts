import type { MaterialRecord } from '@/components/course/material'

export interface VideoDetailProps {
  /** The video being played; the recorder writes its studySpeed, videoDuration and videoProgress. */
  video: MaterialRecord
  /** Points delay in seconds; not a positive number means points at every play event. */
  integralConfig: number
  /** The company's first-viewing play rule. */
  playRule: number
  /** The course's company id, sent in the learning-record calls. */
  companyId: string
  staffId: string | number
  courseId: string
  /** The course's videos in display order. */
  videoList: MaterialRecord[]
  /** Position of the playing video in videoList. */
  videoNum: number
  /** Taps the row of that video as the user would; false when its row cannot be found. */
  selectVideoRow: (video: MaterialRecord) => boolean
}
