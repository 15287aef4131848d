/*
 * Checks the demo files on disk and then the reset of the demo cloud drive. The first part reads
 * every file named by the seed data and proves that its content fits its extension, with PDFs also
 * parsed and their cross-reference table verified. The second part drives a test app through
 * conversions and an office preview under fake timers, resets it over HTTP and compares the result
 * with the seed data. Its steps build on each other, since the reset needs changed states and a
 * running conversion to undo.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { filesRoot } from '../services/file/fileStore.ts'
import { conversionMs } from '../services/file/conversions.ts'
import { renditionWaitMs } from '../services/file/renditions.ts'
import { call, createTestApp, signIn } from '../testing/helpers.ts'
import { demoUsers } from './demo.ts'
import { demoBzypObjects, demoOfficeFiles } from './seedFiles.ts'

/** PDF readers quietly mend wrong object offsets; the demo files must not need it. */
function expectSoundCrossReferences(pdf: string) {
  // Without a match this is NaN, which startsWith treats as position 0, where a PDF has its
  // header, so the next check fails as it should.
  const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1])
  expect(pdf.startsWith('xref\n', xref)).toBe(true)
  // Only in-use entries end in n. The free entry for object 0 ends in f and is skipped, so index 0
  // belongs to object 1. The offsets count bytes, which is why the caller decodes the file as
  // latin1, one character per byte.
  const offsets = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((match) => Number(match[1]))
  // Without this, a table with no matching entries would pass the loop below unchecked.
  expect(offsets.length).toBeGreaterThan(0)
  offsets.forEach((offset, index) => expect(pdf.startsWith(`${index + 1} 0 obj\n`, offset)).toBe(true))
}

describe('demo files', () => {
  const named = [
    ...demoBzypObjects.flatMap((object) => [`ez-nfs/${object.storePath}`, object.renditionFile ?? []].flat()),
    ...demoOfficeFiles.flatMap((office) => [`ez-nfs/${office.path}`, office.renditionFile]),
    'stored/documents/hazard-guide.pdf',
    'stored/pictures/warning-sign.png'
  ]
  // Office files are zip archives and so share one signature. A type not listed, such as txt, gets
  // only the size check.
  const magic: Record<string, string> = { pdf: '%PDF-', docx: 'PK\x03\x04', xlsx: 'PK\x03\x04', png: '\x89PNG' }
  // pdf.js reads the data of standard fonts that a PDF does not embed from this folder. It is
  // found through the installed package, wherever that lies.
  const standardFontDataUrl = join(dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')), 'standard_fonts/')

  it.each(named)('%s is a real file of its type', async (path) => {
    const bytes = readFileSync(join(filesRoot, path))
    expect(bytes.length).toBeLessThan(16_384)
    const type = path.slice(path.lastIndexOf('.') + 1)
    if (magic[type]) expect(bytes.subarray(0, magic[type].length).toString('latin1')).toBe(magic[type])
    if (type !== 'pdf') return
    expectSoundCrossReferences(bytes.toString('latin1'))
    // pdf.js expects a plain Uint8Array, not Node's Buffer.
    const pdf = await getDocument({ data: new Uint8Array(bytes), standardFontDataUrl }).promise
    expect(pdf.numPages).toBeGreaterThanOrEqual(2)
    // The items can also be marked-content entries, which have no str.
    const text = (await (await pdf.getPage(1)).getTextContent()).items.map((item) => ('str' in item ? item.str : ''))
    expect(text.join(' ')).toMatch(/[A-Za-z]{4,}/)
    await pdf.destroy()
  })
})

describe('putting the demo cloud drive back', () => {
  let app: FastifyInstance
  let token: string
  beforeAll(async () => {
    app = await createTestApp()
    token = await signIn(app, demoUsers.bothSides.phone)
  })
  afterAll(() => app.close())
  afterEach(() => vi.useRealTimers())

  const object = (uuid: string) => app.data.files.objectByUuid(uuid)!
  const convert = (uuid: string) =>
    call(app, 'POST', '/file/bzyp/convertPdf', { token, form: { token: object(uuid).token, listenUrl: 'x' } })
  const officeAsk = () =>
    call(app, 'GET', '/file/getPreviewMaterialOfficeUrl', { token, query: { path: 'library/work-permit.docx' } })
  const preview = async (name: string) => (await app.inject(`/file/preview/${name}`)).statusCode
  const reset = async () => (await app.inject({ method: 'POST', url: '/__test/bzyp/reset' })).json()

  it('restores seeded states and renditions, stops running conversions and restarts the office wait', async () => {
    // Only these are faked, so the promises and other callbacks that carry the requests still run.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    await convert('yp-doc-convert')
    await officeAsk()
    // The longer of the two waits lets both the conversion and the office rendition finish.
    vi.advanceTimersByTime(Math.max(conversionMs, renditionWaitMs))
    expect(object('yp-doc-convert').changeStatus).toBe(3)
    expect((await officeAsk()).body.data).not.toBe('')
    // Leaves a conversion pending, so that the reset has one to stop.
    await convert('yp-doc-running')

    expect(await reset()).toEqual({ reset: demoBzypObjects.length })
    // A conversion that survived the reset would finish now and change a state compared below.
    vi.advanceTimersByTime(conversionMs)
    expect(Object.fromEntries(demoBzypObjects.map(({ uuid }) => [uuid, object(uuid).changeStatus]))).toEqual(
      Object.fromEntries(demoBzypObjects.map(({ uuid, changeStatus }) => [uuid, changeStatus]))
    )
    // This rendition came only from the conversion above, whereas the next two belong to the
    // seeded state.
    expect(await preview('bzyp_2026_hot-work-plan.docx_2')).toBe(404)
    expect(await preview('bzyp_2026_inspection-log.xlsx_2')).toBe(200)
    expect(await preview('bzyp_2026_emergency-manual.pdf_2')).toBe(200)
    expect((await officeAsk()).body.data).toBe('')
  })
})
