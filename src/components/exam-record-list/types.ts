/** One person's result of an exam. */
export interface ExamResultRecord {
  userName: string
  totalScore: number | string | null
  submitTime: number | string | null
}

/** Result records grouped under their heading. */
export type ExamResultGroups = Record<string, ExamResultRecord[]>
