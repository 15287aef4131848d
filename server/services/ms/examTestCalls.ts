// The exam endpoints called as the app calls them, and the exam test-control routes, for the
// stand-in's own tests.
import type { FastifyInstance } from 'fastify'
import type { EncodedAnswers } from '../../data/examQuestions.ts'
import { rightAnswerOf } from '../../db/seedExams.ts'
import { call } from '../../testing/helpers.ts'

/**
 * Only the ids matter here; the keys, which are question types, are dropped when the groups are
 * flattened.
 */
type PaperGroups = Record<string, Array<{ id: number }>>

/** The right answers of every question of a fetched paper. */
export function rightAnswersOf(questions: PaperGroups): EncodedAnswers {
  // Ids become text keys because `answersParam` takes an object of digit keys and text values.
  return Object.fromEntries(Object.values(questions).flatMap((group) => group.map(({ id }) => [String(id), rightAnswerOf(id)])))
}

/**
 * Binds the app and one user's token, so a test can hold several users side by side. The calls
 * resolve to the response body alone, so a refusal shows as its `code` and not as a thrown error.
 */
export function examCalls(app: FastifyInstance, token: string) {
  const body = (answer: Promise<{ body: any }>) => answer.then((r) => r.body)
  return {
    list: (entranceType = '1') => body(call(app, 'GET', '/api/simpleExam/getAllOnlineExam', { token, query: { entranceType } })),
    detail: (id: number) => body(call(app, 'GET', `/api/simpleExam/detailOnline/${id}`, { token, query: { _id: String(id) } })),
    valid: (id: number) => body(call(app, 'GET', `/api/simpleExam/validOnlineExam/${id}`, { token, query: { _id: String(id) } })),
    paper: (examId: number) =>
      body(call(app, 'POST', '/api/simpleExam/getPaper4OnlineExamyMock', { token, form: { id: String(examId), examEntrance: '4' } })),
    // Without `left` the field is undefined and drops out of the JSON.
    cache: (paperId: number, ans: EncodedAnswers, left?: number) =>
      body(call(app, 'POST', '/api/simpleExam/cacheAnswer4Testing', { token, json: { staffPaperInExamId: paperId, ans, left } })),
    submit: (examId: number, paperId: number, ans: EncodedAnswers) =>
      body(call(app, 'POST', '/api/simpleExam/submitAnswer4OnlineExam', { token, json: { activityId: examId, staffPaperInExamId: paperId, ans } })),
    // The default type suits exam and exercise papers; a daily paper needs '1' or the route
    // answers 404.
    result: (paperId: number, type = '0') =>
      body(call(app, 'POST', '/ms/answer/getAnswerResult', { token, form: { staffPaperInExamId: String(paperId), type } })),
    review: (paperId: number, type = '0') =>
      body(call(app, 'POST', '/ms/answer/viewFullPaperWithMarkingInfo', { token, form: { staffPaperInExamId: String(paperId), type } })),
    dailyPaper: () => body(call(app, 'GET', '/ms/daily/getPaper', { token })),
    // Posts to the quiz's own route, which refuses papers of other kinds with 400.
    dailySubmit: (paperId: number, ans: EncodedAnswers) =>
      body(call(app, 'POST', '/ms/daily/submitAnswer', { token, json: { staffPaperInExamId: paperId, ans } }))
  }
}

/**
 * Sends no token: the phone number in the query picks whose state is read.
 */
export async function examState(app: FastifyInstance, phone: string) {
  return (await app.inject({ method: 'GET', url: '/__test/exams', query: { phone } })).json()
}

/**
 * `path` names the control action, such as 'reset' or 'dailyPoints'. The HTTP status is returned
 * beside the body, unlike the calls above, which give the body only.
 */
export async function examControl(app: FastifyInstance, path: string, payload: object) {
  const response = await app.inject({ method: 'POST', url: `/__test/exams/${path}`, payload })
  return { status: response.statusCode, body: response.json() }
}
