/*
 * Runs the team-activity routes as several demo roles: counting and listing, deleting, the PDF
 * ledger, make-up sign-ins and managers' signatures. `post` and `get` pick a token by role and
 * unwrap the body, while the upload and the PDF use `app.inject` directly for their multipart body
 * and raw bytes. Tests share one app and change its stored activities, so they look rows up by
 * title when needed and mostly work on different ones. Some results are checked in the data store
 * itself, not only in the reply.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoUsers } from '../../db/demo.ts'
import { call, createTestApp, signIn } from '../../testing/helpers.ts'

let app: FastifyInstance
const tokens: Record<string, string> = {}
beforeAll(async () => {
  app = await createTestApp()
  // `as const` keeps the names as literal keys, so `demoUsers[key]` type-checks. A role has to be
  // listed here before `post` or `get` can act for it; one used only for its id, such as
  // `activityMemberC`, does not.
  for (const key of ['companyManager', 'workshopManager', 'teamLeader', 'teamMember', 'activityLeader', 'idleLeader', 'homeVisitor', 'defaultBanners'] as const) {
    tokens[key] = await signIn(app, demoUsers[key].phone)
  }
})
afterAll(() => app.close())

const post = (url: string, who: string, form: Record<string, string> = {}) => call(app, 'POST', `/team${url}`, { token: tokens[who], form }).then((r) => r.body)
const get = (url: string, who: string, query: Record<string, string> = {}) => call(app, 'GET', `/team${url}`, { token: tokens[who], query }).then((r) => r.body)
/**
 * Takes the first placement of the phone number, and its id is the staff id the routes expect.
 */
const idOf = (who: keyof typeof demoUsers) => app.data.staff.placementsOfPhone(demoUsers[who].phone)[0].id
/**
 * Reads the store afresh on each call, so a test sees changes made by the request before it. It
 * looks only in company 1, and a title that is not there gives undefined despite the `!`.
 */
const activityNamed = (title: string) => app.data.activities.ofCompany(1).find((row) => row.activity_title === title)!

/**
 * Uploads a tiny picture as the given role and returns the full address that `saveSignInfo` takes.
 * Who uploads matters: a signer may use only a picture of their own.
 */
async function uploadSignature(who: string): Promise<string> {
  const boundary = 'x-boundary'
  // Multipart needs CRLF line ends, an empty line between a part's headers and its content, and
  // two extra hyphens after the last boundary.
  const payload = [
    `--${boundary}\r\nContent-Disposition: form-data; name="type"\r\n\r\nactivitySignImg/\r\n`,
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="sign.jpg"\r\nContent-Type: image/jpeg\r\n\r\nJPEG\r\n`,
    `--${boundary}--\r\n`
  ].join('')
  const response = await app.inject({ method: 'POST', url: '/file/upload/file', headers: { authorization: tokens[who], 'content-type': `multipart/form-data; boundary=${boundary}` }, payload })
  return `http://localhost/file/ez-nfs/${response.json().data.storePath}`
}

describe('activity tab', () => {
  it('counts a team member\'s groups: today, company, workshop and team', async () => {
    const { data } = await post('/teamActivity/getActivityCount', 'teamMember')
    expect(data).toMatchObject({ currentActivityCount: 1, companyCount: 2, workshopCount: 1, activityTotal: 4 })
    // The company count is 2 but one row is listed, so the list's length does not stand for the
    // count.
    expect(data.companyActivityList).toHaveLength(1)
    expect(data.currentActivityList[0]).toMatchObject({ activity_title: '班前安全交底', activity_time: 0 })
  })

  it('gives the managers their own level and what they joined, and an idle team nothing', async () => {
    expect((await post('/teamActivity/getActivityCount', 'companyManager')).data).toMatchObject({ managerCount: 2, joinedCount: 1 })
    expect((await post('/teamActivity/getActivityCount', 'workshopManager')).data).toMatchObject({ managerCount: 1, joinedCount: 0 })
    const idle = (await post('/teamActivity/getActivityCount', 'idleLeader')).data
    // Putting the values in an array makes a missing count fail too, since undefined is not 0.
    expect([idle.activityTotal, idle.currentActivityCount, idle.companyCount, idle.workshopCount]).toEqual([0, 0, 0, 0])
    // `offsetNo` works as the page size, as the paging test shows, so 20 leaves room for all
    // expected rows.
    const created = await get('/teamActivity/getTeamActivityList', 'companyManager', { offsetNo: '20', isQueryJoined: 'false' })
    // Sorted because the order of the rows is not what is tested.
    expect(created.data.map((row: { activity_type: number }) => row.activity_type).sort()).toEqual([3, 4])
    expect(created.data.find((row: { activity_type: number }) => row.activity_type === 3).teamCount).toBe(2)
  })

  it('gives the home page the latest activity of the caller\'s own team, and nothing to a team without any', async () => {
    const { data } = await get('/teamActivity/getOfflineRecentActivity', 'homeVisitor')
    // A list of exactly one row: further activities of the team would fail the check.
    expect(data).toEqual([expect.objectContaining({ activity_title: '合成工段防中毒培训', teamName: '合成二班' })])
    // Split first, so the id has to match a whole entry; a plain text search would also find 1
    // inside 12.
    expect(data[0].ids.split('、')).toContain(String(idOf('homeVisitor')))
    expect((await get('/teamActivity/getOfflineRecentActivity', 'defaultBanners')).data).toEqual([])
  })

  it('pages a group\'s list', async () => {
    const first = await get('/teamActivity/getTeamActivityList', 'teamMember', { offsetNo: '2', type: '3' })
    // Same size and type as the first call, which leaves out `pageNo` and so gets the first page.
    const second = await get('/teamActivity/getTeamActivityList', 'teamMember', { offsetNo: '2', type: '3', pageNo: '2' })
    expect([first.data.length, second.data.length]).toEqual([2, 2])
    expect(first.data[0].id).not.toBe(second.data[0].id)
  })
})

describe('deleting and the ledger', () => {
  it('lets only a leader with the right delete a team activity of the own team', async () => {
    const activity = activityNamed('旧版演练记录')
    // The refusals come before the successful deletion, while the activity still exists;
    // afterwards they could fail for another reason.
    expect((await post('/teamActivity/deleteActivity', 'teamLeader', { activityId: String(activity.id) })).code).toBe(403)
    expect((await post('/teamActivity/deleteActivity', 'companyManager', { activityId: String(activity.id) })).code).toBe(403)
    expect((await post('/teamActivity/deleteActivity', 'activityLeader', { activityId: String(activity.id) })).code).toBe(200)
    expect(app.data.activities.byId(activity.id)).toBeUndefined()
  })

  it('sends a manager the ledger as a PDF named by the title, and a leader an envelope', async () => {
    // The title holds spaces, signs and HTML tags on purpose, to show how it turns into a file
    // name.
    const activity = activityNamed('应急演练 & 复盘 #2 <b>100%</b>')
    // The query's title 'x' must not be used: the file name expected below comes from the stored
    // activity.
    const response = await app.inject({ method: 'GET', url: '/team/teamActivity/activity/down', headers: { authorization: tokens.companyManager }, query: { id: String(activity.id), title: 'x', fileServer: 'http://evil.example' } })
    expect(response.headers['content-type']).toBe('application/pdf')
    // A PDF begins with these five bytes, read from the raw payload because the body is binary.
    expect(response.rawPayload.subarray(0, 5).toString()).toBe('%PDF-')
    // The characters <, > and / become underscores, so '</b>' turns into '__b_'; the rest is
    // percent-encoded for the header.
    expect(response.headers['content-disposition']).toContain(encodeURIComponent('应急演练 & 复盘 #2 _b_100%__b_.pdf'))
    expect((await get('/teamActivity/activity/down', 'teamLeader', { id: String(activity.id) })).code).toBe(403)
  })
})

describe('repair sign-in', () => {
  it('signs a missing member in once, as a make-up by the leader, and credits the training', async () => {
    const activity = activityNamed('交接班安全确认')
    const form = { activityId: String(activity.id), type: '2', staffId: String(idOf('activityMemberC')) }
    const first = await post('/teamActivity/repairSignIn', 'activityLeader', form)
    // The sign-in carries the leader's staff id, not that of the member who was signed in.
    expect(first.data).toMatchObject({ signType: 2, staffId: idOf('activityLeader') })
    // Repeating the same form is not an error; it is answered with sign type 1 instead of 2.
    expect((await post('/teamActivity/repairSignIn', 'activityLeader', form)).data.signType).toBe(1)
    // Checked after both calls, so a second credit would show up in the totals.
    expect(app.data.offline.totalsOf(idOf('activityMemberC'))).toEqual({ minutes: 60, points: 2 })
    const records = (await post('/teamActivity/getSignRecordList', 'activityLeader', { activityId: String(activity.id) })).data
    expect(records.signList.map((sign: { name: string }) => sign.name)).toContain('魏芳')
    expect(records.notSignList.map((member: { name: string }) => member.name)).not.toContain('魏芳')
  })

  it('refuses a leader of another team and a member of another team', async () => {
    const activity = activityNamed('交接班安全确认')
    // Only the refusal matters here, so its code is left open; the next case requires 400.
    expect((await post('/teamActivity/repairSignIn', 'teamLeader', { activityId: String(activity.id), type: '2', staffId: String(idOf('activityMemberD')) })).code).not.toBe(200)
    expect((await post('/teamActivity/repairSignIn', 'activityLeader', { activityId: String(activity.id), type: '2', staffId: String(idOf('activityMemberA')) })).code).toBe(400)
  })
})

describe('signing', () => {
  it('lists the unsigned held activities of the workshop and searches them by title', async () => {
    // The comparison with the count further down holds only while all unsigned activities fit on
    // this page of 20.
    const unsigned = (await get('/teamActivitySign/getTeamActivitySignList', 'workshopManager', { offsetNo: '20', isQueryAll: 'false', searchName: '' })).data
    const titles = unsigned.map((row: { activity_title: string }) => row.activity_title)
    expect(titles).not.toContain('精馏塔检修作业安全培训')
    expect(titles).not.toContain('班前安全交底')
    expect((await post('/teamActivitySign/getNotSignActivityCount', 'workshopManager')).data.count).toBe(unsigned.length)
    // With `isQueryAll` true the search also finds an activity that the unsigned list above leaves
    // out.
    const found = (await get('/teamActivitySign/getTeamActivitySignList', 'workshopManager', { offsetNo: '20', isQueryAll: 'true', searchName: '检修' })).data
    expect(found).toEqual([expect.objectContaining({ activity_title: '精馏塔检修作业安全培训', team_name: '精馏一班', workshop_name: '精馏车间' })])
  })

  it('saves a signature picture the signer uploaded, for one or several activities', async () => {
    // `map` passes an index as well, which `activityNamed` ignores as it takes one argument.
    const [a, b] = ['受限空间作业培训', '危化品泄漏应急处置'].map(activityNamed)
    const signImgPath = await uploadSignature('companyManager')
    // Several activities go in `activityIds`, joined by commas, with `teamActivityId` empty; for a
    // single one it is the other way round.
    expect((await post('/teamActivitySign/saveSignInfo', 'companyManager', { opinion: '同意', signImgPath, teamActivityId: '', activityIds: `${a.id},${b.id}` })).code).toBe(200)
    const detail = (await post('/teamActivitySign/getOpinionDetail', 'companyManager', { activityId: String(a.id) })).data
    expect(detail).toMatchObject({ opinion: '同意', teamActivityId: a.id })
    // The exact text of one id, so a signer stored twice would fail.
    expect(activityNamed('受限空间作业培训').companySignIds).toBe(String(idOf('companyManager')))
    // Deletion takes the id of the opinion, not of the activity. The signature on the second
    // activity stays.
    expect((await post('/teamActivitySign/deleteOpinionSign', 'companyManager', { id: String(detail.id) })).code).toBe(200)
  })

  // The rows hold functions because the table is built before `beforeAll` runs, when there is no
  // app or token to upload with yet.
  it.each([
    ['another signer\'s picture', async () => ({ signImgPath: await uploadSignature('workshopManager') })],
    ['an address of no upload', async () => ({ signImgPath: 'http://localhost/file/ez-nfs/upload/activitySignImg/undefined' })],
    ['an empty address', async () => ({ signImgPath: '' })],
    ['an opinion of 501 characters', async () => ({ signImgPath: await uploadSignature('companyManager'), opinion: '意'.repeat(501) })]
  ])('refuses %s', async (_name, made) => {
    const activity = activityNamed('劳保用品正确佩戴')
    // The row's fields are spread last, so its opinion or picture replaces the valid one and is
    // the only thing wrong with the request.
    const answer = await post('/teamActivitySign/saveSignInfo', 'companyManager', { opinion: '同意', teamActivityId: String(activity.id), activityIds: '', ...(await made()) })
    expect(answer.code).toBe(400)
  })

  it('refuses team roles and activities outside the signer\'s place', async () => {
    // The leader uploads the picture personally, so its ownership cannot be the cause of the
    // refusal.
    const signImgPath = await uploadSignature('teamLeader')
    expect((await post('/teamActivitySign/saveSignInfo', 'teamLeader', { opinion: '', signImgPath, teamActivityId: String(activityNamed('受限空间作业培训').id) })).code).toBe(403)
    const own = activityNamed('年度安全考核动员')
    // The manager's role and picture are accepted elsewhere, which leaves the activity as the
    // reason for 403.
    expect((await post('/teamActivitySign/saveSignInfo', 'companyManager', { opinion: '', signImgPath: await uploadSignature('companyManager'), teamActivityId: String(own.id) })).code).toBe(403)
  })
})
