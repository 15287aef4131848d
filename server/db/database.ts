// Opens the one SQLite file; a new file gets the schema and the demo data.
import { mkdirSync, readdirSync, readFileSync } from 'node:fs'
import { dirname } from 'node:path'
import BetterSqlite3, { type Database } from 'better-sqlite3'
import { seedDemoData } from './seed.ts'

const schemaDir = new URL('./schema/', import.meta.url)

/** Every area keeps its tables in a file of its own under schema/. */
function schemaText(): string {
  return readdirSync(schemaDir)
    .filter((name) => name.endsWith('.sql'))
    .sort()
    .map((name) => readFileSync(new URL(name, schemaDir), 'utf8'))
    .join('\n')
}

export interface OpenedDatabase {
  db: Database
  /** True when this start created the schema and the demo data. */
  created: boolean
}

export function openDatabase(path: string): OpenedDatabase {
  mkdirSync(dirname(path), { recursive: true })
  const db = new BetterSqlite3(path)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  const created = db.pragma('user_version', { simple: true }) === 0
  if (created) {
    db.transaction(() => {
      db.exec(schemaText())
      seedDemoData(db)
      db.pragma('user_version = 1')
    })()
  }
  return { db, created }
}
