/*
 * Checks sign-in by phone and code over HTTP, from requesting a code to the token or the choice of
 * company. The first group runs an app with random codes and a resend wait, and catches the codes
 * instead of sending them; the second uses the test app's default settings. Each group shares one
 * app among its tests, so codes and rows left by one test are still there for the next. That is
 * why the tests of the first group that depend on a code's state each use a different phone.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { demoUsers } from '../../db/demo.ts'
import { call, createTestApp, firstCompanyRecord, logIn, testCode } from '../../testing/helpers.ts'

const requestCode = (app: FastifyInstance, phoneNum: string) =>
  call(app, 'POST', '/api/appLogin/getVerificationCode', { form: { phoneNum } }).then((r) => r.body)
const doLogin = (app: FastifyInstance, phoneNum: string, verificationCode: string) =>
  call(app, 'POST', '/api/appLogin/doLogin', { form: { phoneNum, verificationCode } }).then((r) => r.body)

describe('verification codes', () => {
  let app: FastifyInstance
  // Collects what the app would have sent, as pairs of phone and code. It is not emptied between
  // tests, so they look at the last entry.
  const sent: Array<[string, string]> = []
  beforeAll(async () => {
    // A null `fixedCode` makes the route draw random codes, and the 60 s wait is what the resend
    // test measures.
    app = await createTestApp({ fixedCode: null, codeResendSeconds: 60 }, (instance) => {
      instance.sendCode = (phone, code) => sent.push([phone, code])
    })
  })
  afterAll(() => app.close())
  // Runs after a failed test too, so a faked clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers())

  it.each([
    ['a 138 mobile number', '13812345678', 200],
    ['a mail address', 'wang.li-ming@anlan-chem.com.cn', 200],
    ['a 128 number', '12812345678', 400],
    ['a 10-digit number', '1381234567', 400],
    ['a mail address without a dot in the domain', 'wang@localhost', 400],
    ['nothing', '', 400]
  ])('answers %s with code %i', async (_name, phone, code) => {
    const answer = await requestCode(app, phone)
    // This is the `code` in the reply's body, not the HTTP status.
    expect(answer.code).toBe(code)
    if (code === 400) expect(answer.message).toBe('手机号格式不正确')
  })

  it('sends a new six-digit code and refuses another one within 60 s', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const phone = demoUsers.learningOnly.phone
    expect(await requestCode(app, phone)).toMatchObject({ code: 200 })
    const [to, first] = sent.at(-1)!
    expect(to).toBe(phone)
    expect(first).toMatch(/^\d{6}$/)

    vi.advanceTimersByTime(59_000)
    expect(await requestCode(app, phone)).toMatchObject({ code: 429, message: '验证码已发送,请稍后再试' })
    // 59 s and 2 s make 61 s since the first code, just past the wait.
    vi.advanceTimersByTime(2_000)
    expect(await requestCode(app, phone)).toMatchObject({ code: 200 })
    // The code stored for checking has to be the one handed to sendCode, or nobody could sign in
    // with it.
    expect(app.data.verification.lastCode(phone)?.code).toBe(sent.at(-1)![1])
  })

  it('accepts only the latest code, once, within five minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const phone = demoUsers.teamMember.phone
    await requestCode(app, phone)
    const code = app.data.verification.lastCode(phone)!.code
    // Exactly five minutes: the code has already expired at the limit itself. The resend wait is
    // over as well, so a new code can be requested below.
    vi.advanceTimersByTime(5 * 60_000)
    expect(await doLogin(app, phone, code)).toMatchObject({ code: 201, message: '手机号或验证码有误' })

    await requestCode(app, phone)
    const fresh = app.data.verification.lastCode(phone)!.code
    expect((await doLogin(app, phone, fresh)).code).toBe(200)
    // The successful sign-in used the code up, so the same code now fails like a wrong one.
    expect((await doLogin(app, phone, fresh)).code).toBe(201)
  })

  it('refuses the sixth try of a code after five wrong ones, even with the right code', async () => {
    const phone = demoUsers.teamLeader.phone
    await requestCode(app, phone)
    const code = app.data.verification.lastCode(phone)!.code
    // The code is random and could happen to be 000000, in which case the first wrong try would
    // sign in.
    const wrong = code === '000000' ? '111111' : '000000'
    for (let i = 0; i < 5; i++) expect((await doLogin(app, phone, wrong)).code).toBe(201)
    // The message is the same as for a wrong code, so the reply does not tell that the tries are
    // used up.
    expect(await doLogin(app, phone, code)).toMatchObject({ code: 201, message: '手机号或验证码有误' })
  })
})

describe('doLogin', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await createTestApp()
  })
  afterAll(() => app.close())

  it('signs a one-company user in with token, staff and company records', async () => {
    const user = demoUsers.bothSides
    const answer = await logIn(app, user.phone)
    expect(answer.code).toBe(200)
    // 48 hexadecimal digits stand for 24 bytes.
    expect(answer.data.token).toMatch(/^[0-9a-f]{48}$/)
    expect(answer.data.staff).toMatchObject({ name: user.name, num: user.phone, companyId: 1, staffType: 1, teamRoleId: 3 })
    expect(answer.data.company).toEqual(firstCompanyRecord)
  })

  it('refuses a wrong code with 201', async () => {
    await requestCode(app, demoUsers.learningOnly.phone)
    expect(await doLogin(app, demoUsers.learningOnly.phone, '000000')).toMatchObject({
      code: 201,
      message: '手机号或验证码有误'
    })
  })

  it('answers 500 for a phone without staff, after the code check', async () => {
    // A wrong code would give 201, so the 500 shows that the code was accepted before the staff
    // were looked up.
    expect(await logIn(app, '13912345678')).toMatchObject({ code: 500, message: '该手机号尚未注册,请先注册' })
  })

  it('answers the company ids of a phone in several companies and a ticket for its pick', async () => {
    const phone = demoUsers.inactiveCompanies.phone
    const answer = await logIn(app, phone)
    expect(answer).toEqual({ code: 200, message: '', data: { companyIds: '2,3,5', loginTicket: expect.stringMatching(/^[0-9a-f]{48}$/) } })
    // The ticket is held for this phone, so picking a company needs no second code.
    expect(app.data.verification.holdsLoginTicket(phone, answer.data.loginTicket)).toBe(true)
  })

  it('refuses a user whose only company has expired', async () => {
    const phone = '13800000099'
    // Written straight to the database, as the phone's only staff row. With a single company the
    // route goes on to sign in instead of answering a list of ids.
    app.db
      .prepare('INSERT INTO staff (company_id, name, phone, sex, staff_type) VALUES (4, ?, ?, 1, 2)')
      .run('钱进', phone)
    expect(await logIn(app, phone)).toMatchObject({ code: 500, message: '该企业使用已到期，请联系管理员续用后方可登录' })
  })

  it('lets overlapping sign-ins of one phone each use the fixed code they were sent, and no more', async () => {
    const phone = demoUsers.teamMember.phone
    // Both requests store the same fixed code, and each one allows one sign-in. The third try
    // below therefore fails although the code itself is right.
    await requestCode(app, phone)
    await requestCode(app, phone)
    expect(await doLogin(app, phone, testCode)).toMatchObject({ code: 200 })
    expect(await doLogin(app, phone, testCode)).toMatchObject({ code: 200 })
    expect(await doLogin(app, phone, testCode)).toMatchObject({ code: 201 })
  })

  it('reads JSON bodies as well as form fields', async () => {
    const phone = demoUsers.workshopManager.phone
    await requestCode(app, phone)
    const answer = await call(app, 'POST', '/api/appLogin/doLogin', {
      json: { phoneNum: phone, verificationCode: app.data.verification.lastCode(phone)!.code }
    })
    expect(answer.body.code).toBe(200)
  })

  it('ignores any token sent along', async () => {
    const answer = await call(app, 'POST', '/api/appLogin/getVerificationCode', {
      token: 'not-a-token',
      form: { phoneNum: demoUsers.companyManager.phone }
    })
    expect(answer.body.code).toBe(200)
  })
})
