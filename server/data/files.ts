// Cloud-drive objects, the PDF renditions of stored files, and who asked for a rendition when.
import type { Database } from 'better-sqlite3'

/** 1 text files, 2 the other office documents. */
export type PreviewKind = 1 | 2

export const changeStatus = { none: 0, converting: 1, converted: 3 } as const

export interface BzypObject {
  id: number
  uuid: string
  companyId: number
  title: string
  storePath: string
  kind: PreviewKind
  /** 0 not converted, 3 converted, anything else a conversion running. */
  changeStatus: number
  /** The object's access token for the file service. */
  token: string
  conversionFails: boolean
  /** The PDF a conversion produces, under server/files; none when it cannot be converted. */
  renditionFile: string | null
}

export type NewBzypObject = Omit<BzypObject, 'id'>

/** The one-segment name under which a stored file's rendition is addressed. */
export function renditionName(storePath: string): string {
  return storePath.replace(/\\/g, '/').replace(/\//g, '_')
}

/** Text files are rendered as kind 1, every other office document as kind 2. */
export function previewKindOf(path: string): PreviewKind {
  return path.toLowerCase().endsWith('.txt') ? 1 : 2
}

interface ObjectRow extends Omit<BzypObject, 'conversionFails'> {
  conversionFails: number
}

const objectColumns = `id, uuid, company_id AS companyId, title, store_path AS storePath, kind,
  change_status AS changeStatus, token, conversion_fails AS conversionFails, rendition_file AS renditionFile`

function toObject(row: ObjectRow | undefined): BzypObject | undefined {
  return row && { ...row, conversionFails: row.conversionFails === 1 }
}

export function createFileData(db: Database) {
  const byUuid = db.prepare<[string], ObjectRow>(`SELECT ${objectColumns} FROM bzyp_objects WHERE uuid = ?`)
  const byId = db.prepare<[number], ObjectRow>(`SELECT ${objectColumns} FROM bzyp_objects WHERE id = ?`)
  const byToken = db.prepare<[string], ObjectRow>(`SELECT ${objectColumns} FROM bzyp_objects WHERE token = ?`)
  const insertObject = db.prepare(
    `INSERT INTO bzyp_objects (uuid, company_id, title, store_path, kind, change_status, token, conversion_fails, rendition_file)
     VALUES (@uuid, @companyId, @title, @storePath, @kind, @changeStatus, @token, @conversionFails, @renditionFile)`
  )
  const updateStatus = db.prepare('UPDATE bzyp_objects SET change_status = ? WHERE id = ?')
  // A PDF row (kind NULL) serves every kind.
  const renditionOf = db.prepare<[string, number], { file: string }>(
    'SELECT file FROM renditions WHERE name = ? AND (kind = ? OR kind IS NULL) ORDER BY kind IS NULL LIMIT 1'
  )
  const insertRendition = db.prepare('INSERT OR REPLACE INTO renditions (name, kind, file) VALUES (?, ?, ?)')
  const deleteRenditions = db.prepare('DELETE FROM renditions WHERE name = ?')
  const recordAsk = db.prepare(
    'INSERT OR IGNORE INTO rendition_asks (staff_id, name, kind, first_asked_at) VALUES (?, ?, ?, ?)'
  )
  const firstAsk = db.prepare<[number, string, number], { at: number }>(
    'SELECT first_asked_at AS at FROM rendition_asks WHERE staff_id = ? AND name = ? AND kind = ?'
  )
  const deleteAsks = db.prepare('DELETE FROM rendition_asks')

  function setChangeStatus(id: number, status: number): void {
    updateStatus.run(status, id)
  }

  function addRendition(name: string, kind: PreviewKind | null, file: string): void {
    insertRendition.run(name, kind, file)
  }

  return {
    objectByUuid: (uuid: string) => toObject(byUuid.get(uuid)),
    objectById: (id: number) => toObject(byId.get(id)),
    objectByToken: (token: string) => toObject(byToken.get(token)),

    addObject(object: NewBzypObject): number {
      return Number(insertObject.run({ ...object, conversionFails: object.conversionFails ? 1 : 0 }).lastInsertRowid)
    },

    setChangeStatus,

    /**
     * Ends the object's conversion: its rendition exists and it is converted (true), or the
     * conversion failed and the object is unconverted again, so that it can be tried anew (false).
     */
    finishConversion: db.transaction((id: number): boolean => {
      const object = toObject(byId.get(id))
      if (!object) return false
      if (object.conversionFails || !object.renditionFile) {
        setChangeStatus(id, changeStatus.none)
        return false
      }
      addRendition(renditionName(object.storePath), object.kind, object.renditionFile)
      setChangeStatus(id, changeStatus.converted)
      return true
    }),

    /** The file (under server/files) shown as the rendition of that name and kind. */
    renditionFile(name: string, kind: number): string | undefined {
      return renditionOf.get(name, kind)?.file
    },

    addRendition,

    /** Removes the renditions of every kind under that name. */
    removeRenditions(name: string): void {
      deleteRenditions.run(name)
    },

    /** When the staff first asked for this rendition; an ask not seen before counts from `now`. */
    firstAsked(staffId: number, name: string, kind: PreviewKind, now: number): number {
      recordAsk.run(staffId, name, kind, now)
      return firstAsk.get(staffId, name, kind)?.at ?? now
    },

    forgetAsks(): void {
      deleteAsks.run()
    }
  }
}

export type FileData = ReturnType<typeof createFileData>
