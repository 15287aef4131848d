/*
 * Checks the list of a staff's own online exam papers: which papers appear, their order, the
 * paging and the refused parameters. The signed-in learner already has seeded papers, and the
 * first test adds two more straight through the app's data, without the exam endpoints. The list
 * is then read over HTTP, as a client would.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoUsers } from '../../db/demo.ts'
import { demoExamIds } from '../../db/seedExams.ts'
import { call, createTestApp, signIn } from '../../testing/helpers.ts'

let app: FastifyInstance
let token: string
beforeAll(async () => {
  app = await createTestApp()
  token = await signIn(app, demoUsers.recordsLearner.phone)
})
afterAll(() => app.close())

const history = (query: Record<string, string>, as = token) => call(app, 'GET', '/api/simpleExam/historyList', { token: as, query }).then((r) => r.body)

describe('exam history list', () => {
  it('pages through the caller’s own online papers, the latest first', async () => {
    // Papers are created by staff id, so the id is taken from the very token that later asks for
    // the list.
    const staffId = app.data.tokens.check(token)!.identity.staffId
    // A daily quiz is no exam of the list; a paper being answered is, without a hand-in time.
    app.data.examPapers.create({ staffId, kind: 'daily', onlineExamId: null, timeLimitSeconds: 60, questions: [] }, Date.now())
    const open = app.data.examPapers.create(
      { staffId, kind: 'online', onlineExamId: demoExamIds.openNotTaken, timeLimitSeconds: 60, questions: [] },
      Date.now()
    )

    // `offsetNo` is the page size. Three online papers in pages of two give 2, 1 and 0 entries.
    // The daily quiz is older than the open paper only, so if it were not filtered out it would
    // take the second place here.
    const first = await history({ offsetNo: '2' })
    expect(first.code).toBe(200)
    expect(first.data).toEqual([
      { id: open.id, onlineExamId: demoExamIds.openNotTaken, examName: '岗位安全基础测试', submitTime: null, totalScore: null, passScore: 60, status: 1, analysisImmediately: true },
      expect.objectContaining({ onlineExamId: demoExamIds.allTypes, examName: '危化品安全综合测试', status: 4, analysisImmediately: false, submitTime: expect.any(Number) })
    ])
    expect((await history({ offsetNo: '2', pageNo: '2' })).data).toEqual([
      expect.objectContaining({ onlineExamId: demoExamIds.attemptsUsed, totalScore: 100, passScore: 60, status: 3 })
    ])
    expect((await history({ offsetNo: '2', pageNo: '3' })).data).toEqual([])
  })

  it('shows nobody else’s papers', async () => {
    const other = await signIn(app, demoUsers.teamLeader.phone)
    expect((await history({ offsetNo: '10', pageNo: '1' }, other)).data).toEqual([])
  })

  // In order: no size, a size of 0, one above the limit of 100, page 0, and a page that is no
  // number.
  it.each<Record<string, string>>([{}, { offsetNo: '0' }, { offsetNo: '101' }, { offsetNo: '10', pageNo: '0' }, { offsetNo: '10', pageNo: 'x' }])(
    'refuses the paging %j',
    async (query) => {
      expect((await history(query)).code).toBe(400)
    }
  )
})
