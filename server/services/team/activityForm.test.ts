/*
 * Exercises the activity form's routes over HTTP against one app that all the tests share. The app
 * is created and the demo users are signed in once; post and save then send requests with a user's
 * token and hand back the response body. Most tests start from the plan object and change a field,
 * or work on the seeded held training. Because the data is shared, the order of the tests counts:
 * a paper handed in or a summary saved by one test is still there for the next.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoUsers } from '../../db/demo.ts'
import { formExams, formMaterials, heldTraining } from '../../db/seedActivityForm.ts'
import { call, createTestApp, signIn } from '../../testing/helpers.ts'

/**
 * Assigned in beforeAll, so it can be used only inside hooks, tests and helpers they call, not
 * while the file is being loaded.
 */
let app: FastifyInstance
const tokens: Record<string, string> = {}
/**
 * Each name has to be a key of demoUsers, since beforeAll signs every one of them in. The const
 * assertion lets Who be derived from this list, so a mistyped user fails the type check.
 */
const people = ['formLeader', 'formManager', 'summaryLeader', 'formMember', 'formTaker', 'teamLeader'] as const
beforeAll(async () => {
  app = await createTestApp()
  for (const key of people) tokens[key] = await signIn(app, demoUsers[key].phone)
})
afterAll(() => app.close())

type Who = (typeof people)[number]
/**
 * Adds the /team prefix and returns the body alone, so the codes the tests compare are the
 * envelope's, not the HTTP status.
 */
const post = (url: string, who: Who, form: Record<string, string> = {}) => call(app, 'POST', `/team${url}`, { token: tokens[who], form }).then((r) => r.body)
/**
 * Sent as JSON rather than as a form because the plan mixes texts, numbers and null.
 */
const save = (who: Who, json: Record<string, unknown>) => call(app, 'POST', '/team/teamActivity/saveAppActivity', { token: tokens[who], json }).then((r) => r.body)
/**
 * A function, because app has no value until beforeAll has run, and because each call reads the
 * row afresh.
 */
const held = () => app.data.activities.ofCompany(1).find((row) => row.activity_title === heldTraining)!

/**
 * A plan that passes every check for a team leader. The null moduleType is what makes it a
 * creation; edits override it with 1 and add an id. contents and exams are JSON texts, since the
 * service refuses arrays sent as such.
 */
const plan = {
  activityTitle: '叉车作业安全',
  trainingTime: '2026-12-20T01:30:00.000Z',
  trainingHours: '1.5',
  trainingType: '1',
  signValidTime: '2',
  trainingContent: '',
  leaderSign: 1,
  contents: JSON.stringify([{ contentSource: 2, cover: '', filePath: 'EZ-NFS/documents/hazard-guide.pdf', title: '危险化学品安全管理条例', uuid: formMaterials.pdf }]),
  exams: JSON.stringify([{ examId: formExams.shared.exam_id, type: formExams.shared.type }]),
  moduleType: null
}

describe('activity form services', () => {
  it('creates a team activity with its material and exam, and loads it back', async () => {
    const created = await save('formLeader', plan)
    expect(created.code).toBe(200)
    const { data } = await post('/teamActivity/info', 'formLeader', { id: String(created.data) })
    // The time goes out as ISO text and comes back in milliseconds, while the duration comes back
    // as the text 1.5.
    expect(data.activityInfo).toMatchObject({ activityTitle: '叉车作业安全', trainingHours: '1.5', trainingType: '1', activityType: 0, trainingTime: Date.parse(plan.trainingTime) })
    expect(data.contentList).toEqual([expect.objectContaining({ activity_content_id: String(formMaterials.pdf), content_source: 2 })])
    expect(data.examList).toEqual([{ scan_exam_id: formExams.shared.exam_id, examName: formExams.shared.name, type: 1 }])
  })

  // Each case spoils one field of a valid plan, so the message has to come from that field's
  // check. The 65-character title is one above the limit of 64.
  it.each([
    ['an empty title', { activityTitle: '' }, '请填写安全活动主题'],
    ['a 65-character title', { activityTitle: '题'.repeat(65) }, '安全活动主题长度不能超过64'],
    ['no time for a team', { trainingTime: '' }, '请选择实际活动时间'],
    ['a negative duration', { trainingHours: '-1' }, '时长须为大于0、最多两位小数的数字'],
    ['a validity with two points', { signValidTime: '1.2.3' }, '签到有效期须为大于0、最多两位小数的数字'],
    ['a material of another company', { contents: JSON.stringify([{ contentSource: 2, uuid: 10, title: 'x', filePath: '', cover: '' }]) }, '培训材料不属于本企业'],
    ['an exam of another company', { exams: JSON.stringify([{ examId: 35, type: 1 }]) }, '考试不属于本企业']
  ])('refuses %s', async (_name, change, message) => {
    expect(await save('formLeader', { ...plan, ...change })).toMatchObject({ code: 400, message })
  })

  it('lets only the entitled create, edit and summarise', async () => {
    expect((await save('formMember', plan)).code).toBe(403)
    const activity = held()
    // This leader cannot see the activity, so the visibility check answers 404 before any right to
    // edit is considered.
    expect((await save('teamLeader', { ...plan, id: activity.id, moduleType: 1 })).code).toBe(404)
    // This member can see the activity, so the refusal comes from the right to summarise and is
    // 403.
    expect((await save('formMember', { id: activity.id, moduleType: 2, trainingFiles: '' })).code).toBe(403)
  })

  it('has a manager invite workshops of the company only', async () => {
    const { data } = await post('/teamActivity/getWorkshopOrTeamList', 'formManager')
    expect(data.list.map((row: { workshopName: string }) => row.workshopName)).toEqual(['合成车间', '精馏车间', '储运车间'])
    const ids = data.list.slice(0, 2).map((row: { id: number }) => row.id).join(',')
    // The empty time is accepted here although a team leader's plan is refused for it: only
    // activities of type 0 must state one.
    const created = await save('formManager', { ...plan, trainingTime: '', ids })
    expect(created.code).toBe(200)
    expect((await post('/teamActivity/getWorkshopOrTeamList', 'formManager', { activityId: String(created.data) })).data.selectWorkshopTeam).toHaveLength(2)
    // 999 is not among the workshops offered to this manager, and one such id is enough to refuse
    // the plan.
    expect(await save('formManager', { ...plan, ids: '999' })).toMatchObject({ code: 400, message: '请选择参加人员' })
  })

  it('offers the company\'s and the platform\'s exams, and the exams related to materials with their ids', async () => {
    const all = (await post('/teamActivity/getAllExamList', 'formLeader')).data
    // arrayContaining lets the seed hold further exams; only the named ones have to be offered.
    expect(all.map((exam: { name: string }) => exam.name)).toEqual(expect.arrayContaining(Object.values(formExams).map((exam) => exam.name)))
    expect(all.some((exam: { name: string }) => exam.name === '施工安全月考')).toBe(false)
    // The full list leaves the material ids out, whereas the related list below must carry them.
    expect(all[0]).not.toHaveProperty('contentIds')
    const related = (await post('/teamActivity/getExamListByContentIds', 'formLeader', { contentIds: `${formMaterials.pdf},${formMaterials.word}` })).data
    // The first exam is found through the pdf, yet its contentIds also name the video that was not
    // asked for: the answer lists all of an exam's materials, not just the matching ones.
    expect(related).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ exam_id: 31, type: 1, contentIds: `${formMaterials.pdf},${formMaterials.video}` }),
        expect.objectContaining({ exam_id: 33, company_id: 0, contentIds: String(formMaterials.word) })
      ])
    )
    expect((await post('/teamActivity/getExamListByContentIds', 'formLeader', { contentIds: '' })).data).toEqual([])
  })

  it('answers the exam attempts of the viewer and the exam records of the activity', async () => {
    const activity = held()
    // The activity is the same for both viewers, so any difference between the answers comes from
    // who asks.
    const detail = (who: Who) => post('/teamActivity/getExamDetail', who, { activityId: String(activity.id), examId: '31', type: '1' })
    expect((await detail('formMember')).data).toMatchObject({ isSign: true, viewAnswerType: 1, recordList: [{}, {}, {}] })
    expect((await detail('summaryLeader')).data.recordList).toHaveLength(1)
    const records = (await post('/countActivity/getAcitivityExamList', 'summaryLeader', { teamActivityId: String(activity.id) })).data
    expect(records.examPersonCount).toBe(2)
    // Four papers by two people: the three of formMember and the one of summaryLeader seen above.
    // Papers are listed singly, people are counted once.
    expect(records.examList[formExams.shared.name]).toHaveLength(4)
  })

  it('makes the saved exam the one the activity\'s exam code opens, and follows a change or removal', async () => {
    const created = String((await save('formLeader', plan)).data)
    // Hides the outer held within this test: it reads the exam now attached to the new activity,
    // so each call shows the effect of the last save.
    const held = async () => (await post('/teamActivity/getActivityExam', 'formLeader', { activityId: created })).data
    const [scan] = await held()
    expect(scan).toMatchObject({ type: formExams.shared.type })
    const ready = (await call(app, 'GET', '/api/scanExam/readyPage', { token: tokens.formLeader, query: { scanCodeExamId: String(scan.scan_exam_id) } })).body
    expect(ready.data.scanCodeExam).toMatchObject({ name: formExams.shared.name, questionTime: 20 })

    // The platform's exam is open to the company's members too.
    await save('formLeader', { ...plan, id: Number(created), moduleType: 1, exams: JSON.stringify([{ examId: formExams.platform.exam_id, type: formExams.platform.type }]) })
    const [platform] = await held()
    // A changed exam gets another scan id, so the code opened earlier does not stand for the new
    // exam.
    expect(platform.scan_exam_id).not.toBe(scan.scan_exam_id)
    const platformReady = (await call(app, 'GET', '/api/scanExam/readyPage', { token: tokens.formLeader, query: { scanCodeExamId: String(platform.scan_exam_id) } })).body
    expect(platformReady.data.scanCodeExam.name).toBe(formExams.platform.name)

    // An empty list on an edit removes the exam; it does not mean "leave as it was".
    await save('formLeader', { ...plan, id: Number(created), moduleType: 1, exams: '[]' })
    expect(await held()).toEqual([])
  })

  it('counts a paper taken on the held training\'s exam code among its exam records', async () => {
    const activity = held()
    const [exam] = (await post('/teamActivity/getActivityExam', 'formTaker', { activityId: String(activity.id) })).data
    // extra carries the activity's id after ttm_, so activity 7 would send ttm_7. The paper has to
    // turn up under this very activity further down.
    const query = { scanExamId: String(exam.scan_exam_id), companyId: '1', extra: `ttm_${activity.id}` }
    const paper = (await call(app, 'GET', '/api/scanExam/getProblem', { token: tokens.formTaker, query })).body.data
    // No answers are given, which is why the score expected below is 0.
    const submitted = await call(app, 'POST', '/api/scanExam/submitAnswer', { token: tokens.formTaker, json: { activityId: exam.scan_exam_id, staffPaperInExamId: paper.staffPaperInExamId, ans: {} } })
    expect(submitted.body.code).toBe(200)
    const detail = (await post('/teamActivity/getExamDetail', 'formTaker', { activityId: String(activity.id), examId: '31', type: '1' })).data
    expect(detail.recordList).toEqual([expect.objectContaining({ staffPaperInExamId: paper.staffPaperInExamId, totalScore: 0 })])
    const records = (await post('/countActivity/getAcitivityExamList', 'summaryLeader', { teamActivityId: String(activity.id) })).data
    // Three only because the seeded papers already come from two people and formTaker had handed
    // in none before.
    expect(records.examPersonCount).toBe(3)
  })

  it('summarises with the kept files and the caller\'s uploads, within the limits', async () => {
    const activity = held()
    const { data } = await post('/teamActivity/info', 'summaryLeader', { id: String(activity.id) })
    expect(data.fileList).toHaveLength(2)
    // The service answers files with path but takes them back as url, so the loaded entries are
    // reshaped before being sent again.
    const kept = data.fileList.map((file: { path: string; shotTime: string }) => ({ url: file.path, shotTime: file.shotTime, fileType: 1 }))
    const summary = (trainingFiles: unknown[], extra = {}) =>
      save('summaryLeader', { ...data.activityInfo, moduleType: 2, trainingSummary: '总结', trainingFiles: JSON.stringify(trainingFiles), ...extra })
    // This path is neither held by the activity nor uploaded by the caller, and one such file
    // refuses the summary.
    expect(await summary([{ url: 'EZ-NFS/upload/team/somebody-else.png', fileType: 1 }])).toMatchObject({ code: 400 })
    expect(await summary(kept, { trainingSummary: '字'.repeat(501) })).toMatchObject({ code: 400, message: '活动总结长度不能超过500' })
    // Ten copies of one picture count as ten, because the limit is applied to the entries sent,
    // not to distinct files.
    expect(await summary(Array(10).fill(kept[0]))).toMatchObject({ code: 400, message: '上传图片不能超过9张' })
    // Sends only the second file, and the reload below shows the first is gone: the list sent
    // replaces the stored one. The activity holds one file from here on.
    expect((await summary([kept[1]])).code).toBe(200)
    expect((await post('/teamActivity/info', 'summaryLeader', { id: String(activity.id) })).data).toMatchObject({
      activityInfo: { summaryStatus: '1', trainingSummary: '总结' },
      fileList: [{ path: kept[1].url, fileType: 1 }]
    })
  })
})

describe('failing uploads for a browser test', () => {
  it('fails as many uploads as asked, then uploads again', async () => {
    const staffId = app.data.staff.placementsOfPhone(demoUsers.summaryLeader.phone)[0].id
    // One failure is asked for, so the first take reports it and uses it up, and the second finds
    // none left.
    app.data.activityForm.failUploads(staffId, 1)
    expect(app.data.activityForm.takeUploadFault(staffId)).toBe(true)
    expect(app.data.activityForm.takeUploadFault(staffId)).toBe(false)
  })
})
