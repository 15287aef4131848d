/** An exam the form offers (the form keeps the list; the chooser changes its flags). */
export interface ExamEntry {
  exam_id: number | string
  name: string
  type: number | string
  begin_time?: string | null
  end_time?: string | null
  content_id?: number | string | null
  /** Ids of the library materials it is related to, joined by ",". */
  contentIds?: string | null
  company_id?: number | string
  isRelation?: boolean
  isShow?: boolean
  isSelected?: boolean
}

/** 1 all exams, 2 related exams only, 3 all exams after the user asked for them. */
export type ExamChooserMode = 1 | 2 | 3

export interface ExamPick {
  examId: ExamEntry['exam_id']
  examName: string
  contentId: ExamEntry['content_id']
  contentIds: ExamEntry['contentIds']
  type: ExamEntry['type']
}

/** A workshop or team a manager may invite. */
export interface TeamCandidate {
  id: number | string
  name: string
  isSelected?: boolean
}

export interface TeamPick {
  id: TeamCandidate['id']
  name: string
}

/** A file of the activity as loaded: a picture or (fileType 2) a video. */
export interface ExistingFile {
  url: string
  fileType: number | string
  shotTime?: string
  poster?: string
  /** Videos: the stored reference sent back on save. */
  oldUrl?: string
}

/** A new pick waiting for the save's upload: 1 picture, 2 video. */
export interface UploadEntry {
  /** Local temporary file. */
  file: string
  fileName: string
  /** The camera's date-time text, or empty. */
  shotTime: string
  type: 1 | 2
}
