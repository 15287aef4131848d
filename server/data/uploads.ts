// Files uploaded to the file service, kept in the database so that a fresh database starts without any.
import type { Database } from 'better-sqlite3'

export const storedRefPrefix = 'EZ-NFS/'

export interface UploadedFile {
  staffId: number
  /** Below the file service's ez-nfs folder. */
  storePath: string
  fileName: string
  contentType: string
  content: Buffer
}

export function refOfStorePath(storePath: string): string {
  return storedRefPrefix + storePath
}

export function createUploadData(db: Database) {
  const insert = db.prepare(
    `INSERT INTO uploaded_files (staff_id, store_path, file_name, content_type, content, uploaded_at)
     VALUES (@staffId, @storePath, @fileName, @contentType, @content, @uploadedAt)`
  )
  const byPath = db.prepare<[string], UploadedFile>(
    `SELECT staff_id AS staffId, store_path AS storePath, file_name AS fileName, content_type AS contentType, content
     FROM uploaded_files WHERE store_path = ?`
  )
  return {
    add(file: UploadedFile, now: number): void {
      insert.run({ ...file, uploadedAt: now })
    },

    byStorePath(storePath: string): UploadedFile | undefined {
      return byPath.get(storePath)
    },

    /** The upload a stored-file reference names. */
    byRef(ref: string): UploadedFile | undefined {
      return ref.startsWith(storedRefPrefix) ? byPath.get(ref.slice(storedRefPrefix.length)) : undefined
    }
  }
}

export type UploadData = ReturnType<typeof createUploadData>
