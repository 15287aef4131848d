/*
 * Drives the company list, profile and cancellation routes over HTTP and reads the result back,
 * for the profile through a new sign-in, so it checks what was stored and not just the answer. The
 * tests share one app and its database, and a saved change stays for the tests after it.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoUsers, permissionCodesOf } from '../../db/demo.ts'
import { call, createTestApp, logIn, signIn, signInToCompany } from '../../testing/helpers.ts'

let app: FastifyInstance
beforeAll(async () => {
  app = await createTestApp()
  // Somebody else's avatar, which nobody else may take as theirs.
  uploadAvatar(staffIdOf(await signIn(app, demoUsers.bothSides.phone)), 'upload/app/avatar/1/other.png')
})
afterAll(() => app.close())

const post = (path: string, token: string, form: Record<string, string> = {}) => call(app, 'POST', `/api${path}`, { token, form }).then((r) => r.body)
const staffIdOf = (token: string) => app.data.tokens.check(token)!.identity.staffId
/**
 * Looks in company 1 unless told otherwise. An unknown name makes get return undefined and the
 * read of id throw, so a misspelt department fails the test at once.
 */
const departmentId = (name: string, companyId = 1) =>
  (app.db.prepare('SELECT id FROM departments WHERE company_id = ? AND name = ?').get(companyId, name) as { id: number }).id

/** What a new sign-in of that one-company phone stores as the staff record. */
const signedInStaff = async (phone: string) => (await logIn(app, phone)).data.staff

/**
 * Puts the file straight into the upload store, without a request, and answers the reference that
 * updateUser takes as photo. The staffId decides who may use it.
 */
function uploadAvatar(staffId: number, storePath: string) {
  app.data.uploads.add({ staffId, storePath, fileName: 'me.png', contentType: 'image/png', content: Buffer.from('png') }, Date.now())
  return `EZ-NFS/${storePath}`
}

describe('companies of the phone', () => {
  it('lists every company of the caller’s phone and refuses another phone', async () => {
    const { phone } = demoUsers.centreSwitcher
    const token = await signInToCompany(app, phone, 1)
    const list = (asked: string, as = token) => call(app, 'GET', '/api/appLogin/getStaffCompanyList', { token: as, query: { phone: asked } }).then((r) => r.body)
    expect(await list(phone)).toMatchObject({ code: 200, data: [1, 2] })
    expect((await list(demoUsers.bothSides.phone)).code).toBe(403)
    expect((await list(phone, '')).code).toBe(30003)
  })
})

describe('saving the profile', () => {
  it('writes name, sex and an uploaded photo, which the next sign-in shows', async () => {
    const { phone } = demoUsers.centreAvatar
    const token = await signIn(app, phone)
    const photo = uploadAvatar(staffIdOf(token), 'upload/app/avatar/1/mine.png')
    // No team parameter is sent, so teamPlaceOf answers null and the role, place and codes stay as
    // they are.
    expect(await post('/app/updateUser', token, { name: '宋雅', sex: '1', photo })).toEqual({ code: 200, message: '', data: { permission: 0 } })
    expect(await signedInStaff(phone)).toMatchObject({ name: '宋雅', sex: 1, photo, teamRoleId: null })
  })

  // Each row has one reason to fail, and saveProfile runs after all the checks, so a refusal
  // leaves the whole record alone. The photo is the one beforeAll stored for another user: it
  // exists, but its staffId is not the caller's. The last row fails on the user's staffType before
  // its role and places are checked.
  it.each<{ name: string; form: Record<string, string>; code: number }>([
    { name: 'an empty name', form: { name: '', sex: '1' }, code: 400 },
    { name: 'an unknown sex', form: { name: '宋雅琪', sex: '3' }, code: 400 },
    { name: 'a photo the caller did not upload', form: { name: '宋雅琪', sex: '2', photo: 'EZ-NFS/upload/app/avatar/1/other.png' }, code: 400 },
    { name: 'team members from a learning-side user', form: { name: '宋雅琪', sex: '2', teamRoleId: '1', workshopId: '-1', teamDepartmentId: '-1' }, code: 400 }
  ])('refuses $name and changes nothing', async ({ form, code }) => {
    const { phone } = demoUsers.centreAvatar
    const token = await signIn(app, phone)
    const before = await signedInStaff(phone)
    expect((await post('/app/updateUser', token, form)).code).toBe(code)
    expect(await signedInStaff(phone)).toEqual(before)
  })

  it('moves a team member to team leader of another team and answers the codes of the new role', async () => {
    const { phone } = demoUsers.centrePromoted
    const token = await signIn(app, phone)
    const workshop = departmentId('精馏车间')
    const team = departmentId('精馏二班')
    // The role changes, so the caller needs the edit code, and the team must lie under the
    // workshop sent.
    const answer = await post('/app/updateUser', token, { name: '高翔', sex: '1', photo: '', teamRoleId: '3', workshopId: String(workshop), teamDepartmentId: String(team) })
    expect(answer).toMatchObject({ code: 200, data: { permission: permissionCodesOf(3) } })
    expect(await signedInStaff(phone)).toMatchObject({
      teamRoleId: 3,
      workshopId: workshop,
      workshopName: '精馏车间',
      teamDepartmentId: team,
      teamName: '精馏二班',
      permissionCodes: permissionCodesOf(3)
    })

    // Company manager: no workshop and no team.
    expect((await post('/app/updateUser', token, { name: '高翔', sex: '1', teamRoleId: '1', workshopId: '-1', teamDepartmentId: '-1' })).data.permission).toBe(permissionCodesOf(1))
    // Going from 3 to 1 is a role change too, so it passes only because the codes just given for
    // role 3 include the edit code. The new place is the company's root department, hence both ids
    // are null.
    expect(await signedInStaff(phone)).toMatchObject({ teamRoleId: 1, workshopId: null, teamDepartmentId: null })
  })

  // The user has role 3 in 精馏一班. Row one keeps the role, but the team's parent is not the workshop
  // sent. A workshop manager sends the workshop's id in both places: row two does so and fails on
  // the company, row three sends a differing team id. Role 5 is stopped by the 1 to 4 pattern.
  it.each([
    { name: 'a team of another workshop', place: { teamRoleId: '3', workshop: '合成车间', team: '精馏一班' }, code: 400 },
    { name: 'a workshop of another company', place: { teamRoleId: '2', workshop: '预制构件车间', team: '预制构件车间', companyId: 2 }, code: 400 },
    { name: 'a workshop manager with a team', place: { teamRoleId: '2', workshop: '精馏车间', team: '精馏一班' }, code: 400 },
    { name: 'a role out of range', place: { teamRoleId: '5', workshop: '精馏车间', team: '精馏一班' }, code: 400 }
  ])('refuses $name', async ({ place, code }) => {
    const token = await signIn(app, demoUsers.teamLeader.phone)
    const form = {
      name: '陈伟',
      sex: '1',
      teamRoleId: place.teamRoleId,
      workshopId: String(departmentId(place.workshop, place.companyId)),
      teamDepartmentId: String(departmentId(place.team, place.companyId))
    }
    expect((await post('/app/updateUser', token, form)).code).toBe(code)
    expect(await signedInStaff(demoUsers.teamLeader.phone)).toMatchObject({ teamRoleId: 3, teamName: '精馏一班' })
  })

  it('lets a trial user change name, sex and photo only', async () => {
    const token = await signIn(app, demoUsers.trialUser.phone)
    expect((await post('/app/updateUser', token, { name: '郑雨', sex: '2' })).code).toBe(200)
    // Complete for role 2, with the workshop's id in both places, so the 403 comes from the trial
    // user check and not from the values.
    const asTeamLeader = { name: '郑雨', sex: '2', teamRoleId: '2', workshopId: String(departmentId('示范车间', 15)), teamDepartmentId: String(departmentId('示范车间', 15)) }
    expect((await post('/app/updateUser', token, asTeamLeader)).code).toBe(403)
    expect(await signedInStaff(demoUsers.trialUser.phone)).toMatchObject({ name: '郑雨', teamRoleId: 3 })
  })

  it('changes the role only with the permission to edit it, but a place without it', async () => {
    const token = await signIn(app, demoUsers.teamMember.phone)
    // Leaves a single code, which is not the edit one. The caller's record is read again on each
    // request, so the token already issued feels it at once.
    app.db.prepare("UPDATE staff SET permission_codes = 'bzbrenu_detail' WHERE id = ?").run(staffIdOf(token))
    const to = (teamRoleId: string, team: string) => ({ name: '刘洋', sex: '2', teamRoleId, workshopId: String(departmentId('精馏车间')), teamDepartmentId: String(departmentId(team)) })
    expect((await post('/app/updateUser', token, to('3', '精馏一班'))).code).toBe(403)
    // Role 4 is the one the user has, so the edit code is not asked for; the team changes and the
    // stored codes are handed back untouched.
    expect(await post('/app/updateUser', token, to('4', '精馏二班'))).toMatchObject({ code: 200, data: { permission: 'bzbrenu_detail' } })
    expect(await signedInStaff(demoUsers.teamMember.phone)).toMatchObject({ teamRoleId: 4, teamName: '精馏二班' })
  })
})

describe('account cancellation', () => {
  it('is offered by company 2 only and filed once per staff', async () => {
    const token = await signIn(app, demoUsers.centreCancellation.phone)
    expect((await post('/appLogin/getAccountCancellationSetting', token)).data).toBe('1')
    expect((await post('/app/getAccountCancellation', token)).data).toBeNull()
    expect((await post('/app/addAccountCancellation', token)).code).toBe(200)
    const { data: first } = await post('/app/getAccountCancellation', token)
    expect(first).toEqual({ requestedAt: expect.any(Number) })
    // Filing again answers 200 as well, but the first requestedAt must stand, as the next read
    // shows.
    expect((await post('/app/addAccountCancellation', token)).code).toBe(200)
    expect((await post('/app/getAccountCancellation', token)).data).toEqual(first)
    // The session stays.
    expect((await post('/app/getAccountCancellation', token)).code).toBe(200)
  })

  it('is refused where the company does not offer it', async () => {
    const token = await signIn(app, demoUsers.centreSignOut.phone)
    expect((await post('/appLogin/getAccountCancellationSetting', token)).data).toBe('0')
    expect((await post('/app/addAccountCancellation', token)).code).toBe(403)
    expect((await post('/app/getAccountCancellation', token)).data).toBeNull()
  })
})
