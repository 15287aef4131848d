// The course tab's answer: categories with their sub-categories and courses.

/** A course of `/course/getCourseInfoAndCategory`. */
export interface CourseRecord {
  id: number
  companyId: number
  course_name: string
  /** Stored-file reference, or empty. */
  cover?: string | null
  /** Number of course materials (the service spells it so). */
  courseware_unm?: number
  /** Number of people who studied the course. */
  learning_num?: number
}

export interface CourseCategory {
  category_name: string
  children?: CourseCategory[]
  courseList?: CourseRecord[]
}

declare module '@/api/apiConstants' {
  interface EndpointAnswers {
    wechat_course_getCourseInfoLst: CourseCategory[] | null
  }
}
