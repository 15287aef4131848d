/*
 * Checks the general upload by posting multipart forms to a shared test app and loading the kept
 * bytes back through the public addresses. The second suite files question error reports whose
 * picture is the reference returned by such an upload, so it depends on the upload working and on
 * who made it. One user's token is used throughout unless a test passes another.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoUsers } from '../../db/demo.ts'
import { call, createTestApp, signIn } from '../../testing/helpers.ts'
import { examState } from '../ms/examTestCalls.ts'

let app: FastifyInstance
let token: string
beforeAll(async () => {
  app = await createTestApp()
  token = await signIn(app, demoUsers.learningOnly.phone)
})
afterAll(() => app.close())

/**
 * latin1 turns each character into one byte; as UTF-8 the leading \x89 would become two. The bytes
 * need not form a whole picture, since the upload does not inspect them.
 */
const picture = Buffer.from('\x89PNG\r\n\x1a\n-a-capture-', 'latin1')

/**
 * The default for `as` is evaluated at each call, after beforeAll has set the token. A falsy value
 * sends no authorization header at all. The result is the parsed answer, so callers check its
 * `code` and not the HTTP status.
 */
async function upload(fields: Record<string, string>, file: { name: string; type: string; content: Buffer } | null, as = token) {
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.append(name, value)
  if (file) form.append('file', new Blob([new Uint8Array(file.content)], { type: file.type }), file.name)
  const response = await app.inject({ method: 'POST', url: '/file/upload/file', headers: as ? { authorization: as } : {}, payload: form })
  return response.json()
}

const capture = { name: 'capture.png', type: 'image/png', content: picture }

describe('upload', () => {
  it('keeps the file and serves it under its token and its store path, without a token', async () => {
    const answer = await upload({ type: 'paperError/' }, capture)
    // The folder's trailing slash is removed before the path is joined, so "paperError/" yields a
    // single slash before the random name.
    expect(answer).toMatchObject({ code: 200, data: { token: expect.stringMatching(/^EZ-NFS\/upload\/paperError\/[0-9a-f]+\.png$/) } })
    const { token: ref, storePath } = answer.data
    expect(ref).toBe(`EZ-NFS/${storePath}`)
    // Both addresses lead to the same lookup by store path, one through the reference and one
    // through the path itself.
    for (const url of [`/file/receive/${ref}`, `/file/ez-nfs/${storePath}`]) {
      const served = await app.inject({ method: 'GET', url })
      expect(served.statusCode).toBe(200)
      expect(served.headers['content-type']).toBe('image/png')
      expect(served.headers['content-security-policy']).toBe('sandbox')
      expect(served.rawPayload.equals(picture)).toBe(true)
    }
    // The demo files beside the uploads are still served.
    expect((await app.inject({ method: 'GET', url: '/file/receive/EZ-NFS/exams/extinguisher.svg' })).statusCode).toBe(200)
  })

  it('takes nested folders, as the avatar upload names them', async () => {
    // This folder has no trailing slash; the route accepts both forms and any depth of segments
    // made of letters, digits, "_" and "-".
    const answer = await upload({ type: 'app/avatar/1' }, { name: 'me.jpg', type: 'image/jpeg', content: picture })
    expect(answer.data.storePath).toMatch(/^upload\/app\/avatar\/1\/[0-9a-f]+\.jpg$/)
  })

  // "../stored" fails because the folder pattern allows no dots, and a missing folder fails
  // because it needs at least one character.
  it.each<{ name: string; fields: Record<string, string>; file: typeof capture | null; as?: string; code: number }>([
    { name: 'no token', fields: { type: 'paperError/' }, file: capture, as: '', code: 30003 },
    { name: 'a folder leaving the uploads', fields: { type: '../stored' }, file: capture, code: 400 },
    { name: 'no folder', fields: {}, file: capture, code: 400 },
    { name: 'no file', fields: { type: 'paperError/' }, file: null, code: 400 }
  ])('refuses an upload with $name', async ({ fields, file, as, code }) => {
    // Uses ?? so that the case without a token keeps its empty value; || would replace it with the
    // signed-in token and the upload would be accepted.
    expect((await upload(fields, file, as ?? token)).code).toBe(code)
  })

  // The name has no extension, so the route falls back to the sent type. That lookup is in a Map,
  // where "constructor" finds nothing; on a plain object it would find the inherited function and
  // put its text into the path.
  it('gives a file sent as a type named like an object member no extension of that name', async () => {
    const { data } = await upload({ type: 'paperError/' }, { name: 'capture', type: 'constructor', content: picture })
    expect(data.storePath).toMatch(/^upload\/paperError\/[0-9a-f]+$/)
    const served = await app.inject({ method: 'GET', url: `/file/receive/${data.token}` })
    expect(served.headers['content-type']).toBe('application/octet-stream')
  })

  it('serves an unknown kind of file as bytes', async () => {
    // ".html" stays in the store path but has no entry among the served types, and the sent
    // text/html is ignored, so the browser gets plain bytes.
    const { data } = await upload({ type: 'paperError/' }, { name: 'page.html', type: 'text/html', content: Buffer.from('<script>alert(1)</script>') })
    const served = await app.inject({ method: 'GET', url: `/file/receive/${data.token}` })
    expect(served.headers['content-type']).toBe('application/octet-stream')
  })
})

describe('question error reports', () => {
  const report = (form: Record<string, string>, as = token) => call(app, 'POST', '/api/paperError/save', { token: as, form }).then((r) => r.body)

  it('files a report with the uploaded capture', async () => {
    const { data } = await upload({ type: 'paperError/' }, capture)
    const answer = await report({ errorType: '2', errorDescription: '答案应为B', questionStemId: '1002', errorPicture: data.token })
    expect(answer).toMatchObject({ code: 200, data: { id: expect.any(Number) } })
    // Expects exactly one report for this user, so no earlier test on this app may file another.
    // The ids sent as text come back as numbers.
    expect((await examState(app, demoUsers.learningOnly.phone)).errorReports).toEqual([
      expect.objectContaining({ questionId: 1002, errorType: 2, description: '答案应为B', picture: data.token })
    ])
  })

  it('refuses a report without description, type, question or a capture of the caller’s own', async () => {
    const { data } = await upload({ type: 'paperError/' }, capture)
    const other = await signIn(app, demoUsers.teamMember.phone)
    // A complete report from which each of the first four cases spoils one value. The last sends
    // it unchanged as another user and gets 403, because the capture belongs to the first.
    const valid = { errorType: '1', errorDescription: '题干有误', questionStemId: '1001', errorPicture: data.token }
    const cases: Array<[Record<string, string>, string | undefined, number]> = [
      [{ ...valid, errorDescription: ' ' }, undefined, 400],
      [{ ...valid, errorType: '5' }, undefined, 400],
      [{ ...valid, questionStemId: '2001' }, undefined, 404],
      [{ ...valid, errorPicture: 'undefined' }, undefined, 400],
      [valid, other, 403]
    ]
    // An undefined `as` falls back to the default token, which belongs to the capture's owner.
    for (const [form, as, code] of cases) expect((await report(form, as)).code).toBe(code)
  })
})
