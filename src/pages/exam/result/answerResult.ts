// The score and time of an answered paper, from the exam service.
import { ref } from 'vue'
import { apiConstants } from '@/api/apiConstants'
import { req } from '@/api/interceptors'
import type { AnswerResult, ResultButton } from '@/components/exam-result'
import { navigateTo, type PageQuery } from '@/platform/router'

declare module '@/api/apiConstants' {
  interface EndpointAnswers {
    simpleExam_viewAnswerResult: AnswerResult | null
  }
}

/** `type` 1 names a daily-quiz paper; online exams send none. */
export function requestAnswerResult(paperId: string, type?: number) {
  const params = type === undefined ? { staffPaperInExamId: paperId } : { staffPaperInExamId: paperId, type }
  return req(apiConstants.simpleExam_viewAnswerResult, params)
}

/** Score and time of a handed-in exam or exercise paper, 0 until (and unless) the service answers. */
export function useAnswerResult() {
  const totalScore = ref(0)
  const usingTime = ref(0)
  async function load(paperId: string) {
    try {
      const { data } = await requestAnswerResult(paperId)
      if (!data) return
      totalScore.value = data.totalScore ?? 0
      usingTime.value = data.usingTime ?? 0
    } catch {
      // Score 0 and no time stay shown.
    }
  }
  return { totalScore, usingTime, load }
}

/** The paper's exam status as the answering screen passed it; null without one. */
export function examStatusOf(query: PageQuery): number | null {
  const status = Number.parseInt(query.examStatus ?? '', 10)
  return Number.isNaN(status) ? null : status
}

/** "查看答案", offered where the exam lets its papers be seen. */
export const answerSheetButton = (paperId: string): ResultButton => ({ name: '查看答案', buttonMark: 'canAnswer', buttonParam: paperId })

export const openAnswerSheet = (paperId: string) => navigateTo({ url: `/pages/exam/answer/answer?id=${paperId}` })
