// The knowledge library: navigation sections and their content, the cloud drive's areas and
// transfers, collections, navigation settings and viewing points.
import { randomUUID } from 'node:crypto'
import type { Database } from 'better-sqlite3'

/** 1 a team's cloud drive, 2 the company area, 3 a workshop area. */
export type AreaSource = 1 | 2 | 3

/** An area of the cloud drive: its code and owner (team id, workshop department id, none for the company). */
export interface Area {
  source: AreaSource
  /**
   * Null for the company area, which is why the queries compare it with `IS`: in SQL, `= NULL`
   * matches no row.
   */
  ownerId: number | null
}

/**
 * `id` carries the section's node id, the number that content rows and hidden sections refer to,
 * not the row id that links parents and children in the table.
 */
export interface NavigationNode {
  id: number
  title: string
  nodes: NavigationNode[]
}

/**
 * `totalNum` is a constant 0 in the query. `sectionTitle` is empty when no section matches, and
 * `collectContentId` is non-null exactly when the asking staff has collected the content.
 */
export interface PlatformRecord {
  id: number
  title: string
  path: string
  cover: string
  duration: number
  totalNum: number
  createTime: number
  sectionTitle: string
  collectContentId: string | null
}

/**
 * `counts` is the number of entries directly under this one; deeper levels are not included.
 * `collectContentId` equals the entry's own uuid when the asking staff has collected it, else
 * null.
 */
export interface BzypRecord {
  id: number
  uuid: string
  type: 0 | 1
  title: string
  counts: number
  createTime: number
  size: number
  kind: number
  source: AreaSource
  ownerId: number | null
  storePath: string
  duration: number
  staffId: number | null
  defaultType: number
  transeferSource: number | null
  contentId: string | null
  pathCode: string
  collectContentId: string | null
}

export interface NewBzypEntry {
  /** A fixed uuid (demo data, objects the file service knows); else a new one. */
  uuid?: string
  companyId: number
  area: Area
  parentUuid?: string | null
  type: 0 | 1
  title: string
  storePath?: string
  kind?: number
  size?: number
  duration?: number
  staffId?: number | null
  createTime: number
  defaultType?: number
  transeferSource?: number | null
  contentId?: string | null
}

export interface CollectionRecord {
  contentId: string
  contentSource: 1 | 2
  navigationId: string
}

const contentColumns = `c.id, c.title, c.path, c.cover, c.duration, 0 AS totalNum, c.create_time AS createTime,
  COALESCE((SELECT title FROM library_sections s WHERE s.company_id = c.company_id AND s.node_id = c.section_node_id ORDER BY s.parent_id IS NOT NULL DESC LIMIT 1), '') AS sectionTitle,
  (SELECT content_id FROM library_collections k WHERE k.staff_id = @staffId AND k.content_id = CAST(c.id AS TEXT)) AS collectContentId`

const entryColumns = `e.id, e.uuid, e.type, e.title, e.create_time AS createTime, e.size, e.kind, e.source, e.owner_id AS ownerId,
  e.store_path AS storePath, e.duration, e.staff_id AS staffId, e.default_type AS defaultType,
  e.transefer_source AS transeferSource, e.content_id AS contentId, e.path_code AS pathCode,
  (SELECT COUNT(*) FROM bzyp_entries x WHERE x.parent_uuid = e.uuid) AS counts,
  (SELECT content_id FROM library_collections k WHERE k.staff_id = @staffId AND k.content_id = e.uuid) AS collectContentId`

/** Rows of an area: the owner matches, the company area has none. */
const areaClause = `e.company_id = @companyId AND e.source = @source AND e.owner_id IS @ownerId`

export function createLibraryData(db: Database) {
  const sectionRows = db.prepare<[number], { rowId: number; nodeId: number; parentId: number | null; title: string }>(
    'SELECT id AS rowId, node_id AS nodeId, parent_id AS parentId, title FROM library_sections WHERE company_id = ? ORDER BY sort, id'
  )
  const hiddenOf = db.prepare<[string], { nodeId: number }>('SELECT node_id AS nodeId FROM navigation_hidden WHERE scope = ?')
  const clearHidden = db.prepare('DELETE FROM navigation_hidden WHERE scope = ?')
  const addHidden = db.prepare('INSERT OR IGNORE INTO navigation_hidden (scope, node_id) VALUES (?, ?)')
  const contentPage = db.prepare(
    `SELECT ${contentColumns} FROM library_contents c
     WHERE c.company_id = @companyId AND c.section_node_id = @nodeId ORDER BY c.id LIMIT @size OFFSET @offset`
  )
  const contentById = db.prepare(`SELECT ${contentColumns} FROM library_contents c WHERE c.company_id = @companyId AND c.id = @id`)
  // `parent_uuid IS` lets a null parent select the area's top level. Type 0 entries come before
  // type 1, and the id settles the order within a type, so pages neither overlap nor skip rows
  // while the data is unchanged.
  const entryPage = db.prepare(
    `SELECT ${entryColumns} FROM bzyp_entries e
     WHERE ${areaClause} AND e.parent_uuid IS @parentUuid ORDER BY e.type, e.id LIMIT @size OFFSET @offset`
  )
  const entryByUuid = db.prepare(`SELECT ${entryColumns} FROM bzyp_entries e WHERE e.company_id = @companyId AND e.uuid = @uuid`)
  const transfers = db.prepare<Record<string, unknown>, { contentId: string; uuid: string }>(
    `SELECT e.content_id AS contentId, e.uuid FROM bzyp_entries e WHERE ${areaClause} AND e.default_type = 7`
  )
  const insertEntry = db.prepare(
    `INSERT INTO bzyp_entries (uuid, company_id, source, owner_id, parent_uuid, type, title, store_path, kind, size, duration,
       staff_id, create_time, default_type, transefer_source, content_id, path_code)
     VALUES (@uuid, @companyId, @source, @ownerId, @parentUuid, @type, @title, @storePath, @kind, @size, @duration,
       @staffId, @createTime, @defaultType, @transeferSource, @contentId, @pathCode)`
  )
  const deleteEntry = db.prepare('DELETE FROM bzyp_entries WHERE id = ?')
  // Replacing a row that has the same key also renews `created_at`, so collecting something again
  // moves it to the front of the staff's list.
  const insertCollection = db.prepare(
    `INSERT OR REPLACE INTO library_collections (staff_id, content_id, content_source, navigation_id, created_at)
     VALUES (@staffId, @contentId, @contentSource, @navigationId, @createdAt)`
  )
  const deleteCollection = db.prepare('DELETE FROM library_collections WHERE staff_id = ? AND content_id = ?')
  // `rowid` breaks ties between collections made in the same millisecond, so the later insert
  // still comes first.
  const collectionPage = db.prepare<[number, number, number], CollectionRecord>(
    `SELECT content_id AS contentId, content_source AS contentSource, navigation_id AS navigationId
     FROM library_collections WHERE staff_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?`
  )
  // instr() matches the term literally: no character of it is a pattern.
  const searchContents = db.prepare(
    `SELECT ${contentColumns} FROM library_contents c
     WHERE c.company_id = @companyId AND instr(lower(c.title), lower(@term)) > 0 ORDER BY c.id`
  )
  const searchEntries = db.prepare(
    `SELECT ${entryColumns} FROM bzyp_entries e
     WHERE e.company_id = @companyId AND instr(lower(e.title), lower(@term)) > 0 ORDER BY e.id`
  )
  const scoreRule = db.prepare<[number], { value: string }>('SELECT value FROM library_score_rules WHERE company_id = ?')
  const insertClaim = db.prepare(
    `INSERT OR IGNORE INTO library_score_claims (staff_id, material_id, file_name, points, claimed_at) VALUES (?, ?, ?, ?, ?)`
  )
  const claimsOf = db.prepare<[number], { materialId: string; fileName: string; points: number }>(
    'SELECT material_id AS materialId, file_name AS fileName, points FROM library_score_claims WHERE staff_id = ? ORDER BY claimed_at'
  )

  // Pages count from 1, and anything lower is treated as page 1. With size 20, page 3 gives offset
  // (3 - 1) * 20 = 40, while pages 0 and 1 both give 0.
  const page = (pageNo: number, size: number) => ({ size, offset: (Math.max(pageNo, 1) - 1) * size })

  // Loads the company's sections with one query and nests them in memory. Filtering keeps the
  // query's order, so siblings stay sorted by `sort`, then id.
  function tree(companyId: number): NavigationNode[] {
    const rows = sectionRows.all(companyId)
    // Recursion follows the row id, because `parentId` refers to it, while the result exposes the
    // node id. Starting from null means that a section whose parent is not among the company's
    // rows does not appear at all.
    const build = (parentId: number | null): NavigationNode[] =>
      rows.filter((row) => row.parentId === parentId).map((row) => ({ id: row.nodeId, title: row.title, nodes: build(row.rowId) }))
    return build(null)
  }

  return {
    tree,

    hiddenSections: (scope: string) => hiddenOf.all(scope).map((row) => row.nodeId),

    setHiddenSections: db.transaction((scope: string, nodeIds: number[]) => {
      // The new list replaces the old one entirely, so an empty array shows every section again.
      // The surrounding transaction keeps the old list if an insert fails, and an id given twice
      // is ignored.
      clearHidden.run(scope)
      for (const id of nodeIds) addHidden.run(scope, id)
    }),

    contentPage: (companyId: number, nodeId: number, staffId: number, pageNo: number, size: number) =>
      contentPage.all({ companyId, nodeId, staffId, ...page(pageNo, size) }) as PlatformRecord[],

    content: (companyId: number, id: number, staffId: number) => contentById.get({ companyId, id, staffId }) as PlatformRecord | undefined,

    entryPage: (companyId: number, area: Area, parentUuid: string | null, staffId: number, pageNo: number, size: number) =>
      entryPage.all({ companyId, ...area, parentUuid, staffId, ...page(pageNo, size) }) as BzypRecord[],

    entry: (companyId: number, uuid: string, staffId: number) => entryByUuid.get({ companyId, uuid, staffId }) as BzypRecord | undefined,

    transfers: (companyId: number, area: Area) => transfers.all({ companyId, ...area }),

    // better-sqlite3 throws on a named parameter that is missing or undefined, so each optional
    // field gets a default here. A `pathCode` is made only for default type 7, the type
    // `transfers` selects: a `T` followed by the current milliseconds in base 36. Answers the
    // uuid, under which children refer to their parent.
    addEntry(entry: NewBzypEntry): string {
      const uuid = entry.uuid ?? randomUUID()
      insertEntry.run({
        uuid,
        companyId: entry.companyId,
        source: entry.area.source,
        ownerId: entry.area.ownerId,
        parentUuid: entry.parentUuid ?? null,
        type: entry.type,
        title: entry.title,
        storePath: entry.storePath ?? '',
        kind: entry.kind ?? 2,
        size: entry.size ?? 0,
        duration: entry.duration ?? 0,
        staffId: entry.staffId ?? null,
        createTime: entry.createTime,
        defaultType: entry.defaultType ?? 0,
        transeferSource: entry.transeferSource ?? null,
        contentId: entry.contentId ?? null,
        pathCode: entry.defaultType === 7 ? `T${Date.now().toString(36)}` : ''
      })
      return uuid
    },

    // Takes the numeric row id, not the uuid that `addEntry` answers; false when there was no such
    // row.
    removeEntry: (id: number) => deleteEntry.run(id).changes > 0,

    collect: (staffId: number, record: CollectionRecord, now: number) => insertCollection.run({ staffId, ...record, createdAt: now }),

    uncollect: (staffId: number, contentId: string) => deleteCollection.run(staffId, contentId).changes > 0,

    // `collectionPage` binds by position, limit before offset, so the arguments must keep this
    // order.
    collections: (staffId: number, pageNo: number, size: number) => {
      const { offset } = page(pageNo, size)
      return collectionPage.all(staffId, size, offset)
    },

    // SQLite's `lower()` folds only ASCII letters by default, so other letters must match in case.
    // An empty term matches every title, because `instr` finds an empty string at position 1.
    searchContents: (companyId: number, term: string, staffId: number) => searchContents.all({ companyId, term, staffId }) as PlatformRecord[],

    searchEntries: (companyId: number, term: string, staffId: number) => searchEntries.all({ companyId, term, staffId }) as BzypRecord[],

    // A company without a rule gets an empty string, so callers need no undefined check.
    scoreRule: (companyId: number) => scoreRule.get(companyId)?.value ?? '',

    /** False when the staff had already been given the points of this material. */
    claimPoints: (staffId: number, materialId: string, fileName: string, points: number, now: number) =>
      insertClaim.run(staffId, materialId, fileName, points, now).changes > 0,

    // Oldest claim first. Since `claimPoints` ignores a repeated claim, the points listed are
    // those of the first one.
    claims: (staffId: number) => claimsOf.all(staffId)
  }
}

export type LibraryData = ReturnType<typeof createLibraryData>
