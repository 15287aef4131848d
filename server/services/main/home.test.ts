/*
 * Checks the home page's banners, documents and recommended courses, then the accident cases with
 * their paging, plays, points and collections. The tests share one app and nothing resets its data
 * between them, so read counts, plays and points carry over from one call to the next. Most calls
 * go out as the home visitor; other users sign in where a test needs another company's view or
 * points of its own. Expected values are therefore either fixed by the seeded data or compared
 * with a reading taken just before.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoUsers } from '../../db/demo.ts'
import { accidentCaseCount, firstAccidentCaseId } from '../../db/seedHome.ts'
import { call, createTestApp, signIn } from '../../testing/helpers.ts'

let app: FastifyInstance
let token: string
beforeAll(async () => {
  app = await createTestApp()
  token = await signIn(app, demoUsers.homeVisitor.phone)
})
afterAll(() => app.close())

/**
 * The default token is read at call time, so the one assigned in beforeAll is used; passing
 * another sends the request as that user. Both helpers resolve to the reply's body, with its code
 * and data.
 */
const post = (path: string, form: Record<string, string>, as = token) => call(app, 'POST', path, { token: as, form }).then((r) => r.body)
const get = (path: string, query: Record<string, string> = {}, as = token) => call(app, 'GET', path, { token: as, query }).then((r) => r.body)

describe('home banners and documents', () => {
  it('answer the document banners, the pushed slides and, for a company without both, its defaults', async () => {
    expect((await post('/api/weChat/universalModule/getDocumentationWithShareListByType', { type: '11', pageNo: '1' })).data).toEqual([
      { id: 501, thumbnail: 'EZ-NFS/banners/safety-month.jpg' }
    ])
    const pushed = await post('/api/getBanners', { type: '19', pageNo: '1', sendType: '1' })
    // The order matters here as well as the ids. Slide 599 is listed although its document can't
    // be opened, as the detail test below shows.
    expect(pushed.data.map((slide: { id: number }) => slide.id)).toEqual([502, 503, 504, 505, 506, 599])

    const other = await signIn(app, demoUsers.defaultBanners.phone)
    expect((await post('/api/weChat/universalModule/getDocumentationWithShareListByType', { type: '11', pageNo: '1' }, other)).data).toEqual([])
    // The server doesn't fall back by itself: with sendType 1 this company gets an empty list, and
    // its default banner comes only when asked for with sendType 0.
    expect((await post('/api/getBanners', { type: '19', pageNo: '1', sendType: '1' }, other)).data).toEqual([])
    expect((await post('/api/getBanners', { type: '19', pageNo: '1', sendType: '0' }, other)).data).toEqual([{ id: 521, thumbnail: 'EZ-NFS/banners/hazard-check.jpg' }])
    expect((await get('/api/course/recommendCourse', {}, other)).data).toEqual([])
  })

  it('answer a document with its read counted, and refuse a missing one or one of another company', async () => {
    const first = await get('/api/weChat/universalModule/getDocumentationDetailInfoById/501')
    // Fetching the detail is what raises the count, 129 here and 130 on the next call, so an
    // earlier read of document 501 in this file would break both numbers.
    expect(first.data).toMatchObject({ title: '关于开展安全生产月活动的通知', path: '', totalVisited: 129 })
    expect((await get('/api/weChat/universalModule/getDocumentationDetailInfoById/501')).data.totalVisited).toBe(130)
    expect((await get('/api/weChat/universalModule/getDocumentationDetailInfoById/599')).code).toBe(404)
    // Document 521 exists as the other company's default banner, yet this caller gets the same 404
    // as for a missing one.
    expect((await get('/api/weChat/universalModule/getDocumentationDetailInfoById/521')).code).toBe(404)
  })

  it('recommend two courses with their material and learner counts', async () => {
    const { data } = await get('/api/course/recommendCourse')
    expect(data).toEqual([
      expect.objectContaining({ courseId: 101, companyId: 1, courseName: '危险化学品安全管理', coursewareNum: 6 }),
      expect.objectContaining({ courseId: 102, companyId: 1, courseName: '职业病防护基础', coursewareNum: 4 })
    ])
  })
})

describe('accident cases', () => {
  it('come in pages of the newest first, the third page of 20 empty', async () => {
    // Despite its name, offsetNo sets the page size, and pageNo counts from 1.
    const page = (pageNo: number) => get('/api/appAccident/getAccidentList', { offsetNo: '10', pageNo: String(pageNo) })
    const pages = await Promise.all([1, 2, 3].map(page))
    // With pages of 10 the third holds what is left after 20, so the seed must have between 20 and
    // 30 cases. A third page of 20 would start after 40 and is therefore empty.
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, accidentCaseCount - 20])
    expect(pages[0].data[0]).toMatchObject({ id: firstAccidentCaseId, path: 'EZ-NFS/accidents/forklift.webm', collection: false, teamCollection: false })
    expect((await get('/api/appAccident/getAccidentList', { offsetNo: '20', pageNo: '3' })).data).toEqual([])
    expect((await get('/api/accident/getRecentlyAccidentList')).data).toHaveLength(accidentCaseCount)
  })

  it('count plays, grant learning points once by the type 14 rule and team points once by the type 19 rule', async () => {
    // A separate user keeps the point totals checked below free of what the home visitor does.
    const viewer = await signIn(app, demoUsers.accidentViewer.phone)
    // The id after the first one is the second case in the list, which is why the play count is
    // read from index 1.
    const id = String(firstAccidentCaseId + 1)
    const views = async () => (await get('/api/appAccident/getAccidentList', { offsetNo: '20', pageNo: '1' }, viewer)).data[1].totalNum
    const before = await views()
    expect((await post('/api/wechatAccident/saveAccidentRecord', { materialId: id, type: '32' }, viewer)).code).toBe(200)
    expect(await views()).toBe(before + 1)

    expect((await post('/api/wechat/integral/saveStudyIntegral', { materialId: id, type: '2' }, viewer)).data).toBe(true)
    // A repeated grant is no error: it answers false and adds nothing.
    expect((await post('/api/wechat/integral/saveStudyIntegral', { materialId: id, type: '2' }, viewer)).data).toBe(false)
    expect((await get('/team/teamScore/scoreConfig', { accessType: '19' }, viewer)).data).toEqual({ accessType: 19, value: '50,5' })
    expect((await post('/team/teamScore/saveMaterialScore', { materialId: id, accessType: '19', fileName: '储罐清洗有限空间中毒' }, viewer)).data).toBe(true)
    expect((await post('/team/teamScore/saveMaterialScore', { materialId: id, accessType: '19', fileName: '储罐清洗有限空间中毒' }, viewer)).data).toBe(false)
    // Both grants were requested twice, but the totals stay at 5; a repeat that counted would have
    // made one of them 10.
    expect((await get('/api/staffWeChat/getOnlineAndOfflineIntegral', {}, viewer)).data).toEqual({ onlineIntegral: 5, offlineIntegral: 5 })

    expect((await post('/api/wechat/integral/saveStudyIntegral', { materialId: '9999', type: '2' }, viewer)).code).toBe(404)
    expect((await post('/team/teamScore/saveMaterialScore', { materialId: '9999', accessType: '19', fileName: 'x' }, viewer)).code).toBe(404)
  })

  it('are collected and un-collected from either side', async () => {
    const id = String(firstAccidentCaseId)
    expect((await post('/api/appSource/addCollection', { documentId: id })).data).toBe(true)
    // The app and the team side share one collection state, so adding from the second side answers
    // false while both flags read true. Removal mirrors this: the team call clears it and the app
    // call finds nothing left.
    expect((await post('/team/collectionContent/addCollection', { contentId: id, contentSource: '2', navigationId: '-1' })).data).toBe(false)
    expect((await get('/api/appAccident/getAccidentList', { offsetNo: '1', pageNo: '1' })).data[0]).toMatchObject({ collection: true, teamCollection: true })
    expect((await post('/team/collectionContent/removeCollection', { contentId: id })).data).toBe(true)
    // The case ends un-collected as it began, which keeps the false flags expected by the paging
    // test true.
    expect((await post('/api/appSource/removeCollection', { documentId: id })).data).toBe(false)
    expect((await post('/api/appSource/addCollection', { documentId: '9999' })).code).toBe(404)
  })
})
