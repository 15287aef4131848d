// The course material record as the material list, its rows and the video recorder share it.

export const MATERIAL_TEXT = 1
export const MATERIAL_VIDEO = 8
/** The visit type of a course material in `visitedDocument`. */
export const MATERIAL_VISIT_TYPE = 32

export interface MaterialRecord {
  id: number
  /** 1 text material (document, picture or link), 8 video. */
  materialType: number
  title: string
  /** Stored-file path or web address of the content. */
  path: string
  cover?: string | null
  /** Seconds; the player's own value replaces it while playing. */
  videoDuration?: number
  /** Percentage that seeds the recorder's position on selection. */
  duration?: number | string | null
  totalNum?: number
  collection?: boolean | 'true' | 'false'
  /** The user's study percentage, 0 to 100, from the progress answer. */
  studySpeed?: number
  /** The user's number of visits, from the progress answer. */
  totalVisited?: number
  /** Play position the recorder keeps for the first-viewing rule. */
  videoProgress?: number
  /** The player could not load this video; its row does not claim it is playing. */
  loadFailed?: boolean
}

/** A material's progress in the progress answer. */
export interface MaterialProgress {
  id: number | string
  studySpeed?: number | null
  totalVisited?: number | null
}

declare module '@/api/apiConstants' {
  interface EndpointAnswers {
    wechat_documentation_getDocumentationLst: MaterialRecord[] | null
    /** The progress of the materials asked for. */
    wechat_getCourseInfo: MaterialProgress[] | null
    /** True when the service collected or un-collected. */
    appSource_addCollection: boolean
    appSource_removeCollection: boolean
  }
}

export const isVideo = (material: MaterialRecord) => material.materialType === MATERIAL_VIDEO
