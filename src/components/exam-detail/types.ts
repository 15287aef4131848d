/** One attempt of an exam, as the attempt picker lists it. */
export interface ExamAttempt {
  examName: string
  /** "第一次考试试卷", numbered with the Chinese numerals. */
  paperTitle: string
  isSelect: boolean
  [member: string]: unknown
}
