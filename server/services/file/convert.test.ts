/*
 * Posts conversion requests to one shared app, then checks the object's status in the data and
 * whether the preview route finds its rendition. A fake clock replaces the wait for the
 * conversion. The two tests that convert use different objects, so neither depends on the state
 * the other leaves.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest'
import { demoUsers } from '../../db/demo.ts'
import { call, createTestApp, signIn } from '../../testing/helpers.ts'
import { conversionMs } from './conversions.ts'

let app: FastifyInstance
let token: string
beforeAll(async () => {
  app = await createTestApp()
  token = await signIn(app, demoUsers.bothSides.phone)
})
afterAll(() => app.close())
// Runs after a failed test too, so that no later test is left with a stopped clock.
afterEach(() => vi.useRealTimers())

const listenUrl = 'http://127.0.0.1/yp/bzyp/file/status/'
const objectToken = (uuid: string) => app.data.files.objectByUuid(uuid)!.token
const statusOf = (uuid: string) => app.data.files.objectByUuid(uuid)!.changeStatus
/**
 * Two tokens travel here: the session token identifies the caller, the one in the form names the
 * object.
 */
const convert = (form: Record<string, string>) =>
  call(app, 'POST', '/file/bzyp/convertPdf', { token, form }).then((r) => r.body)
const renditionStatus = async (name: string) => (await app.inject(`/file/preview/${name}`)).statusCode

it('converts an object a while after the request, and its rendition exists then', async () => {
  // Must come before the request, which creates the conversion's timer. Only these two functions
  // are faked; the other timing functions stay real, so the awaited requests can still finish.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  expect(await convert({ token: objectToken('yp-doc-convert'), listenUrl })).toEqual({ code: 200, message: '', data: null })
  // Status 1 means converting, 3 converted and 0 not converted.
  expect(statusOf('yp-doc-convert')).toBe(1)
  expect(await renditionStatus('bzyp_2026_hot-work-plan.docx_2')).toBe(404)

  // The timer callback runs synchronously inside this call, so the new status can be read on the
  // next line.
  vi.advanceTimersByTime(conversionMs)
  expect(statusOf('yp-doc-convert')).toBe(3)
  expect(await renditionStatus('bzyp_2026_hot-work-plan.docx_2')).toBe(200)
})

it('leaves an object whose conversion fails unconverted, without a rendition', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  expect(await convert({ token: objectToken('yp-doc-fail'), listenUrl })).toMatchObject({ code: 200 })
  expect(statusOf('yp-doc-fail')).toBe(1)
  vi.advanceTimersByTime(conversionMs)
  // Back at 0 the object counts as unconverted, so another request would start a new conversion.
  expect(statusOf('yp-doc-fail')).toBe(0)
  expect(await renditionStatus('bzyp_2026_incident-form.docx_2')).toBe(404)
})

// The forms are functions because this table is built before beforeAll has created the app.
// Another company's object answers 404 just like an unknown one, and the missing callback address
// is noticed before the object is looked up.
it.each([
  ['an unknown object token', () => ({ token: 'f'.repeat(32), listenUrl }), 404],
  ['another company’s object', () => ({ token: objectToken('yp-other-company'), listenUrl }), 404],
  ['no callback address', () => ({ token: objectToken('yp-pdf') }), 400]
])('refuses %s', async (_name, form, code) => {
  expect(await convert(form())).toMatchObject({ code, message: expect.stringMatching(/./) })
  expect(statusOf('yp-pdf')).toBe(0)
})
