/*
 * Tests the step after the code check for a phone in several companies: the code check yields a
 * login ticket, and selectCompany trades the ticket for a session in one company. A caller who
 * already has a session switches company on the token instead, with no ticket. The company info
 * route is tested beside it, with and without a token. Each group has an app of its own.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { demoUsers } from '../../db/demo.ts'
import { call, createTestApp, firstCompanyRecord, logIn } from '../../testing/helpers.ts'

// 13800000009: companies 1 (active), 3 (not activated), 4 (expired) and 15 (hidden, active).
const fourCompanies = demoUsers.expiredCompany.phone
// 13800000007: companies 1 and 2.
const twoCompanies = demoUsers.twoCompanies.phone

const companyInfo = (app: FastifyInstance, companyIds: string, token?: string) =>
  call(app, 'POST', '/api/appLogin/getAllCompanyInfo', { token, form: { companyIds } }).then((r) => r.body)
interface Pick {
  token?: string
  loginTicket?: string
}
const selectCompany = (app: FastifyInstance, phoneNum: string, companyId: number, { token, loginTicket }: Pick = {}) => {
  // Left out of the form when undefined, so that a missing ticket and an empty one are two
  // different requests.
  const form = { phoneNum, companyId: String(companyId), ...(loginTicket === undefined ? {} : { loginTicket }) }
  return call(app, 'POST', '/api/appLogin/selectCompany', { token, form }).then((r) => r.body)
}

/** Passes the code check of a phone in several companies; answers the ticket of its pick. */
async function ticketOf(app: FastifyInstance, phone: string): Promise<string> {
  const answer = await logIn(app, phone)
  expect(answer.data).toEqual({ companyIds: expect.any(String), loginTicket: expect.stringMatching(/^[0-9a-f]{48}$/) })
  return answer.data.loginTicket
}

const activationMessage = '该企业未被激活,请联系管理员激活后方可登录'
const expiryMessage = '该企业使用已到期，请联系管理员续用后方可登录'
const notVerified = { code: 403, message: '验证已失效,请重新获取验证码登录', data: null }

/** Signs the phone in to one of its companies as the login page does, and answers the token. */
async function signInTo(app: FastifyInstance, phone: string, companyId: number): Promise<string> {
  const answer = await selectCompany(app, phone, companyId, { loginTicket: await ticketOf(app, phone) })
  expect(answer.code).toBe(200)
  return answer.data.token
}

describe('getAllCompanyInfo', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await createTestApp()
  })
  afterAll(() => app.close())

  it('answers the listed companies without a token, those in force apart from the others', async () => {
    // Six ids give four companies: the second 1 is dropped, and 99 matches none and is passed over
    // without an error. Each group keeps the order of the request, so 4 comes before 3.
    const answer = await companyInfo(app, '4,1,3,99,15,1')
    expect(answer.code).toBe(200)
    expect(answer.data.true.map((c: { id: number }) => c.id)).toEqual([1, 15])
    expect(answer.data.false.map((c: { id: number }) => c.id)).toEqual([4, 3])
    expect(answer.data.true[0]).toEqual(firstCompanyRecord)
  })

  it('leaves out a group without companies', async () => {
    expect((await companyInfo(app, '1,2')).data).toEqual({ true: [expect.objectContaining({ id: 1 }), expect.objectContaining({ id: 2 })] })
    // An empty list is a valid request with an empty answer, while an empty item within a list, as
    // in 1,,2, is refused.
    expect((await companyInfo(app, '')).data).toEqual({})
  })

  it.each(['1;2', '1,,2', 'abc', '-1'])('refuses the id list %j', async (companyIds) => {
    expect(await companyInfo(app, companyIds)).toEqual({ code: 400, message: '企业参数有误', data: null })
  })

  it('answers a signed-in caller only companies of its own phone', async () => {
    const token = await signInTo(app, twoCompanies, 1)
    expect((await companyInfo(app, '2', token)).data.true).toEqual([expect.objectContaining({ id: 2 })])
    // One company outside the caller's phone refuses the whole request; company 2 is not answered
    // on its own.
    expect(await companyInfo(app, '2,3', token)).toEqual({ code: 403, message: '无权访问其他用户的数据', data: null })
  })
})

describe('selectCompany', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await createTestApp()
  })
  afterAll(() => app.close())
  // Puts the real clock back even when a test fails midway, so a frozen date cannot reach the next
  // one.
  afterEach(() => vi.useRealTimers())

  it('never signs in on the phone number alone', async () => {
    expect(await selectCompany(app, demoUsers.inactiveCompanies.phone, 2)).toEqual(notVerified)
  })

  it('refuses a stranger’s pick while the phone’s own sign-in is pending, and then takes the user’s own', async () => {
    const loginTicket = await ticketOf(app, fourCompanies)
    // No ticket, an empty one, and one of the right shape that was never issued. None of these
    // tries may use up the real ticket, which still signs in below.
    for (const stranger of [{}, { loginTicket: '' }, { loginTicket: 'f'.repeat(48) }]) {
      expect(await selectCompany(app, fourCompanies, 1, stranger)).toEqual(notVerified)
    }
    const answer = await selectCompany(app, fourCompanies, 1, { loginTicket })
    expect(answer.code).toBe(200)
    expect(answer.data.staff).toMatchObject({ num: fourCompanies, companyId: 1, staffType: 1 })
    expect(answer.data.company).toMatchObject({ id: 1, logo: 'EZ-NFS/logo/anlan.svg' })
    expect(app.data.tokens.check(answer.data.token)).toMatchObject({ state: 'live', identity: { companyId: 1, staffId: answer.data.staff.id } })
  })

  it('refuses the ticket of another phone', async () => {
    const loginTicket = await ticketOf(app, twoCompanies)
    // The ticket is bound to its phone, and the refused try does not spend it.
    expect(await selectCompany(app, fourCompanies, 1, { loginTicket })).toEqual(notVerified)
    expect((await selectCompany(app, twoCompanies, 1, { loginTicket })).code).toBe(200)
  })

  // Here the ticket is good and the company is what fails. Only a completed sign-in uses up the
  // ticket, so the same one then opens company 1 and the user need not ask for a new code.
  it.each([
    { name: 'a company the phone is not in', companyId: 2, reply: { code: 403, message: '该手机号不属于所选企业' } },
    { name: 'a company not activated', companyId: 3, reply: { code: 500, message: activationMessage } },
    { name: 'an expired company', companyId: 4, reply: { code: 500, message: expiryMessage } }
  ])('refuses $name and keeps the ticket for another pick', async ({ companyId, reply }) => {
    const loginTicket = await ticketOf(app, fourCompanies)
    expect(await selectCompany(app, fourCompanies, companyId, { loginTicket })).toEqual({ ...reply, data: null })
    expect((await selectCompany(app, fourCompanies, 1, { loginTicket })).code).toBe(200)
  })

  it('signs in once per ticket', async () => {
    const loginTicket = await ticketOf(app, fourCompanies)
    expect((await selectCompany(app, fourCompanies, 1, { loginTicket })).code).toBe(200)
    // Company 15 is active and belongs to this phone, so the spent ticket is the only reason left
    // to refuse.
    expect(await selectCompany(app, fourCompanies, 15, { loginTicket })).toEqual(notVerified)
  })

  it('refuses a ticket after ten minutes', async () => {
    // Only Date is faked, so real timers keep running and the requests can finish. The clock
    // stands still from before the ticket is issued and then moves exactly 600,000 ms, which shows
    // that the ticket is already dead at ten minutes, not just after.
    vi.useFakeTimers({ toFake: ['Date'] })
    const loginTicket = await ticketOf(app, fourCompanies)
    vi.advanceTimersByTime(10 * 60_000)
    expect(await selectCompany(app, fourCompanies, 1, { loginTicket })).toEqual(notVerified)
  })

  it('switches a signed-in caller to another company of its phone on the token alone', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const token = await signInTo(app, twoCompanies, 1)
    // Past the life of a ticket, so the switch can rest on nothing but the token. Membership is
    // still checked: company 3 is refused below.
    vi.advanceTimersByTime(10 * 60_000)
    const answer = await selectCompany(app, twoCompanies, 2, { token })
    expect(answer).toMatchObject({ code: 200, data: { staff: { num: twoCompanies, companyId: 2 }, company: { id: 2 } } })
    expect(await selectCompany(app, twoCompanies, 3, { token })).toMatchObject({ code: 403, message: '该手机号不属于所选企业' })
  })

  it('refuses a signed-in caller naming another phone, even one that just passed the code check', async () => {
    const token = await signInTo(app, twoCompanies, 1)
    // The ticket is issued but not sent. The token's own phone decides, and the answer is the one
    // for another user's data, not the one for a failed verification.
    await ticketOf(app, fourCompanies)
    expect(await selectCompany(app, fourCompanies, 1, { token })).toEqual({ code: 403, message: '无权访问其他用户的数据', data: null })
  })
})
