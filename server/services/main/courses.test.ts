/*
 * Exercises the course endpoints over HTTP against one app that the whole suite shares, so what
 * one test writes is still there for the next. Two staff sign in before the tests, and the helpers
 * post or get with the first one's token unless another is passed, handing back only the response
 * body. Tests that write therefore either compare with a value read beforehand, or use ids whose
 * state no other test here touches. A new test that views course 101 or studies material 1012 or
 * 1014 as the first staff would upset the exact counts expected below.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoUsers } from '../../db/demo.ts'
import { call, createTestApp, signIn, signInToCompany } from '../../testing/helpers.ts'

let app: FastifyInstance
let token: string
let otherToken: string
beforeAll(async () => {
  app = await createTestApp()
  token = await signIn(app, demoUsers.learningOnly.phone)
  otherToken = await signIn(app, demoUsers.bothSides.phone)
})
afterAll(() => app.close())

/**
 * The default `as = token` is evaluated at each call, not when the helper is defined, so it picks
 * up the token that beforeAll has assigned by then.
 */
const post = (path: string, form: Record<string, string> = {}, as = token) =>
  call(app, 'POST', `/api${path}`, { token: as, form }).then((r) => r.body)
const get = (path: string, query: Record<string, string> = {}, as = token) =>
  call(app, 'GET', `/api${path}`, { token: as, query }).then((r) => r.body)

interface Category {
  category_name: string
  children?: Category[]
  courseList: Array<{ id: number; course_name: string; courseware_unm: number; learning_num: number; cover: string }>
}

const catalogue = async (as = token): Promise<Category[]> => (await post('/course/getCourseInfoAndCategory', {}, as)).data
/**
 * Looks through two levels, a category's own courses and those of its direct children, and gives
 * undefined when the id is in neither. A deeper level would not be searched.
 */
const findCourse = (categories: Category[], id: number) =>
  categories.flatMap((c) => [...c.courseList, ...(c.children ?? []).flatMap((child) => child.courseList)]).find((course) => course.id === id)

describe('catalogue', () => {
  it('answers company 1’s categories: two, none and one sub-categories, with counted materials and learners', async () => {
    const categories = await catalogue()
    // A category without sub-categories must come without `children`: an empty array would map to
    // [] and not match the undefined expected for the second one.
    expect(categories.map((c) => [c.category_name, c.children?.map((child) => child.category_name)])).toEqual([
      ['安全生产', ['危化品管理', '消防安全']],
      ['职业健康', undefined],
      ['应急管理', ['应急演练']]
    ])
    expect(findCourse(categories, 101)).toMatchObject({ course_name: '危险化学品安全管理', courseware_unm: 6, learning_num: 2 })
    expect(findCourse(categories, 102)).toMatchObject({ course_name: '职业病防护基础', courseware_unm: 4 })
    expect(findCourse(categories, 103)).toMatchObject({ course_name: '消防器材使用', courseware_unm: 0, learning_num: 0, cover: '' })
  })

  it('counts a learner once per staff, and the catalogue shows it', async () => {
    // The seeded number is read first because only the growth matters. Three reports follow, two
    // from one staff and one from another, and they add 2, not 3.
    const before = findCourse(await catalogue(), 104)!.learning_num
    expect(await post('/wechat/course/logLearnNum', { courseInfoId: '104' })).toMatchObject({ code: 200, data: true })
    expect(await post('/wechat/course/logLearnNum', { courseInfoId: '104' })).toMatchObject({ code: 200, data: false })
    await post('/wechat/course/logLearnNum', { courseInfoId: '104' }, otherToken)
    expect(findCourse(await catalogue(), 104)!.learning_num).toBe(before + 2)
  })

  it('answers another company’s catalogue to its staff', async () => {
    const phone = demoUsers.twoCompanies.phone
    // The token is bound to company 2 here, and the catalogue follows the token's company. Course
    // 101 belongs to company 1, so it must be absent although the phone also has a place there.
    const categories = await catalogue(await signInToCompany(app, phone, 2))
    expect(categories.map((c) => c.category_name)).toEqual(['施工安全', '机械设备'])
    expect(findCourse(categories, 101)).toBeUndefined()
  })
})

describe('materials of a course', () => {
  it('answers course 101’s six materials in order, a link page as a full address on this origin', async () => {
    const answer = await post('/wechat/course/getQarnMaterial', { courseId: '101' })
    expect(answer.code).toBe(200)
    expect(answer.data.map((m: { title: string; materialType: number }) => [m.title, m.materialType])).toEqual([
      ['第一讲 危化品分类', 8],
      ['危化品安全技术说明书', 1],
      ['第二讲 储存与运输', 8],
      ['安全警示标志', 1],
      ['应急管理部官网', 1],
      ['第三讲 应急处置', 8]
    ])
    expect(answer.data[0]).toMatchObject({ path: 'EZ-NFS/videos/hazard-classes.webm', videoDuration: 20, duration: 0, collection: false })
    // Only a path that starts with "/" gets the request's protocol and host in front; the video
    // path above has no leading slash and comes back unchanged.
    expect(answer.data[4].path).toBe('http://localhost:80/api/linkPages/emergency-agency')
    // The origin is cut off again so that the same app can serve the path, which proves that the
    // answered link really opens a page.
    const page = await app.inject(answer.data[4].path.replace('http://localhost:80', ''))
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('<title>应急管理部</title>')
  })

  it.each([
    ['a course of another company', '201'],
    ['an unknown course', '999'],
    ['no course', '']
  ])('refuses %s', async (_name, courseId) => {
    expect(await post('/wechat/course/getQarnMaterial', { courseId })).toMatchObject({ code: 404, message: '课程不存在' })
  })

  it('answers the progress of every requested id, in the order asked', async () => {
    await post('/weChat/universalModule/visitedDocument', { documentId: '1012', type: '32' })
    await post('/weChat/universalModule/saveStudySpeed', { materialId: '1014', studyTime: '35' })
    // Visits and study time are kept apart: each write changes one number and leaves the other at
    // 0. The unknown id 99999 gets a row of zeros instead of being dropped, so the rows still line
    // up with the ids asked for.
    expect((await post('/wechat/course/getCourseInfo', { materialId: '1012,1014,99999' })).data).toEqual([
      { id: 1012, studySpeed: 0, totalVisited: 1 },
      { id: 1014, studySpeed: 35, totalVisited: 0 },
      { id: 99999, studySpeed: 0, totalVisited: 0 }
    ])
    // One bad entry refuses the whole list; the valid id 1 is not answered on its own.
    expect((await post('/wechat/course/getCourseInfo', { materialId: '1,x' })).code).toBe(400)
  })

  it('collects and un-collects once each, and the list shows it', async () => {
    const collected = async () =>
      (await post('/wechat/course/getQarnMaterial', { courseId: '102' })).data.find((m: { id: number }) => m.id === 1022).collection
    // The answer's data tells whether the call changed anything, so a repeat is no error but gives
    // false.
    expect((await post('/appSource/addCollection', { documentId: '1022' })).data).toBe(true)
    expect((await post('/appSource/addCollection', { documentId: '1022' })).data).toBe(false)
    expect(await collected()).toBe(true)
    expect((await post('/appSource/removeCollection', { documentId: '1022' })).data).toBe(true)
    expect((await post('/appSource/removeCollection', { documentId: '1022' })).data).toBe(false)
    expect(await collected()).toBe(false)
    expect((await post('/appSource/addCollection', { documentId: '2021' })).code).toBe(404)
  })

  it('counts every view of a course of the company', async () => {
    const staffId = app.data.staff.placementsOfPhone(demoUsers.learningOnly.phone)[0].id
    for (let i = 0; i < 2; i++) expect((await post('/wechat/course/updateAppSourceTotal', { type: '0', courseId: '101' })).code).toBe(200)
    expect((await post('/wechat/course/updateAppSourceTotal', { type: '0', courseId: '201' })).code).toBe(404)
    // The exact list also proves that the refused view of course 201 left no entry.
    expect(app.data.learning.learningStateOf(staffId).views).toEqual([{ courseId: 101, count: 2 }])
  })
})

describe('company settings', () => {
  it('answers company 1’s points delay rule and play rule', async () => {
    expect(await get('/wechat/integral/config', { type: '12' })).toEqual({ code: 200, message: '', data: { type: 12, value: '10,2' } })
    // A type without a setting is answered with null data.
    expect((await get('/wechat/integral/config', { type: '5' })).data).toBeNull()
    expect(await get('/wechat/course/getCourseVideoPlayRule')).toMatchObject({ code: 200, data: 0 })
  })
})
