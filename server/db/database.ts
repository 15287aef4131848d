// Opens the one SQLite file; a new file gets the schema and the demo data.
import { createHash } from 'node:crypto'
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs'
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

/** A positive 31-bit number naming the schema text; a database made with another schema is remade. */
function schemaVersion(schema: string): number {
  return (Number.parseInt(createHash('sha256').update(schema).digest('hex').slice(0, 8), 16) & 0x7fffffff) || 1
}

function open(path: string): Database {
  const db = new BetterSqlite3(path)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  return db
}

export function openDatabase(path: string): OpenedDatabase {
  mkdirSync(dirname(path), { recursive: true })
  const schema = schemaText()
  const version = schemaVersion(schema)
  let db = open(path)
  const found = db.pragma('user_version', { simple: true })
  if (found !== 0 && found !== version) {
    // Demo data only: a database of an older schema is started afresh rather than migrated.
    console.warn(`[db] ${path} has an older schema; it is created again with the demo data`)
    db.close()
    for (const suffix of ['', '-wal', '-shm']) rmSync(path + suffix, { force: true })
    db = open(path)
  }
  const created = db.pragma('user_version', { simple: true }) === 0
  if (created) {
    db.transaction(() => {
      db.exec(schema)
      seedDemoData(db)
      db.pragma(`user_version = ${version}`)
    })()
  }
  return { db, created }
}
