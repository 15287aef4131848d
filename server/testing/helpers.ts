// Test helpers: the stand-in on a temporary database, called through inject, and a sign-in.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { expect } from 'vitest'
import { buildApp } from '../app.ts'
import { loadConfig, type Config } from '../config.ts'
import type { Envelope } from '../plugins/envelope.ts'

export const testCode = '246810'

/** Company 1 as the sign-in and company endpoints answer it. */
export const firstCompanyRecord = {
  id: 1,
  name: '安澜化工集团有限公司',
  namePy: 'anlanhuagong',
  logo: 'EZ-NFS/logo/anlan.svg',
  status: '1',
  endDate: expect.any(Number)
}

/**
 * Builds the app on a database of its own (removed again on close). `extend` may register more
 * routes before the app starts.
 */
export async function createTestApp(
  overrides: Partial<Config> = {},
  extend?: (app: FastifyInstance) => void
): Promise<FastifyInstance> {
  const dir = mkdtempSync(join(tmpdir(), 'velmo-standin-'))
  const config: Config = {
    ...loadConfig({}),
    dbPath: join(dir, 'velmo.sqlite'),
    clientDir: join(dir, 'dist'),
    fixedCode: testCode,
    // Tests sign the same phone in again and again; the tests of the limit set it back.
    codeResendSeconds: 0,
    testControl: true,
    ...overrides
  }
  const app = buildApp(config, { sendCode: () => {} })
  app.addHook('onClose', async () => rmSync(dir, { recursive: true, force: true }))
  extend?.(app)
  await app.ready()
  return app
}

export interface CallOptions {
  token?: string
  /** Sent form-encoded, as most screens send. */
  form?: Record<string, string>
  json?: unknown
  query?: Record<string, string>
}

/** Tests read whatever data an endpoint answers. */
export type AnyEnvelope = Envelope<any>

export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  url: string,
  { token, form, json, query }: CallOptions = {}
): Promise<{ status: number; body: AnyEnvelope }> {
  const headers: Record<string, string> = token ? { authorization: token } : {}
  if (form) headers['content-type'] = 'application/x-www-form-urlencoded'
  const response = await app.inject({
    method,
    url,
    query,
    headers,
    payload: form ? new URLSearchParams(form).toString() : (json as object | undefined)
  })
  return { status: response.statusCode, body: response.json() }
}

/** Requests a code for the phone and signs in with it; answers the login envelope. */
export async function logIn(app: FastifyInstance, phone: string): Promise<AnyEnvelope> {
  const sent = await call(app, 'POST', '/api/appLogin/getVerificationCode', { form: { phoneNum: phone } })
  if (sent.body.code !== 200) throw new Error(`no code for ${phone}: ${sent.body.message}`)
  const code = app.data.verification.lastCode(phone)?.code ?? ''
  return (await call(app, 'POST', '/api/appLogin/doLogin', { form: { phoneNum: phone, verificationCode: code } })).body
}

/** Signs a one-company demo user in and answers the token. */
export async function signIn(app: FastifyInstance, phone: string): Promise<string> {
  const answer = await logIn(app, phone)
  if (answer.code !== 200 || !answer.data.token) throw new Error(`${phone} did not sign in: ${JSON.stringify(answer)}`)
  return answer.data.token
}

/** Signs a phone in several companies in to one of them, as the company selection does; answers the token. */
export async function signInToCompany(app: FastifyInstance, phone: string, companyId: number): Promise<string> {
  const { loginTicket } = (await logIn(app, phone)).data
  const form = { phoneNum: phone, companyId: String(companyId), loginTicket }
  const answer = (await call(app, 'POST', '/api/appLogin/selectCompany', { form })).body
  if (answer.code !== 200) throw new Error(`${phone} did not sign in to company ${companyId}: ${JSON.stringify(answer)}`)
  return answer.data.token
}
