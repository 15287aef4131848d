/*
 * Runs the library and cloud drive routes end to end against one test app, with a signed-in token
 * for each of five demo roles. The cases share that app and its data, so a case that changes
 * settings or transfers a file puts things back before it ends. Requests name the acting role, and
 * the helpers turn it into a token. The cases cover hidden sections, the areas a caller may list,
 * transfers, video uploads and search.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoUsers } from '../../db/demo.ts'
import { call, createTestApp, signIn } from '../../testing/helpers.ts'

let app: FastifyInstance
/**
 * Filled by beforeAll under the keys of users; the helpers look tokens up by those names, so they
 * work only inside tests.
 */
const tokens: Record<string, string> = {}
const users = {
  manager: demoUsers.companyManager,
  workshop: demoUsers.workshopManager,
  leader: demoUsers.libraryLeader,
  member: demoUsers.teamMember,
  reader: demoUsers.libraryReader
}
beforeAll(async () => {
  app = await createTestApp()
  for (const [name, user] of Object.entries(users)) tokens[name] = await signIn(app, user.phone)
})
afterAll(() => app.close())

const post = (who: string, url: string, form: Record<string, string>) => call(app, 'POST', `/team${url}`, { token: tokens[who], form }).then((r) => r.body)
const get = (who: string, url: string, query: Record<string, string> = {}) => call(app, 'GET', `/team${url}`, { token: tokens[who], query }).then((r) => r.body)
/**
 * Goes from token to identity to staff record, so expected ids come from the data instead of being
 * written into the tests. The non-null assertions hold only for a role that has signed in.
 */
const staffOf = (who: string) => app.data.staff.record(app.data.tokens.check(tokens[who])!.identity.staffId)!

/**
 * Builds the multipart body by hand. The blank line after the part's headers and the line break
 * before the closing boundary belong to the format; without them the content would be misread. The
 * part declares video/mp4 whatever the file name is.
 */
function videoUpload(who: string, fileName: string, content: Buffer) {
  const boundary = '----velmo'
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\nContent-Type: video/mp4\r\n\r\n`),
    content,
    Buffer.from(`\r\n--${boundary}--\r\n`)
  ])
  // Uploads go to the file service under /file, so the /team helper above cannot be used, and the
  // answer is parsed from the raw response.
  return app
    .inject({ method: 'POST', url: '/file/bzyp/file/teamUpload', headers: { authorization: tokens[who], 'content-type': `multipart/form-data; boundary=${boundary}` }, payload })
    .then((r) => r.json())
}

describe('the navigation tree', () => {
  it('delivers nested sections with -1 at the first level and deeper', async () => {
    const { data } = await get('member', '/teamActivity/getNavigationNewList')
    expect(data.nodes.map((n: { id: number }) => n.id)).toEqual([101, 102, 103, -1])
    // Follows the first section, its second child and that child's first child, to prove that -1
    // also occurs below the first level.
    expect(data.nodes[0].nodes[1].nodes[0]).toMatchObject({ id: -1, title: '通用资料' })
  })

  it('hides the sections a team leader turned off for the whole team, and refuses the setting to a member', async () => {
    expect(await post('member', '/navigationSetting/saveNavigationSetting', { navigationIds: '102' })).toMatchObject({ code: 403 })
    expect(await post('leader', '/navigationSetting/saveNavigationSetting', { navigationIds: '103' })).toMatchObject({ code: 200 })
    // The leader saved the setting but the reader's tree is checked: 103 is gone for a teammate
    // who set nothing.
    expect((await get('reader', '/teamActivity/getNavigationNewList')).data.nodes.map((n: { id: number }) => n.id)).toEqual([101, 102, -1])
    expect((await get('leader', '/navigationSetting/getNavigationSettingList')).data.checkedList).toEqual([{ value: 103 }])
    // An empty list hides nothing; this undoes the setting for the cases that follow on the same
    // app.
    expect(await post('leader', '/navigationSetting/saveNavigationSetting', { navigationIds: '' })).toMatchObject({ code: 200 })
  })
})

describe('scope', () => {
  it.each([
    ['another staff', 'member', '/bzyp/list', { source: '1', parentId: '-1', staffId: '1' }],
    ['another company', 'member', '/bzyp/list', { source: '1', parentId: '-1', companyId: '2' }],
    ['another team', 'member', '/bzyp/list', { source: '1', parentId: '-1', departmentId: '999' }],
    ['a team area a company manager has none of', 'manager', '/bzyp/list', { source: '1', parentId: '-1' }],
    ['a folder of another area', 'member', '/bzyp/list', { source: '2', parentId: 'yp-folder-repairs' }]
  ])('refuses a list naming %s', async (_case, who, url, form) => {
    // The cases do not share one code: naming a foreign place gives 403, while a folder from
    // another area is reported as not found with 404.
    expect((await post(who, url, form)).code).toBeGreaterThanOrEqual(403)
  })

  it('lists the caller’s areas with folder counts', async () => {
    const company = await post('member', '/bzyp/list', { source: '2', parentId: '-1', pageNo: '1', pageSize: '20' })
    expect(company.data[0]).toMatchObject({ uuid: 'yp-folder-rules', type: 0, counts: 2 })
    // Naming the caller's own team as departmentId is allowed; only a foreign one is refused.
    const workshop = await post('member', '/bzyp/list', { source: '3', parentId: '-1', departmentId: String(staffOf('member').teamId) })
    // The title holds &, #, % and ?, characters with a meaning in URLs, and must come back
    // unchanged.
    expect(workshop.data.map((e: { title: string }) => e.title)).toContain('检修 & 记录 #1 100%?')
  })

  it('refuses collecting to a user without the code', async () => {
    expect(await post('reader', '/collectionContent/addCollection', { contentId: 'yp-pdf', contentSource: '1', navigationId: '' })).toMatchObject({ code: 403 })
  })
})

describe('transfers', () => {
  it('lets only the one who transferred a file delete it', async () => {
    const content = (await post('leader', '/teamActivity/getNavigationGroupContentList', { navigationId: '1011', pageNo: '1', offsetNo: '20' })).data[0]
    // The member fails on the missing transfer code. The leader's next call has the code but names
    // source 3, which is not the leader's own area. Only the third call, with source 1, is stored.
    expect(await post('member', '/bzyp/saveTransferContent', { contentId: String(content.id), transeferSource: '2', source: '1' })).toMatchObject({ code: 403 })
    expect(await post('leader', '/bzyp/saveTransferContent', { contentId: String(content.id), transeferSource: '2', source: '3' })).toMatchObject({ code: 403 })
    expect(await post('leader', '/bzyp/saveTransferContent', { contentId: String(content.id), transeferSource: '2', source: '1', title: 'x' })).toMatchObject({ code: 200 })
    expect((await post('leader', '/bzyp/getTransferContentList', {})).data).toEqual([{ contentId: String(content.id), uuid: expect.any(String) }])

    // The reader sees the leader's transfer in the team's list, so the refusal to delete it below
    // is about who transferred it, not about visibility.
    const transferred = (await post('reader', '/bzyp/list', { source: '1', parentId: '-1' })).data.find((e: { defaultType: number }) => e.defaultType === 7)
    // The title is the content's own although the request sent 'x', which shows the client's title
    // is ignored.
    expect(transferred).toMatchObject({ title: content.title, storePath: content.path, transeferSource: 2, contentId: String(content.id) })
    const target = { id: String(transferred.id), uuid: transferred.uuid, pathCode: transferred.pathCode }
    expect(await post('reader', '/bzyp/deleteTransferFile', target)).toMatchObject({ code: 403 })
    expect(await post('leader', '/bzyp/deleteTransferFile', target)).toMatchObject({ code: 200 })
    // With the transfer gone the list is empty again, so the same content could be transferred
    // anew.
    expect((await post('leader', '/bzyp/getTransferContentList', {})).data).toEqual([])
  })
})

describe('the video upload', () => {
  it('lands a video in the uploader’s own area, taken from the token', async () => {
    const answer = await videoUpload('leader', 'talk.mp4', Buffer.from('not really a video'))
    expect(answer).toMatchObject({ code: 200 })
    const listed = (await post('reader', '/bzyp/list', { source: '1', parentId: '-1' })).data
    expect(listed.find((e: { uuid: string }) => e.uuid === answer.data.uuid)).toMatchObject({ title: 'talk.mp4', staffId: staffOf('leader').id })
    // The storePath from the upload answer serves as the token of the download, and the bytes must
    // come back as sent.
    const file = await app.inject({ method: 'GET', url: `/file/bzyp/get/filePath?token=${answer.data.storePath}` })
    expect(file.body).toBe('not really a video')
  })

  // The helper declares video/mp4 for notes.txt too, so a service that trusted the declared type
  // alone would fail the first case.
  it.each([
    ['a file that is not a video', 'leader', 'notes.txt', 400],
    ['a user without the upload code', 'reader', 'talk.mp4', 403]
  ])('refuses %s', async (_case, who, name, code) => {
    expect(await videoUpload(who, name, Buffer.from('x'))).toMatchObject({ code })
  })
})

describe('search', () => {
  it('matches brackets and asterisks literally, over sections and the caller’s areas only', async () => {
    // The term has an unclosed bracket and an asterisk, so treating it as a pattern would break or
    // match something else; one exact title is expected.
    const found = await post('member', '/teamActivity/searchNavigationContent', { searchName: '(试行)*[', pageNo: '1', offsetNo: '20' })
    expect(found.data.map((r: { title: string }) => r.title)).toEqual(['吊装作业(试行)*[2026]'])
    const manager = await post('manager', '/teamActivity/searchNavigationContent', { searchName: '事故报告', pageNo: '1', offsetNo: '20' })
    expect(manager.data).toEqual([])
    // One character over the limit of 100, the shortest term that must be refused.
    expect(await post('member', '/teamActivity/searchNavigationContent', { searchName: 'x'.repeat(101) })).toMatchObject({ code: 400 })
  })
})
