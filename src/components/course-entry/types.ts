/** A recommended course of the home page. */
export interface RecommendedCourse {
  courseId?: number | string
  companyId?: number | string
  courseName?: string
  /** Stored-file path of the cover. */
  cover?: string | null
  /** Number of materials. */
  coursewareNum?: number | null
  learningNum?: number | null
  /** -1 marks a placeholder card. */
  id?: number
}

export const CARD_COUNT = 4
export const PLACEHOLDER_ID = -1
export const DEFAULT_COVER = '/static/course/course-material-default.png'
