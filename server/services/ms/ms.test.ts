/*
 * Checks results, marked papers and the daily quiz through their routes, using the test-control
 * routes to prepare and inspect a user's state. One app and its data serve the whole file, so
 * papers and points made by one test are still there for the next. Tests that expect exact daily
 * points therefore reset the member first. The learner mostly works on seeded exam papers, the
 * member on quiz papers, and the last quiz tests use both to check ownership.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoUsers } from '../../db/demo.ts'
import { demoExamIds } from '../../db/seedExams.ts'
import { createTestApp, signIn } from '../../testing/helpers.ts'
import { examCalls, examControl, examState, rightAnswersOf } from './examTestCalls.ts'

let app: FastifyInstance
let learner: ReturnType<typeof examCalls>
beforeAll(async () => {
  app = await createTestApp()
  // The app must exist first, since signing in goes through it.
  learner = examCalls(app, await signIn(app, demoUsers.learningOnly.phone))
})
afterAll(() => app.close())

/** The learner's demo paper of the exam. */
const demoPaperId = async (examId: number) =>
  (await examState(app, demoUsers.learningOnly.phone)).papers.find((paper: { onlineExamId: number }) => paper.onlineExamId === examId).id

/**
 * The index signature leaves the other fields unknown, so a test has to cast them before use, as
 * with `choices` below.
 */
type Review = { id: number; ansByStu: string; percent: number; [field: string]: unknown }

describe('results and the marked paper', () => {
  it('answers the score and the seconds used', async () => {
    const id = await demoPaperId(demoExamIds.openTaken)
    expect((await learner.result(id)).data).toMatchObject({ totalScore: 65, usingTime: 570 })
  })

  it('groups the marked paper by type with the user’s and the right answers', async () => {
    const { data } = await learner.review(await demoPaperId(demoExamIds.openTaken))
    // Number-like keys are listed in ascending order in JavaScript, so this holds whatever order
    // the groups were built in.
    expect(Object.keys(data.questions)).toEqual(['1', '2', '3', '4'])
    expect(data.questions['2']).toMatchObject({ questionType: 2 })
    const byId = new Map<number, Review>(
      Object.values(data.questions as Record<string, { questions: Review[] }>).flatMap((group) => group.questions.map((q) => [q.id, q]))
    )
    expect(byId.get(1001)).toMatchObject({ ansByStu: '10011', percent: 100, stemImage: 'EZ-NFS/exams/ghs-flammable.svg' })
    // Several picked options travel as ids joined by commas.
    expect(byId.get(1002)).toMatchObject({ ansByStu: '10021,10022', percent: 0 })
    expect((byId.get(1002)!.choices as Array<{ isRight: boolean }>).map((c) => c.isRight)).toEqual([false, true, true, false])
    // '-1' disagrees with a right answer of true, hence 0 percent.
    expect(byId.get(1003)).toMatchObject({ ansByStu: '-1', judgmentAnswer: true, percent: 0 })
    // An unanswered question comes back as empty text, while the right answers are JSON text with
    // one entry for each of the two blanks.
    expect(byId.get(1004)).toMatchObject({ ansByStu: '', textAnswer: '[{"answer":"预防"},{"answer":"综合"}]', fillBlankCount: 2 })
    // Marks can be partial, not only 0 or 100.
    expect(byId.get(1011)).toMatchObject({ percent: 50 })
    expect(byId.get(1006)!.questionAnswerAnalysis).toBe('')
  })

  it('refuses the marked paper of an exam that offers no answers, a paper still being answered and the wrong type', async () => {
    // Code 500 also stands for a paper not yet submitted, so the message is what tells the two
    // refusals apart.
    expect(await learner.review(await demoPaperId(demoExamIds.manualWaiting))).toMatchObject({ code: 500, message: '本次考试不提供答案查看' })
    // The paper is fetched but not submitted, which leaves it in the answering state.
    const open = (await learner.paper(demoExamIds.openNotTaken)).data.staffPaperInExamId
    expect(await learner.result(open)).toMatchObject({ code: 500, message: '试卷尚未提交' })
    // An exam paper asked for as a daily one counts as not found.
    expect(await learner.result(await demoPaperId(demoExamIds.openTaken), '1')).toMatchObject({ code: 404 })
  })
})

describe('daily quiz', () => {
  const phone = demoUsers.teamMember.phone
  let member: ReturnType<typeof examCalls>
  beforeAll(async () => {
    member = examCalls(app, await signIn(app, phone))
  })

  // Returns the paper with the reply, since later checks need its id.
  const answerAllRight = async () => {
    const paper = (await member.dailyPaper()).data
    return { paper, answer: await member.dailySubmit(paper.staffPaperInExamId, rightAnswersOf(paper.questions)) }
  }

  it('gives a fresh paper of five questions that need no person to mark them', async () => {
    await examControl(app, 'reset', { phone })
    const first = (await member.dailyPaper()).data
    const second = (await member.dailyPaper()).data
    expect(second.staffPaperInExamId).not.toBe(first.staffPaperInExamId)
    // 600 is 10 × 60 seconds, the full time, because creation and time left use the same instant.
    expect(first).toMatchObject({ ans: {}, leftTime: 600 })
    const questions = Object.values(first.questions as Record<string, Array<{ questionType: number }>>).flat()
    expect(questions).toHaveLength(5)
    expect(questions.every((q) => q.questionType <= 4)).toBe(true)
  })

  it('credits points up to the daily cap and says when the cap cut them', async () => {
    await examControl(app, 'reset', { phone })
    const first = await answerAllRight()
    // Exactly 10 points fill the cap without being cut, so `limit` stays 0.
    expect(first.answer.data).toEqual({ limit: 0, integral: 10, totalScore: 100 })
    expect((await member.result(first.paper.staffPaperInExamId, '1')).data).toMatchObject({ totalScore: 100, usingTime: 0 })
    // The cap is already used up, so even a perfect paper is credited 0.
    expect((await answerAllRight()).answer.data).toMatchObject({ limit: 1, integral: 0 })
    expect((await examState(app, phone)).dailyPointsToday).toBe(10)

    await examControl(app, 'reset', { phone })
    await examControl(app, 'dailyPoints', { phone, points: 6 })
    // Of 10 earned points only 10 - 6 = 4 still fit.
    expect((await answerAllRight()).answer.data).toMatchObject({ limit: 1, integral: 4 })
  })

  it('hands a daily paper in once, a repeat getting the first answer, and only through the daily quiz', async () => {
    const { paper, answer } = await answerAllRight()
    // Read before the repeat and compared afterwards, so the test holds whatever points earlier
    // tests left.
    const points = (await examState(app, phone)).dailyPointsToday
    // The repeat sends no answers, yet must get the whole first reply, so its empty answers have
    // not replaced the marked ones.
    expect(await member.dailySubmit(paper.staffPaperInExamId, {})).toEqual(answer)
    expect((await examState(app, phone)).dailyPointsToday).toBe(points)
    const online = (await member.paper(demoExamIds.openNotTaken)).data.staffPaperInExamId
    // The member owns this paper, so the refusal comes from its kind; in the next check ownership
    // fails first.
    expect(await member.dailySubmit(online, {})).toMatchObject({ code: 400 })
    expect(await learner.dailySubmit(paper.staffPaperInExamId, {})).toMatchObject({ code: 403 })
  })

  it('keeps the cached answers of a daily paper on the main service', async () => {
    const paper = (await member.dailyPaper()).data
    expect((await member.cache(paper.staffPaperInExamId, { '1006': '10061' }, 500)).code).toBe(200)
    const state = (await examState(app, phone)).papers.find((p: { id: number }) => p.id === paper.staffPaperInExamId)
    // The time left is still the one given at the start, not the 500 sent with the answers.
    expect(state).toMatchObject({ kind: 'daily', cachedAnswers: { '1006': '10061' }, leftTime: paper.leftTime })
  })
})
