/*
 * Runs openDatabase against real files in fresh temporary folders: a second open must leave a
 * seeded database as it is, and a file carrying another schema version must be deleted and built
 * again.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import BetterSqlite3 from 'better-sqlite3'
import { describe, expect, it, vi } from 'vitest'
import { openDatabase } from './database.ts'

describe('openDatabase', () => {
  it('creates a database once and opens it again as it is', () => {
    const path = join(mkdtempSync(join(tmpdir(), 'velmo-db-')), 'velmo.sqlite')
    const first = openDatabase(path)
    expect(first.created).toBe(true)
    // The changed name is the marker: a file seeded a second time would not hold it.
    first.db.prepare("UPDATE staff SET name = 'kept' WHERE id = 1").run()
    first.db.close()
    const second = openDatabase(path)
    expect(second.created).toBe(false)
    expect(second.db.prepare('SELECT name FROM staff WHERE id = 1').get()).toEqual({ name: 'kept' })
    second.db.close()
  })

  it('makes a database of an older schema afresh', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const path = join(mkdtempSync(join(tmpdir(), 'velmo-db-')), 'velmo.sqlite')
    const old = new BetterSqlite3(path)
    old.exec('CREATE TABLE staff (id INTEGER PRIMARY KEY)')
    // A nonzero version that differs from the schema's own number triggers the rebuild; left at 0,
    // the file would be taken for a new one.
    old.pragma('user_version = 1')
    old.close()
    const { db, created } = openDatabase(path)
    expect(created).toBe(true)
    expect(db.prepare('SELECT count(*) AS n FROM companies').get()).toMatchObject({ n: expect.any(Number) })
    db.close()
  })
})
