/*
 * Checks the lookup of a cloud drive object by its uuid, going through a whole test app instead of
 * calling the handler. One app and one team member's token are made before the cases and shared by
 * them. The cases cover the answered fields, the refusals and a call without a session.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { demoUsers } from '../../db/demo.ts'
import { call, createTestApp, signIn } from '../../testing/helpers.ts'

let app: FastifyInstance
let token: string
beforeAll(async () => {
  app = await createTestApp()
  token = await signIn(app, demoUsers.teamMember.phone)
})
afterAll(() => app.close())

/**
 * The session argument replaces the shared token when given; { token: '' } makes the call without
 * a session.
 */
const getObject = (uuid: string, session = { token }) =>
  call(app, 'GET', '/team/bzyp/get', { ...session, query: { uuid } }).then((r) => r.body)

it('answers an object of the caller’s company with its access token', async () => {
  const answer = await getObject('yp-doc-convert')
  expect(answer).toEqual({
    code: 200,
    message: '',
    data: {
      token: expect.stringMatching(/^[0-9a-f]{32}$/),
      data: { storePath: 'bzyp/2026/hot-work-plan.docx', id: expect.any(Number), changeStatus: 0 }
    }
  })
  // Two objects must differ in token, which a constant matching the pattern above would fail.
  expect((await getObject('yp-pdf')).data.token).not.toBe(answer.data.token)
})

it.each([
  ['an object of another company', 'yp-other-company', 403],
  ['an unknown object', 'yp-nothing', 404],
  ['no object', '', 404]
])('refuses %s', async (_name, uuid, code) => {
  expect(await getObject(uuid)).toMatchObject({ code, message: expect.stringMatching(/./), data: null })
})

it('needs a session', async () => {
  expect(await getObject('yp-doc-convert', { token: '' })).toMatchObject({ code: 30003 })
})
