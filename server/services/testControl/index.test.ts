/*
 * Runs the token and code routes under /__test against one app shared by the tests, built before
 * them and closed after. Each test signs in or requests a code through the ordinary /api routes,
 * changes token state through /__test, then checks the outcome from both sides. Tests use
 * different demo phones, so tokens and codes left behind by one do not disturb the counts of
 * another.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { demoUsers } from '../../db/demo.ts'
import { call, createTestApp, signIn, testCode } from '../../testing/helpers.ts'

let app: FastifyInstance
beforeAll(async () => {
  app = await createTestApp()
})
afterAll(() => app.close())

const json = async (method: 'GET' | 'POST', url: string, payload?: object) => {
  const response = await app.inject({ method, url, payload })
  return { status: response.statusCode, body: response.json() }
}
const stateOf = async (token: string) => (await json('POST', '/__test/tokens/state', { token })).body.state
/**
 * With a renewable token, the envelope's data is the renewed token, which the renewal tests read
 * from here.
 */
const serverHost = (token: string) => call(app, 'GET', '/api/app/getServerHost', { token }).then((r) => r.body)

it('reads the last code sent to a phone', async () => {
  const phone = demoUsers.learningOnly.phone
  // Must come before the code request: 404 holds only while this phone has been sent nothing.
  expect((await json('GET', `/__test/sms?phone=${phone}`)).status).toBe(404)
  await call(app, 'POST', '/api/appLogin/getVerificationCode', { form: { phoneNum: phone } })
  expect((await json('GET', `/__test/sms?phone=${phone}`)).body).toMatchObject({ code: testCode, used: false })
})

it('expires a user’s tokens renewably, and the app renews them', async () => {
  const phone = demoUsers.bothSides.phone
  const token = await signIn(app, phone)
  expect(await stateOf(token)).toBe('live')
  expect((await json('POST', '/__test/tokens/expire', { phone, renewable: true })).body).toEqual({ expired: 1 })
  expect(await stateOf(token)).toBe('renewable')
  expect((await json('GET', `/__test/tokens?phone=${phone}`)).body).toEqual([
    expect.objectContaining({ state: 'renewable', companyId: 1, origin: 'login' })
  ])
  const fresh = (await serverHost(token)).data
  expect(await stateOf(fresh)).toBe('live')
})

it('ends the grace period of a user’s renewed tokens', async () => {
  const phone = demoUsers.teamLeader.phone
  const token = await signIn(app, phone)
  await json('POST', '/__test/tokens/expire', { phone, renewable: true })
  const fresh = (await serverHost(token)).data
  expect((await serverHost(fresh)).code).toBe(200)
  // Renewal leaves the old token renewable until its grace period ends.
  expect(await stateOf(token)).toBe('renewable')
  // The answer counts staff records, not tokens.
  expect((await json('POST', '/__test/tokens/endRenewalGrace', { phone })).body).toEqual({ staff: 1 })
  expect(await stateOf(token)).toBe('dead')
})

it('expires a user’s tokens beyond renewal', async () => {
  const phone = demoUsers.companyManager.phone
  const token = await signIn(app, phone)
  await json('POST', '/__test/tokens/expire', { phone, renewable: false })
  expect(await stateOf(token)).toBe('dead')
  expect(await serverHost(token)).toMatchObject({ code: 30003, data: '' })
})

it('knows no token it never issued', async () => {
  expect(await stateOf('f'.repeat(48))).toBe('unknown')
})

it('is absent unless switched on', async () => {
  // Overrides the helper's default of test control on. This app is separate from the shared one,
  // so it is closed here.
  const plain = await createTestApp({ testControl: false })
  expect((await plain.inject({ method: 'GET', url: '/__test/sms?phone=13800000001' })).statusCode).toBe(404)
  await plain.close()
})
