/*
 * Sends requests to test apps with a probe service that echoes the caller and the parameters, and
 * judges token handling by the answers. The first two groups each share one app in 'normal' mode,
 * while the mode tests build and close their own. Tests sign in to get a token, and the expiry
 * tests then move a faked Date past its lifetime. Code 30003 with a token in data means the old
 * token was exchanged; with empty data the session is over.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { demoUsers } from '../db/demo.ts'
import { call, createTestApp, signIn } from '../testing/helpers.ts'
import type { TokenMode } from '../config.ts'
import { callerOf } from './auth.ts'
import { ok } from './envelope.ts'
import { servicePlugin } from './service.ts'

/** A service like any later one: its endpoint answers the caller and the parameters it got. */
function withProbeService(app: FastifyInstance) {
  app.register(servicePlugin, {
    prefix: '/probe',
    routes: async (service) => {
      // callerOf throws while request.identity is unset, so a 200 from here proves that the token
      // check ran first and accepted the token. An undefined body would drop out of the JSON,
      // hence the null.
      const echo = async (request: Parameters<typeof callerOf>[0]) =>
        ok({ caller: callerOf(request), query: request.query, body: request.body ?? null })
      service.get('/echo', echo)
      service.post('/echo', echo)
    }
  })
}

const user = demoUsers.teamLeader
const other = demoUsers.teamMember

/**
 * The clock steps below depend on these numbers: a token is live for 3600 s, then renewable for
 * another 86,400 s, so it is dead once older than 90,000 s.
 */
async function appWithMode(tokenMode: TokenMode) {
  return createTestApp({ tokenMode, tokenTtlSeconds: 3600, tokenRenewSeconds: 86_400 }, withProbeService)
}

describe('token check', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await appWithMode('normal')
  })
  afterAll(() => app.close())
  // Runs after a failed test too, so a shifted Date cannot leak into the next test's sign-in on
  // the shared app.
  afterEach(() => vi.useRealTimers())

  const probe = (token?: string) => call(app, 'GET', '/probe/echo', { token }).then((r) => r.body)
  const serverHost = (token?: string) => call(app, 'GET', '/api/app/getServerHost', { token }).then((r) => r.body)

  it('gives the handler the identity of the token', async () => {
    const token = await signIn(app, user.phone)
    expect(await probe(token)).toMatchObject({ code: 200, data: { caller: { staffId: expect.any(Number), companyId: 1 } } })
  })

  it.each([
    ['no token', undefined],
    ['an unknown token', 'f'.repeat(48)]
  ])('ends the session for %s', async (_name, token) => {
    expect(await probe(token)).toEqual({ code: 30003, message: expect.any(String), data: '' })
  })

  it('answers every renewal of one token with the same fresh token', async () => {
    // Only Date is faked. Real timers keep running, so an awaited call cannot hang on a timer that
    // nothing advances.
    vi.useFakeTimers({ toFake: ['Date'] })
    const token = await signIn(app, user.phone)
    const staffId = app.data.tokens.check(token)!.identity.staffId
    // Earlier tests sign in the same user on this app, so the later count is compared with this
    // number and not with 1.
    const held = app.data.tokens.listForStaff(staffId).length
    vi.advanceTimersByTime(3600_000 + 1)

    const renewals = []
    // The calls run one after another: the first makes the fresh token and the other four must be
    // led to that same one.
    for (let i = 0; i < 5; i++) renewals.push(await probe(token))
    const fresh = renewals[0].data as string
    expect(fresh).toMatch(/^[0-9a-f]{48}$/)
    expect(renewals).toEqual(renewals.map(() => ({ code: 30003, message: expect.any(String), data: fresh })))
    // The old token was exchanged for exactly one new one.
    expect(app.data.tokens.listForStaff(staffId)).toHaveLength(held)
    expect(await probe(fresh)).toMatchObject({ code: 200 })
  })

  it('keeps renewing the old token while the fresh one is unused, and for the grace period after its first use', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const token = await signIn(app, user.phone)
    vi.advanceTimersByTime(3600_000 + 1)
    const fresh = (await probe(token)).data as string

    // The answer with the fresh token was lost: the old token still leads to it long after.
    vi.advanceTimersByTime(10 * 60_000)
    expect(await probe(token)).toMatchObject({ code: 30003, data: fresh })
    // This is the fresh token's first use, which checkToken passes to noteUse; the old token's 30
    // s of grace count from here, not from the renewal ten minutes earlier.
    expect(await probe(fresh)).toMatchObject({ code: 200 })

    // Once the fresh token is used, calls sent alongside still get it for 30 s ...
    const again = await probe(token)
    expect(again.data).toBe(fresh)
    vi.advanceTimersByTime(31_000)
    // ... after that the old token is dead.
    expect(await probe(token)).toMatchObject({ code: 30003, data: '' })
    expect(await probe(fresh)).toMatchObject({ code: 200 })
  })

  it('renews a renewed token in turn, and its predecessor ends once the grace periods are over', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const first = await signIn(app, user.phone)
    vi.advanceTimersByTime(3600_000 + 1)
    const second = (await probe(first)).data as string
    expect(await probe(second)).toMatchObject({ code: 200 })
    vi.advanceTimersByTime(3600_000 + 1)
    const third = (await probe(second)).data as string
    expect(third).not.toBe(second)
    expect(await probe(third)).toMatchObject({ code: 200 })
    // The first token is now about 7231 s old, far inside its 90,000 s, so it is the ended grace
    // period that kills it and not its age.
    vi.advanceTimersByTime(31_000)
    expect(await probe(first)).toMatchObject({ code: 30003, data: '' })
    expect(await probe(second)).toMatchObject({ code: 30003, data: '' })
  })

  it('ends the session for a token past the renew window', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const token = await signIn(app, user.phone)
    vi.advanceTimersByTime((3600 + 86_400) * 1000 + 1)
    expect(await probe(token)).toMatchObject({ code: 30003, data: '' })
  })

  it('lets getServerHost through without a token or with an unknown one', async () => {
    expect((await serverHost()).code).toBe(200)
    expect((await serverHost('f'.repeat(48))).code).toBe(200)
  })

  it('renews or ends an expired session at getServerHost', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const renewable = await signIn(app, user.phone)
    vi.advanceTimersByTime(3600_000 + 1)
    expect(await serverHost(renewable)).toMatchObject({ code: 30003, data: expect.stringMatching(/^[0-9a-f]{48}$/) })
    // The old token's age is now just over 90,000 s. It ends although its fresh token was never
    // used, so the renew window limits even an unclaimed renewal.
    vi.advanceTimersByTime(86_400_000)
    expect(await serverHost(renewable)).toMatchObject({ code: 30003, data: '' })
  })

  // checkToken returns at once when is404 is set; otherwise this call without a token would get
  // 30003.
  it('answers unknown routes of a service with 404 whatever the token', async () => {
    const { status, body } = await call(app, 'POST', '/probe/missing')
    expect(status).toBe(404)
    expect(body).toEqual({ code: 404, message: '接口不存在', data: null })
  })
})

describe('parameters naming another user', () => {
  let app: FastifyInstance
  let token: string
  let ownId: number
  let otherId: number
  beforeAll(async () => {
    app = await appWithMode('normal')
    token = await signIn(app, user.phone)
    ownId = app.data.tokens.check(token)!.identity.staffId
    otherId = app.data.staff.placementsOfPhone(other.phone)[0].id
  })
  afterAll(() => app.close())

  // params is a function because this table is built before beforeAll runs; a plain object would
  // hold the text 'undefined' as staffId.
  const cases: Array<{ name: string; method: 'GET' | 'POST'; params: () => Record<string, string>; as: 'query' | 'form' | 'json' }> = [
    { name: 'another staffId in the query', method: 'GET', params: () => ({ staffId: String(otherId) }), as: 'query' },
    { name: 'another companyId in a form body', method: 'POST', params: () => ({ companyId: '2' }), as: 'form' },
    { name: 'another phone in a JSON body', method: 'POST', params: () => ({ phone: other.phone }), as: 'json' },
    { name: 'another phoneNum in the query', method: 'GET', params: () => ({ phoneNum: other.phone }), as: 'query' }
  ]

  it.each(cases)('refuses $name', async ({ method, params, as }) => {
    // The value of `as` becomes the option's key, so one test body covers query, form and JSON.
    const answer = await call(app, method, '/probe/echo', { token, [as]: params() })
    expect(answer.body).toEqual({ code: 403, message: '无权访问其他用户的数据', data: null })
  })

  it('accepts the caller’s own staffId, companyId and phone, form-encoded', async () => {
    // The space, the ampersand and the Chinese characters in title must survive form encoding, as
    // the echoed body is compared with this object.
    const form = { staffId: String(ownId), companyId: '1', phone: user.phone, title: '安全 & 质量' }
    const answer = await call(app, 'POST', '/probe/echo', { token, form })
    expect(answer.body).toMatchObject({ code: 200, data: { body: form } })
  })
})

describe('token modes', () => {
  it('"renew" exchanges each sign-in token once and accepts the fresh one', async () => {
    const app = await appWithMode('renew')
    const token = await signIn(app, user.phone)
    const first = await call(app, 'GET', '/probe/echo', { token })
    expect(first.body).toMatchObject({ code: 30003, data: expect.stringMatching(/^[0-9a-f]{48}$/) })
    // The fresh token passes because its origin is no longer 'login'.
    expect((await call(app, 'GET', '/probe/echo', { token: first.body.data })).body.code).toBe(200)
    await app.close()
  })

  it('"expire" ends every session at its first call', async () => {
    const app = await appWithMode('expire')
    const token = await signIn(app, user.phone)
    expect((await call(app, 'GET', '/probe/echo', { token })).body).toMatchObject({ code: 30003, data: '' })
    // The token is still live, and the mode alone ends it. An 'optional' route refuses it too,
    // since only missing or unknown tokens pass there.
    expect((await call(app, 'GET', '/api/app/getServerHost', { token })).body).toMatchObject({ code: 30003, data: '' })
    await app.close()
  })
})
