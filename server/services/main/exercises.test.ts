/*
 * Drives the outline and exercise routes through one app instance and one signed-in learner, both
 * created once and shared by the tests. An attempt takes two calls: opening a paper, which yields
 * its questions and id, then submitting answers under that id. Its effect is read back from the
 * submission's reply and by fetching the exercise list again. Attempts persist on the server
 * between calls, so the learner's exercises are reset before each test; without that, attempts
 * used up in one test would be refused in the next.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { EncodedAnswers } from '../../data/examQuestions.ts'
import { demoUsers } from '../../db/demo.ts'
import { call, createTestApp, signIn } from '../../testing/helpers.ts'
import { examCalls, rightAnswersOf } from '../ms/examTestCalls.ts'

const LIMITED = 301
const UNLIMITED = 302
/**
 * Used both to sign in and to name whose exercises are reset, so the two must stay the same user.
 */
const phone = demoUsers.exerciseLearner.phone

let app: FastifyInstance
let token: string
beforeAll(async () => {
  app = await createTestApp()
  token = await signIn(app, phone)
})
afterAll(() => app.close())
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/exercises/reset', payload: { phone } })
})

const post = (url: string, form: Record<string, string>) => call(app, 'POST', url, { token, form }).then((r) => r.body)
const outline = (courseId: number) => post('/api/course/getOutlineDetail', { courseId: String(courseId) })
const list = (courseId = 101) => post('/api/exercise/exerciseList', { courseId: String(courseId) })
const paper = (exerciseId: number) => post('/api/exercise/getExercisePaper', { exerciseId: String(exerciseId) })
/**
 * Sent as JSON because the answers are a nested object, while the other calls post flat string
 * fields.
 */
const submit = (exerciseId: number, staffPaperInExamId: number, ans: EncodedAnswers) =>
  call(app, 'POST', '/api/exercise/submitExercise', { token, json: { staffPaperInExamId, ans, exerciseId } }).then((r) => r.body)

/** One attempt handed in: all right, or with its first question left out. */
async function attempt(exerciseId: number, allRight = true) {
  // Opens a paper or resumes the one still open, so it needs an attempt left; a refusal carries no
  // questions to answer.
  const { data } = await paper(exerciseId)
  const answers = rightAnswersOf(data.questions)
  // Dropping one of the four answers leaves three right, which the tests below see as a score of
  // 75 and a correct count of 3.
  if (!allRight) delete answers[Object.keys(answers)[0]]
  return (await submit(exerciseId, data.staffPaperInExamId, answers)).data
}

/**
 * Fetches the list anew on each call, so it shows the state after the latest attempt. It searches
 * course 101 only, which holds both exercises.
 */
const card = async (exerciseId: number) => (await list()).data.find((e: { id: number }) => e.id === exerciseId)

describe('course outlines', () => {
  it('answers a tree, a picture, or no data for a course without an outline', async () => {
    const tree = await outline(101)
    expect(tree.data.type).toBe(2)
    expect(tree.data.data.map((n: { outlineName: string }) => n.outlineName)).toEqual(['第一章 危险化学品基础知识', '第二章 储存与运输安全', '第三章 事故应急处置'])
    const [section] = tree.data.data[0].children
    expect(section.children).toEqual([expect.objectContaining({ outlineName: expect.stringMatching(/^一、/) }), { outlineName: '二、危险化学品目录' }])
    // A leaf of the outline has no children key at all, not an empty list.
    expect(section.children[1]).not.toHaveProperty('children')

    expect((await outline(102)).data).toEqual({ type: 1, data: 'EZ-NFS/outlines/occupational-health.svg' })
    expect((await app.inject({ url: '/file/receive/EZ-NFS/outlines/occupational-health.svg' })).headers['content-type']).toMatch(/^image\/svg/)
    // A course that exists without an outline still succeeds with a null inside the data, unlike
    // the 404 for a course of another company below.
    expect(await outline(103)).toMatchObject({ code: 200, data: { data: null } })
  })

  it('refuses a course of another company', async () => {
    expect(await outline(201)).toMatchObject({ code: 404 })
    expect(await list(201)).toMatchObject({ code: 404 })
  })
})

describe('after-class exercises', () => {
  it('lists the exercises of a course with their question counts, and none for a course without', async () => {
    const { data } = await list()
    // Exact equality also proves that exerciseSetting is absent before the first attempt is handed
    // in.
    expect(data).toEqual([
      { id: LIMITED, number: 1, name: '危化品分类与标志', times: 3, viewAnswerType: 0, questionSettingData: expect.any(Object) },
      { id: UNLIMITED, number: 2, name: '储存与运输安全', times: 0, viewAnswerType: 1, questionSettingData: expect.any(Object) }
    ])
    // The counts are summed over the question groups: 4 questions in all, the total that the
    // scores below build on.
    expect(Object.values(data[0].questionSettingData as Record<string, { num: number }>).reduce((sum, { num }) => sum + num, 0)).toBe(4)
    expect((await list(103)).data).toEqual([])
  })

  it('counts attempts, keeps the best score and withholds the answers until the last allowed attempt', async () => {
    const first = await attempt(LIMITED, false)
    expect(first).toMatchObject({ exerciseTimes: 1, exerciseExam: { id: LIMITED, times: 3, viewAnswerType: 0 }, staffPaperInExam: { status: 3, totalScore: 75 } })
    expect((await card(LIMITED)).exerciseSetting).toEqual({ examTimes: 1, topScore: 75, correctCount: 3 })
    const review = examCalls(app, token).review
    // After one of three attempts the answers stay withheld, yet the result with its score can
    // already be read.
    expect(await review(first.staffPaperInExam.id)).toMatchObject({ code: 500, message: '练习次数用完后才可查看答案' })
    expect((await examCalls(app, token).result(first.staffPaperInExam.id)).data).toMatchObject({ totalScore: 75 })

    await attempt(LIMITED)
    // The last attempt scores 75 after a 100, so the card must keep the best attempt's score and
    // correct count instead of the latest.
    const third = await attempt(LIMITED, false)
    expect(third.exerciseTimes).toBe(3)
    expect((await card(LIMITED)).exerciseSetting).toEqual({ examTimes: 3, topScore: 100, correctCount: 4 })
    // Once no attempt is left, every attempt's answers may be seen.
    expect((await review(first.staffPaperInExam.id)).code).toBe(200)
    expect(await paper(LIMITED)).toMatchObject({ code: 500, message: '您的练习次数已用完' })
  })

  it('lets an exercise without a limit be practised again and shows its answers at once', async () => {
    const first = await attempt(UNLIMITED)
    expect(first).toMatchObject({ exerciseTimes: 1, exerciseExam: { times: 0, viewAnswerType: 1 } })
    expect((await examCalls(app, token).review(first.staffPaperInExam.id)).code).toBe(200)
    await attempt(UNLIMITED, false)
    expect((await card(UNLIMITED)).exerciseSetting).toEqual({ examTimes: 2, topScore: 100, correctCount: 4 })
  })

  it('resumes the open attempt with its cached answers, and counts nothing until it is handed in', async () => {
    // Opening twice without submitting must give the same paper id, since a new paper would lose
    // the cached answer.
    const { data: opened } = await paper(LIMITED)
    const [firstId] = Object.keys(rightAnswersOf(opened.questions))
    await examCalls(app, token).cache(opened.staffPaperInExamId, { [firstId]: '1' }, 100)
    const { data: again } = await paper(LIMITED)
    expect(again).toMatchObject({ staffPaperInExamId: opened.staffPaperInExamId, ans: { [firstId]: '1' }, leftTime: opened.leftTime })
    // The list adds exerciseSetting only once there is a best attempt, and an open paper is not
    // one yet.
    expect((await card(LIMITED)).exerciseSetting).toBeUndefined()
  })

  it('refuses a submission naming another exercise, and a paper that is not an exercise', async () => {
    const { data } = await paper(LIMITED)
    // The paper's own exercise is looked up and compared with the one named, before any marking,
    // so the empty answers don't matter.
    expect(await submit(UNLIMITED, data.staffPaperInExamId, {})).toMatchObject({ code: 400, message: '试卷与练习不符' })
    const daily = (await examCalls(app, token).dailyPaper()).data
    expect(await submit(LIMITED, daily.staffPaperInExamId, {})).toMatchObject({ code: 400, message: '该试卷不是练习的试卷' })
  })
})
