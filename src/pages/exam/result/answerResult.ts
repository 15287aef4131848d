// The score and time of an answered paper, from the exam service.
import { apiConstants } from '@/api/apiConstants'
import { req } from '@/api/interceptors'
import type { AnswerResult } from '@/components/exam-result'

/** `type` 1 names a daily-quiz paper; online exams send none. */
export function requestAnswerResult(paperId: string, type?: number) {
  const params = type === undefined ? { staffPaperInExamId: paperId } : { staffPaperInExamId: paperId, type }
  return req<AnswerResult | null>(apiConstants.simpleExam_viewAnswerResult, params, { proxy: 'msApi' })
}
