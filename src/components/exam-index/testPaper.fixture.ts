// Papers and answers for the engine's tests and those of the screens that host it.
import type { HttpResponse } from '@/platform/http'
import type { PaperQuestions, QuestionRecord } from '@/common/exam/examUtils'
import type { PaperData } from './types'

export const PAPER_ID = 55
export const TEST_HOSTS = { host: 'http://main.test/api', msApiHost: 'http://ms.test/ms', fileHost: 'http://file.test/file' }

/** Choices get the ids 10·id + 1 and 10·id + 2. */
export function question(id: number, questionType = 1): QuestionRecord {
  return {
    id,
    questionType,
    stem: `第${id}题`,
    stemImage: null,
    choices: [
      { id: id * 10 + 1, content: '甲' },
      { id: id * 10 + 2, content: '乙' }
    ],
    judgmentAnswer: true,
    fillBlankCount: 2
  }
}

/** `count` single-choice questions with the ids 1 … count. */
export const singles = (count: number) => Array.from({ length: count }, (_, i) => question(i + 1))

/** The questions grouped by type as the services send them. */
export function paperOf(questions: QuestionRecord[], extra: Partial<PaperData> = {}): PaperData {
  const grouped: PaperQuestions = {}
  for (const q of questions) (grouped[q.questionType] ??= []).push(q)
  return { staffPaperInExamId: PAPER_ID, leftTime: 600, ans: {}, questions: grouped, ...extra }
}

export const envelope = (data: unknown, code = 200, message = ''): HttpResponse => ({ statusCode: 200, data: { code, message, data } })

/** An answer that arrives when the test says so. */
export function deferredAnswer() {
  let settle!: (answer: HttpResponse | Error) => void
  const pending = new Promise<HttpResponse>((resolve, reject) => {
    settle = (answer) => (answer instanceof Error ? reject(answer) : resolve(answer))
  })
  return { answer: () => pending, settle }
}
