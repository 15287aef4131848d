/*
 * Checks PDF renditions against one test app that both suites share. The first suite loads
 * previews by name, with no token, and expects either a PDF or a 404. The second asks for an
 * office file's address while a fake clock is moved across renditionWaitMs, because the route
 * counts the wait from each caller's own first ask.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { demoUsers } from '../../db/demo.ts'
import { call, createTestApp, signIn } from '../../testing/helpers.ts'
import { renditionWaitMs } from './renditions.ts'

let app: FastifyInstance
beforeAll(async () => {
  app = await createTestApp()
})
afterAll(() => app.close())

describe('rendition files', () => {
  // The digits after the last underscore are the kind: "bzyp_2026_emergency-manual.pdf_2" splits
  // into "bzyp_2026_emergency-manual.pdf" and 2, and the earlier underscores stay in the name.
  it.each([
    ['a PDF as kind 2', 'bzyp_2026_emergency-manual.pdf_2'],
    ['a PDF as kind 1', 'bzyp_2026_emergency-manual.pdf_1'],
    ['a converted text file as kind 1', 'bzyp_2026_shift-handover.txt_1'],
    ['a converted spreadsheet', 'bzyp_2026_inspection-log.xlsx_2'],
    ['a library office file', 'library_work-permit.docx_2']
  ])('serves %s as a PDF without a token', async (_name, name) => {
    const response = await app.inject(`/file/preview/${name}`)
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toBe('application/pdf')
    expect(response.body.startsWith('%PDF-')).toBe(true)
  })

  // The first two names parse but have no file in the lookup; the third does not end in an
  // underscore and digits, so it fails before any lookup. The first holds only while nothing
  // converts that document on this app.
  it.each([
    ['a document not converted yet', 'bzyp_2026_hot-work-plan.docx_2'],
    ['a converted file under another kind', 'bzyp_2026_shift-handover.txt_2'],
    ['a name without its kind', 'bzyp_2026_emergency-manual.pdf']
  ])('has no rendition for %s', async (_name, name) => {
    expect((await app.inject(`/file/preview/${name}`)).statusCode).toBe(404)
  })
})

describe('the wait for an office file’s rendition', () => {
  // Runs after a failed assertion too, so a frozen Date cannot leak into the next test.
  afterEach(() => vi.useRealTimers())

  const ask = (token: string | undefined, path: string) =>
    call(app, 'GET', '/file/getPreviewMaterialOfficeUrl', { token, query: { path } }).then((r) => r.body)

  it('answers empty for a while after a caller’s first ask, then the rendition’s address', async () => {
    // The route compares Date.now() values and sets no timer, so faking Date is enough, and real
    // timers keep working for the requests.
    vi.useFakeTimers({ toFake: ['Date'] })
    const token = await signIn(app, demoUsers.teamLeader.phone)
    const ready = 'preview/library_work-permit.docx_2'
    expect(await ask(token, 'library/work-permit.docx')).toEqual({ code: 200, message: '', data: '' })
    // At 3999 ms the answer is still empty; the next millisecond makes 4000, which the route's >=
    // accepts.
    vi.advanceTimersByTime(renditionWaitMs - 1)
    expect((await ask(token, 'library/work-permit.docx')).data).toBe('')
    vi.advanceTimersByTime(1)
    expect((await ask(token, 'library/work-permit.docx')).data).toBe(ready)
    // The same file under a path written with a backslash is the same rendition.
    expect((await ask(token, 'library\\work-permit.docx')).data).toBe(ready)
    expect(await app.inject(`/file/${ready}`)).toMatchObject({ statusCode: 200 })

    // The first ask is kept per staff member, so this caller starts at a wait of 0 although the
    // file is already ready for the other one.
    const otherToken = await signIn(app, demoUsers.teamMember.phone)
    expect((await ask(otherToken, 'library/work-permit.docx')).data).toBe('')
  })

  it.each([
    ['a file that does not exist', 'library/missing.docx', 404],
    ['no path', '', 400]
  ])('refuses %s', async (_name, path, code) => {
    const token = await signIn(app, demoUsers.bothSides.phone)
    expect(await ask(token, path)).toMatchObject({ code, message: expect.stringMatching(/./) })
  })

  it('needs a session', async () => {
    expect(await ask(undefined, 'library/work-permit.docx')).toMatchObject({ code: 30003 })
  })
})
