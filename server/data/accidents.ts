// Safety accident cases: the company's cases, newest first, with the staff's own collection mark,
// their plays (the view counts), learning points and collections.
import type { Database } from 'better-sqlite3'

/**
 * One case as a given staff member sees it. totalNum is the stored base plus one for each recorded
 * play: a base of 100 with 3 plays gives 103.
 */
export interface AccidentRecord {
  id: number
  title: string
  path: string
  cover: string
  createTime: number
  totalNum: number
  collection: boolean
  teamCollection: boolean
}

/**
 * The short form without counts or marks, for checking that a case exists within a company.
 */
export interface AccidentCase {
  id: number
  companyId: number
  title: string
}

/** The latest cases the home strip shows. */
export const recentCaseCount = 30

/**
 * Prepares every statement once and returns methods that share them. Preparing compiles the SQL
 * against the schema, so the tables must exist before this is called.
 */
export function createAccidentData(db: Database) {
  // The id breaks ties between cases created at the same moment. Without it their order would be
  // undefined, and paging by offset could repeat or skip a case.
  const listed = db.prepare<{ staffId: number; companyId: number; limit: number; offset: number }, Omit<AccidentRecord, 'collection' | 'teamCollection'> & { collection: number }>(
    `SELECT a.id, a.title, a.path, a.cover, a.created_at AS createTime,
       a.base_views + (SELECT COUNT(*) FROM accident_plays p WHERE p.case_id = a.id) AS totalNum,
       EXISTS (SELECT 1 FROM accident_collections k WHERE k.case_id = a.id AND k.staff_id = @staffId) AS collection
     FROM accident_cases a WHERE a.company_id = @companyId
     ORDER BY a.created_at DESC, a.id DESC LIMIT @limit OFFSET @offset`
  )
  // The company is part of the condition, so a case id of another company gives undefined, just
  // like an unknown id.
  const caseById = db.prepare<[number, number], AccidentCase>(
    'SELECT id, company_id AS companyId, title FROM accident_cases WHERE id = ? AND company_id = ?'
  )
  // A plain insert: repeated plays by one staff member each add a row and each raise the view
  // count. The case id comes first here, while the points and collection statements take the staff
  // id first.
  const insertPlay = db.prepare('INSERT INTO accident_plays (case_id, staff_id, played_at) VALUES (?, ?, ?)')
  // With OR IGNORE a row that hits a uniqueness constraint is skipped and reports 0 changes, which
  // grantPoints turns into false.
  const insertPoints = db.prepare('INSERT OR IGNORE INTO accident_points (staff_id, case_id, points, granted_at) VALUES (?, ?, ?, ?)')
  const insertCollection = db.prepare('INSERT OR IGNORE INTO accident_collections (staff_id, case_id, collected_at) VALUES (?, ?, ?)')
  const deleteCollection = db.prepare('DELETE FROM accident_collections WHERE staff_id = ? AND case_id = ?')
  // SUM over no rows is NULL; COALESCE makes it 0 for staff without points.
  const pointsTotal = db.prepare<[number], { points: number }>('SELECT COALESCE(SUM(points), 0) AS points FROM accident_points WHERE staff_id = ?')
  const stateQueries = {
    plays: db.prepare('SELECT case_id AS caseId, COUNT(*) AS count FROM accident_plays WHERE staff_id = ? GROUP BY case_id ORDER BY case_id'),
    points: db.prepare('SELECT case_id AS caseId, points FROM accident_points WHERE staff_id = ? ORDER BY case_id'),
    collections: db.prepare<[number], { caseId: number }>('SELECT case_id AS caseId FROM accident_collections WHERE staff_id = ? ORDER BY case_id')
  }
  // Table names cannot be bound as parameters, so they are put into the SQL from this fixed list.
  // resetStaff runs all three in one transaction, so a failure undoes the whole reset, and adds up
  // the rows removed.
  const resetStatements = ['accident_plays', 'accident_points', 'accident_collections'].map((table) =>
    db.prepare(`DELETE FROM ${table} WHERE staff_id = ?`)
  )

  // Takes a row limit and offset, not a page number: casePage turns page 3 with 20 per page into
  // limit 20 and offset 40.
  function page(staffId: number, companyId: number, limit: number, offset: number): AccidentRecord[] {
    // SQLite returns EXISTS as 1 or 0, so the comparison makes real booleans. Both flags come from
    // this one staff mark.
    return listed.all({ staffId, companyId, limit, offset }).map((row) => ({ ...row, collection: row.collection === 1, teamCollection: row.collection === 1 }))
  }

  return {
    recentCases: (staffId: number, companyId: number) => page(staffId, companyId, recentCaseCount, 0),

    /** One page of the cases; pageNo counts from 1. */
    casePage: (staffId: number, companyId: number, pageNo: number, offsetNo: number) => page(staffId, companyId, offsetNo, (pageNo - 1) * offsetNo),

    caseOf: (caseId: number, companyId: number): AccidentCase | undefined => caseById.get(caseId, companyId),

    recordPlay(caseId: number, staffId: number): void {
      insertPlay.run(caseId, staffId, Date.now())
    },

    /** Grants a case's learning points once; false when the staff had them already. */
    grantPoints(staffId: number, caseId: number, points: number): boolean {
      return insertPoints.run(staffId, caseId, points, Date.now()).changes === 1
    },

    // True only when the mark is new; collecting a case again changes nothing and gives false.
    collect: (staffId: number, caseId: number): boolean => insertCollection.run(staffId, caseId, Date.now()).changes === 1,

    // False when there was no mark to remove.
    uncollect: (staffId: number, caseId: number): boolean => deleteCollection.run(staffId, caseId).changes === 1,

    // An aggregate without GROUP BY yields exactly one row even when nothing matches, so the
    // non-null assertion holds.
    pointsOf: (staffId: number): number => pointsTotal.get(staffId)!.points,

    /** What the staff did with the cases, for tests to read. */
    stateOf(staffId: number) {
      // Plays are grouped per case, so three plays of one case appear as one entry with count 3;
      // collections are reduced to bare ids. Each list is ordered by case id, which lets tests
      // compare it directly.
      return {
        plays: stateQueries.plays.all(staffId),
        points: stateQueries.points.all(staffId),
        collections: stateQueries.collections.all(staffId).map((row) => row.caseId)
      }
    },

    resetStaff: db.transaction((staffId: number): number => resetStatements.reduce((removed, statement) => removed + statement.run(staffId).changes, 0))
  }
}

/**
 * Derived from the factory, so the type follows when a method is added or changed.
 */
export type AccidentData = ReturnType<typeof createAccidentData>
