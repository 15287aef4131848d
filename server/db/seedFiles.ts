// The demo cloud drive and the renditions the demo files have from the start (files under
// server/files). Browser tests convert the objects; resetDemoFiles puts them back as seeded.
import { randomBytes } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { changeStatus, createFileData, previewKindOf, renditionName, type FileData, type NewBzypObject } from '../data/files.ts'

/**
 * The token is left out because seedFiles draws a new one for each object.
 */
type DemoBzypObject = Omit<NewBzypObject, 'token'>

const folder = 'bzyp/2026'

/**
 * Together the objects cover the conversion states, a failing conversion, a PDF, a text file and a
 * second company. An object can name a renditionFile before it is converted; seedRenditions
 * registers it at once only when the seeded state is converted.
 */
export const demoBzypObjects: DemoBzypObject[] = [
  {
    uuid: 'yp-doc-convert',
    companyId: 1,
    title: '动火作业方案.docx',
    storePath: `${folder}/hot-work-plan.docx`,
    kind: 2,
    changeStatus: changeStatus.none,
    conversionFails: false,
    renditionFile: 'renditions/hot-work-plan.pdf'
  },
  {
    uuid: 'yp-doc-fail',
    companyId: 1,
    title: '事故报告表.docx',
    storePath: `${folder}/incident-form.docx`,
    kind: 2,
    changeStatus: changeStatus.none,
    conversionFails: true,
    renditionFile: null
  },
  {
    uuid: 'yp-doc-running',
    companyId: 1,
    title: '上锁挂牌步骤.docx',
    storePath: `${folder}/lockout-steps.docx`,
    kind: 2,
    changeStatus: changeStatus.converting,
    conversionFails: false,
    renditionFile: 'renditions/lockout-steps.pdf'
  },
  {
    uuid: 'yp-pdf',
    companyId: 1,
    title: '应急响应手册.pdf',
    storePath: `${folder}/emergency-manual.pdf`,
    kind: 2,
    changeStatus: changeStatus.none,
    conversionFails: false,
    renditionFile: null
  },
  {
    uuid: 'yp-text',
    companyId: 1,
    title: '交接班记录.txt',
    storePath: `${folder}/shift-handover.txt`,
    kind: 1,
    changeStatus: changeStatus.converted,
    conversionFails: false,
    renditionFile: 'renditions/shift-handover.pdf'
  },
  {
    uuid: 'yp-sheet-ready',
    companyId: 1,
    title: '周检查记录.xlsx',
    storePath: `${folder}/inspection-log.xlsx`,
    kind: 2,
    changeStatus: changeStatus.converted,
    conversionFails: false,
    renditionFile: 'renditions/inspection-log.pdf'
  },
  {
    uuid: 'yp-other-company',
    companyId: 2,
    title: '模板检查表.docx',
    storePath: `${folder}/formwork-check.docx`,
    kind: 2,
    changeStatus: changeStatus.converted,
    conversionFails: false,
    renditionFile: 'renditions/formwork-check.pdf'
  }
]

/** Office files of the knowledge library (paths under ez-nfs) with their ready renditions. */
export const demoOfficeFiles = [{ path: 'library/work-permit.docx', renditionFile: 'renditions/work-permit.pdf' }]

/**
 * Registers the renditions that exist without any conversion having run. Both the first seeding
 * and the reset use it, so the two end in the same state.
 */
function seedRenditions(files: FileData): void {
  for (const object of demoBzypObjects) {
    const name = renditionName(object.storePath)
    // A PDF is its own rendition whatever its state: the manual is seeded with none, yet its
    // preview works from the start. It is registered with null in place of a kind.
    if (object.storePath.toLowerCase().endsWith('.pdf')) files.addRendition(name, null, `ez-nfs/${object.storePath}`)
    else if (object.changeStatus === changeStatus.converted && object.renditionFile) {
      // Objects that are unconverted or still converting get nothing here, so hot-work-plan.docx
      // has no preview until it is converted.
      files.addRendition(name, object.kind, object.renditionFile)
    }
  }
  for (const office of demoOfficeFiles) {
    // The library files carry no kind, so it is derived from the path.
    files.addRendition(renditionName(office.path), previewKindOf(office.path), office.renditionFile)
  }
}

export function seedFiles(db: Database): void {
  const files = createFileData(db)
  // 16 random bytes make 32 hex characters. The token differs with every seeding, so callers must
  // read it from the stored object, as the tests do.
  for (const object of demoBzypObjects) files.addObject({ ...object, token: randomBytes(16).toString('hex') })
  seedRenditions(files)
}

/** Puts the demo objects' states and renditions back as seeded, and forgets every rendition ask. */
export function resetDemoFiles(db: Database): number {
  const files = createFileData(db)
  // better-sqlite3 returns a function from transaction, which the trailing parentheses call at
  // once. If any step throws, the whole reset rolls back and no object is left half restored.
  return db.transaction(() => {
    let reset = 0
    for (const seeded of demoBzypObjects) {
      const object = files.objectByUuid(seeded.uuid)
      // A demo object no longer in the database is skipped and not counted; it is not created
      // again.
      if (!object) continue
      files.setChangeStatus(object.id, seeded.changeStatus)
      // Old renditions have to go before seedRenditions adds the seeded ones, or those made by a
      // conversion would remain.
      files.removeRenditions(renditionName(seeded.storePath))
      reset += 1
    }
    for (const office of demoOfficeFiles) files.removeRenditions(renditionName(office.path))
    seedRenditions(files)
    // The next office request then counts as the first one again and has to wait for its rendition
    // anew.
    files.forgetAsks()
    return reset
  })()
}
