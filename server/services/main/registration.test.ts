/*
 * Walks the public registration routes as a client would: look up a company by its code, fetch the
 * lists to choose from, then send the form and receive a sign-in. The helpers build on one
 * another, from a plain post to a checked list, a named entry in it and a whole path of entries,
 * so the tests name places and let the server supply the ids. All tests share one app and
 * database, so people registered in one test stay for the later ones. That is why the successful
 * registrations use different phone numbers, apart from the deliberate repeat.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoUsers } from '../../db/demo.ts'
import { call, createTestApp, logIn, signIn, testCode } from '../../testing/helpers.ts'

let app: FastifyInstance
beforeAll(async () => {
  app = await createTestApp()
})
afterAll(() => app.close())

/**
 * Values are turned into text because the routes read form fields as strings; a number such as
 * companyId 1 is sent as '1'.
 */
const post = (path: string, form: Record<string, string | number>) =>
  call(app, 'POST', `/api/appLogin/${path}`, { form: Object.fromEntries(Object.entries(form).map(([k, v]) => [k, String(v)])) }).then(
    (r) => r.body
  )

const requestCode = (phone: string) => post('getVerificationCode', { phoneNum: phone })

/**
 * Checks the code before returning the data, so a refused list fails here and not later as a
 * puzzling lookup error.
 */
async function listOf(path: string, form: Record<string, string | number>): Promise<Array<{ id: number; name: string; code?: string }>> {
  const answer = await post(path, form)
  expect(answer.code).toBe(200)
  return answer.data
}

/**
 * Throws when the name is missing, so a changed demo data set is reported with the name and the
 * route instead of an undefined id.
 */
const byName = async (path: string, form: Record<string, string | number>, name: string) => {
  const entry = (await listOf(path, form)).find((e) => e.name === name)
  if (!entry) throw new Error(`${name} is not in ${path}`)
  return entry
}

/** The chain of departments named, from the top of the company's tree. */
async function departmentPath(companyId: number, ...names: string[]) {
  // Only the first name is looked up by company, which answers the top level; every further name
  // is looked up among the children of the entry found before it.
  let entry = await byName('getDepartmentData', { companyId }, names[0])
  for (const name of names.slice(1)) entry = await byName('getDepartmentData', { departmentId: entry.id }, name)
  return entry
}

/**
 * Without a team name the team id stays empty text, the form the route reads as no team chosen.
 * The result can be spread straight into a registration record.
 */
async function teamPlace(companyId: number, workshopName: string, teamName?: string) {
  const workshop = await byName('getWorkshopList', { companyId }, workshopName)
  const team = teamName ? await byName('getTeamList', { companyId, teamDepartmentId: workshop.id }, teamName) : undefined
  return { workshopId: workshop.id, teamId: team?.id ?? '' }
}

/**
 * A complete form with nothing chosen. Empty text is read as null by the route, so a test
 * overrides just the members its company's organisation state calls for.
 */
const emptyRecord = { teamRoleId: '', workshopId: '', teamId: '', departmentCode: '', departmentId: '' }

/**
 * Requests a code for the record's own number first, because doRegister accepts a code only
 * together with its phone. The record is spread last, so it can replace the empty members and even
 * the code.
 */
async function register(record: Record<string, string | number>) {
  await requestCode(String(record.num))
  return post('doRegister', { ...emptyRecord, code: testCode, ...record })
}

describe('company lookup by identification code', () => {
  // The three rows cover the three organisation states. The state is independent of the company
  // id: company 2 has state 3 and company 6 has state 2. The last row also proves that a company's
  // own name for the team level is answered.
  it.each([
    { code: 'AL0001', state: 1, id: 1, team: '班组' },
    { code: 'XL0006', state: 2, id: 6, team: '班组' },
    { code: 'QS0002', state: 3, id: 2, team: '工段' }
  ])('finds $code with state $state and its level names', async ({ code, state, id, team }) => {
    const answer = await post('getCompanyByPassword', { teamPassword: code })
    expect(answer).toMatchObject({ code: 200, data: { state, company: { id }, departMentAlias: { company: '企业', workshop: '车间', team } } })
  })

  // The five-character code is stopped by the length check before any lookup, and the unknown one
  // by the lookup. The last two codes do find a company, which is then refused for its condition.
  it.each([
    { name: 'a code of five characters', code: 'AL000', message: '请输入6位企业专属码' },
    { name: 'an unknown code', code: 'ZZ9999', message: '企业专属码有误,请核对后重新输入' },
    { name: 'a company not activated', code: 'BC0003', message: '该企业未被激活,请联系管理员激活后方可登录' },
    { name: 'an expired company', code: 'DY0004', message: '该企业使用已到期，请联系管理员续用后方可登录' }
  ])('refuses $name', async ({ code, message }) => {
    const answer = await post('getCompanyByPassword', { teamPassword: code })
    expect(answer.code).not.toBe(200)
    expect(answer.message).toBe(message)
  })
})

describe('lists for placing oneself', () => {
  it('answers the four roles under the names the company gives them', async () => {
    expect((await listOf('getRoleList', { companyId: 1 })).map((r) => r.name)).toEqual(['企业管理者', '车间管理者', '班组长', '班组员'])
    // Company 2 calls its teams 工段, so roles 3 and 4 carry that word while their ids stay the
    // same. The registration rules compare those ids, never the names.
    expect(await listOf('getRoleList', { companyId: 2 })).toEqual([
      { id: 1, name: '企业管理者' },
      { id: 2, name: '车间管理者' },
      { id: 3, name: '工段长' },
      { id: 4, name: '工段员' }
    ])
  })

  it('answers the workshops of a company and the teams of one workshop only', async () => {
    expect((await listOf('getWorkshopList', { companyId: 2 })).map((w) => w.name)).toEqual(['预制构件车间', '机械维修车间'])
    // Fetches the workshop id by name, since the team list takes the department id of the
    // workshop.
    const { workshopId } = await teamPlace(2, '机械维修车间')
    expect((await listOf('getTeamList', { companyId: 2, teamDepartmentId: workshopId })).map((t) => t.name)).toEqual(['设备工段', '电气工段'])
    // Another company's workshop has no teams here.
    expect(await listOf('getTeamList', { companyId: 1, teamDepartmentId: workshopId })).toEqual([])
  })

  it("answers a signed-in user the lists of its own company, even one that takes no registrations", async () => {
    // This user's company 15 is closed to registration, so the lists can succeed only through the
    // branch that compares the requested company with the caller's identity.
    const token = await signIn(app, demoUsers.trialUser.phone)
    const own = { companyId: '15' }
    const workshops = (await call(app, 'POST', '/api/appLogin/getWorkshopList', { token, form: own })).body
    expect(workshops.data.map((w: { name: string }) => w.name)).toContain('示范车间')
    const workshopId = String(workshops.data.find((w: { name: string }) => w.name === '示范车间').id)
    const teams = (await call(app, 'POST', '/api/appLogin/getTeamList', { token, form: { ...own, teamDepartmentId: workshopId } })).body
    expect(teams.data.map((t: { name: string }) => t.name)).toContain('示范一班')
    // Without the token it stays closed, and another company is not the caller's to ask for.
    expect((await post('getWorkshopList', own)).message).toBe('企业不存在')
    // Company 1 is open to registration and the handlers answer no 403 themselves, so this pins a
    // refusal made outside them for a signed-in caller who names a foreign company.
    expect((await call(app, 'POST', '/api/appLogin/getWorkshopList', { token, form: { companyId: '1' } })).body.code).toBe(403)
  })

  it('walks the department tree three levels down, each entry with its code', async () => {
    const top = await listOf('getDepartmentData', { companyId: 1 })
    expect(top.map((d) => [d.name, d.code])).toEqual([
      ['生产运营中心', '01'],
      ['综合管理中心', '02'],
      ['党群工作部', '03']
    ])
    // From here on the parent's id alone selects the level; no company is sent. The codes grow
    // with the depth, from '01' at the top to '010201' on the third level.
    const second = await listOf('getDepartmentData', { departmentId: top[0].id })
    expect(second.map((d) => d.name)).toEqual(['生产技术部', '安全环保部'])
    const third = await listOf('getDepartmentData', { departmentId: second[1].id })
    expect(third.map((d) => [d.name, d.code])).toEqual([
      ['安全组', '010201'],
      ['环保组', '010202']
    ])
    // A department without children answers an empty list with code 200, which lets a client tell
    // the bottom of the tree from an unknown department.
    expect(await listOf('getDepartmentData', { departmentId: third[0].id })).toEqual([])
  })

  // A company closed to registration is answered exactly like one that does not exist, while an
  // expired one keeps its own message. The malformed id fails the digits-only pattern, so it is
  // refused as a bad request before the teams are looked up.
  it.each<{ name: string; path: string; form: Record<string, string | number>; message: string }>([
    { name: 'an unknown company', path: 'getWorkshopList', form: { companyId: 99 }, message: '企业不存在' },
    { name: 'a company that takes no registrations', path: 'getRoleList', form: { companyId: 15 }, message: '企业不存在' },
    { name: 'an expired company', path: 'getDepartmentData', form: { companyId: 4 }, message: '该企业使用已到期，请联系管理员续用后方可登录' },
    { name: 'an unknown department', path: 'getDepartmentData', form: { departmentId: 9999 }, message: '部门不存在' },
    { name: 'a malformed id', path: 'getTeamList', form: { companyId: 1, teamDepartmentId: '1 OR 1=1' }, message: '请求参数有误' }
  ])('refuses $name', async ({ path, form, message }) => {
    const answer = await post(path, form)
    expect(answer.code).not.toBe(200)
    expect(answer.message).toBe(message)
  })
})

describe('doRegister', () => {
  // Each state needs other members: state 1 a department and a team place, state 2 a department
  // alone, state 3 a team place alone. The staffType answered equals the company's state.
  it('registers into a company of each organisation state and answers a sign-in', async () => {
    const production = await departmentPath(1, '生产运营中心', '安全环保部', '安全组')
    const team = await teamPlace(1, '精馏车间', '精馏二班')
    // Role 4 needs both a workshop and a team, which the spread of team supplies; the department
    // must come with its matching code.
    const first = await register({
      num: '13900000101', name: '韩梅', companyId: 1, companyState: 1,
      departmentId: production.id, departmentCode: production.code!, teamRoleId: 4, ...team
    })
    expect(first.code).toBe(200)
    expect(first.data.token).toMatch(/^[0-9a-f]{48}$/)
    expect(first.data.company).toMatchObject({ id: 1, name: '安澜化工集团有限公司' })
    expect(first.data.staff).toMatchObject({
      name: '韩梅', num: '13900000101', companyId: 1, staffType: 1, teamRoleId: 4,
      workshopName: '精馏车间', teamName: '精馏二班', teamDepartmentId: team.teamId, permissionCodes: expect.stringContaining('bzbrenu_detail')
    })

    // The role, workshop and team stay empty here because state 2 refuses any of them. Without a
    // role the answer carries null for it and 0 for the permission codes.
    const warehouse = await departmentPath(6, '仓储事业部')
    const second = await register({ num: '13900000102', name: '林涛', companyId: 6, companyState: 2, departmentId: warehouse.id, departmentCode: warehouse.code! })
    expect(second.data.staff).toMatchObject({ companyId: 6, staffType: 2, teamRoleId: null, workshopId: null, permissionCodes: 0 })

    // Role 2 stops at the workshop, so only workshopId is taken over and the team stays empty;
    // sending a team as well would be refused.
    const { workshopId } = await teamPlace(2, '预制构件车间')
    const third = await register({ num: '13900000103', name: '周全', companyId: 2, companyState: 3, teamRoleId: 2, workshopId })
    expect(third.data.staff).toMatchObject({
      companyId: 2, staffType: 3, teamRoleId: 2, workshopId, workshopName: '预制构件车间', teamId: null,
      departMentAlias: { team: '工段' }
    })

    // The new people sign in like everyone else from now on.
    expect((await logIn(app, '13900000102')).data.staff).toMatchObject({ name: '林涛', companyId: 6 })
  })

  // Role 1 must leave workshop and team empty. The server then uses the company's root in the team
  // structure, which is why both come back as null.
  it('places a company manager at the company itself', async () => {
    const answer = await register({ num: '13900000104', name: '秦川', companyId: 2, companyState: 3, teamRoleId: 1 })
    expect(answer.data.staff).toMatchObject({ teamRoleId: 1, workshopId: null, teamId: null, permissionCodes: expect.stringContaining('bzbrenu_delete') })
  })

  it('lets a phone of one company register into another, but not twice into the same', async () => {
    // This demo user already belongs to company 1, so the registration into company 6 gives the
    // phone a second place.
    const phone = demoUsers.bothSides.phone
    const warehouse = await departmentPath(6, '行政部')
    const record = { num: phone, name: '张建国', companyId: 6, companyState: 2, departmentId: warehouse.id, departmentCode: warehouse.code! }
    expect((await register(record)).code).toBe(200)
    // The same record again is caught by comparing the company ids of the phone's existing
    // placements, a check made before the code is consumed.
    expect(await register(record)).toMatchObject({ code: 500, message: '该手机号已在该企业注册,请直接登录' })
    // With two companies behind the phone, the login answer lists both ids as '1,6'.
    expect(await logIn(app, phone)).toMatchObject({ code: 200, data: { companyIds: '1,6' } })
  })

  describe('refusals', () => {
    // Filled in beforeAll because the records need ids from the running app, which do not exist
    // yet when the tests are collected; an it.each table could not hold them.
    let refusals: Array<{ name: string; record: Record<string, string | number>; message: string }>

    beforeAll(async () => {
      const department = await departmentPath(1, '党群工作部')
      // Serves twice: as the foreign department for company 1, and as the valid one for company 6,
      // where the role must then be the only fault.
      const otherCompanysDepartment = await departmentPath(6, '行政部')
      // Two workshops are needed so that a real team can be paired with the wrong workshop.
      const synthesis = await teamPlace(1, '合成车间', '合成一班')
      const rectification = await teamPlace(1, '精馏车间', '精馏一班')
      const placed = { departmentId: department.id, departmentCode: department.code! }
      // Valid for company 1 except that the role is left out, so the row for a missing role can
      // use it unchanged and the others add a role and their own fault.
      const stateOne = { num: '13900000201', name: '测试', companyId: 1, companyState: 1, ...placed }
      // Each row should fail at the check it names, so everything tested before that check has to
      // be right. For example, code '01' is a real department code, but the chosen department has
      // '03'.
      refusals = [
        { name: 'a mobile number of the wrong form', record: { ...stateOne, num: '12900000201', teamRoleId: 1 }, message: '手机号格式不正确' },
        { name: 'an empty name', record: { ...stateOne, name: ' ', teamRoleId: 1 }, message: '请输入真实姓名' },
        { name: 'a company not activated', record: { ...stateOne, companyId: 3, companyState: 3, departmentId: '', departmentCode: '', teamRoleId: 1 }, message: '该企业未被激活,请联系管理员激活后方可登录' },
        { name: 'a stale organisation state', record: { ...stateOne, companyState: 3, teamRoleId: 1 }, message: '企业的组织架构已变更,请重新输入企业专属码' },
        { name: 'no department in state 1', record: { ...stateOne, departmentId: '', departmentCode: '', teamRoleId: 1 }, message: '请选择部门' },
        { name: 'a department of another company', record: { ...stateOne, departmentId: otherCompanysDepartment.id, departmentCode: otherCompanysDepartment.code!, teamRoleId: 1 }, message: '所选部门不属于该企业' },
        { name: 'a department code that is not the department’s', record: { ...stateOne, departmentCode: '01', teamRoleId: 1 }, message: '所选部门不属于该企业' },
        { name: 'no role in state 1', record: stateOne, message: '请选择您所在的企业角色' },
        { name: 'a workshop beside role 1', record: { ...stateOne, teamRoleId: 1, workshopId: synthesis.workshopId }, message: '注册信息与企业的组织架构不符,请重新选择' },
        { name: 'role 3 without a team', record: { ...stateOne, teamRoleId: 3, workshopId: synthesis.workshopId }, message: '请选择您所在的班组' },
        { name: 'a team of another workshop', record: { ...stateOne, teamRoleId: 4, workshopId: synthesis.workshopId, teamId: rectification.teamId }, message: '所选班组不属于该车间' },
        { name: 'role members in state 2', record: { ...stateOne, companyId: 6, companyState: 2, departmentId: otherCompanysDepartment.id, departmentCode: otherCompanysDepartment.code!, teamRoleId: 1 }, message: '注册信息与企业的组织架构不符,请重新选择' },
        { name: 'a department in state 3', record: { ...stateOne, companyId: 2, companyState: 3, teamRoleId: 1 }, message: '注册信息与企业的组织架构不符,请重新选择' },
        { name: 'a wrong verification code', record: { ...stateOne, teamRoleId: 1, code: '000000' }, message: '手机号或验证码有误' }
      ]
    })

    it('refuses each faulty record with its message, creates nobody and keeps the code for a corrected try', async () => {
      const phone = '13900000201'
      // One code is requested for the whole loop. Calling register instead would request a new one
      // per record and no longer show that refusals leave the code alone.
      await requestCode(phone)
      // The row's name is passed to expect, so a failure inside the loop tells which record caused
      // it.
      for (const { name, record, message } of refusals) {
        const answer = await post('doRegister', { ...emptyRecord, code: testCode, ...record })
        expect(answer.code, name).not.toBe(200)
        expect(answer.message, name).toBe(message)
      }
      // Must run before the corrected try below, which creates a person with this very phone.
      expect(app.db.prepare('SELECT COUNT(*) AS n FROM staff WHERE phone = ?').get(phone)).toEqual({ n: 0 })
      // Refusals before the code check leave the code usable; only the wrong code counted against it.
      const fixed = await post('doRegister', { ...emptyRecord, code: testCode, ...refusals[0].record, num: phone })
      // The first record was wrong only in its number, so replacing that makes it a valid company
      // manager, and the code still works after one wrong attempt.
      expect(fixed.code).toBe(200)
    })
  })
})
