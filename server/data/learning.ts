// What a staff did with course materials: learner marks and views of courses, visits, study
// percentages, learning records (the class hours), points and collections. Class hours come
// from the time each record credits:
// - a video record credits each second of play its updates cover once (an update names the
//   stretch from `from` to the position reached), so a repeated or late update adds nothing;
// - a PDF record credits the time between heartbeats, at most a minute per beat, so a record
//   left behind does not count idle hours;
// - video and PDF credits take real time from the staff's ledger: all records of a staff
//   together never credit more than the time that passed (a video record may use the time since
//   the play that opened it, which can come shortly before the record was created);
// - a picture or link record has no heartbeat: the first one of a material credits one minute.
import type { Database } from 'better-sqlite3'
import { allocate, cover, type Span } from './spans.ts'

export type RecordKind = 'video' | 'document' | 'link'

export interface LearnRecord {
  id: number
  staffId: number
  courseId: number
  materialId: number
  kind: RecordKind
  startedAt: number
  updatedAt: number
  /** Videos: play position in seconds at the last update. */
  position: number | null
  learnedMs: number
}

export interface MaterialProgress {
  id: number
  studySpeed: number
  totalVisited: number
}

export interface LearningTotals {
  /** Minutes learned from videos, 2 decimals. */
  videoMinutes: number
  /** Minutes learned from documents, pictures and links, 2 decimals. */
  textMinutes: number
  points: number
}

export const maxBeatCreditMs = 60_000
export const linkCreditMs = 60_000
/** How long before its record was created a video's play may have begun (a slow or failed creation). */
export const maxRecordLeadMs = 10 * 60_000

const minutesOf = (ms: number) => Math.round(ms / 600) / 100

const recordColumns = `id, staff_id AS staffId, course_id AS courseId, material_id AS materialId, kind,
  started_at AS startedAt, updated_at AS updatedAt, position, learned_ms AS learnedMs`

export function createLearningData(db: Database) {
  const insertLearner = db.prepare('INSERT OR IGNORE INTO course_learners (course_id, staff_id, counted_at) VALUES (?, ?, ?)')
  const insertView = db.prepare('INSERT INTO course_views (course_id, staff_id, viewed_at) VALUES (?, ?, ?)')
  const insertVisit = db.prepare('INSERT INTO material_visits (material_id, staff_id, visited_at) VALUES (?, ?, ?)')
  const visitsOf = db.prepare<[number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM material_visits WHERE staff_id = ? AND material_id = ?'
  )
  const speedOf = db.prepare<[number, number], { percent: number }>(
    'SELECT percent FROM study_speeds WHERE staff_id = ? AND material_id = ?'
  )
  const raiseSpeed = db.prepare(
    `INSERT INTO study_speeds (staff_id, material_id, percent, updated_at) VALUES (@staffId, @materialId, @percent, @now)
     ON CONFLICT (staff_id, material_id) DO UPDATE SET percent = excluded.percent, updated_at = excluded.updated_at
     WHERE excluded.percent > study_speeds.percent`
  )
  const insertRecord = db.prepare(
    `INSERT INTO learn_records (staff_id, course_id, material_id, kind, started_at, updated_at, learned_ms)
     VALUES (@staffId, @courseId, @materialId, @kind, @now, @now, @learnedMs)`
  )
  const recordById = db.prepare<[number], LearnRecord>(`SELECT ${recordColumns} FROM learn_records WHERE id = ?`)
  const hasRecordOfKind = db.prepare<[number, number, RecordKind], { found: number }>(
    'SELECT 1 AS found FROM learn_records WHERE staff_id = ? AND material_id = ? AND kind = ? LIMIT 1'
  )
  const updateRecord = db.prepare(
    'UPDATE learn_records SET updated_at = @now, position = @position, learned_ms = learned_ms + @credit WHERE id = @id'
  )
  const coveredOf = db.prepare<[number], { covered: string }>('SELECT covered FROM learn_records WHERE id = ?')
  const setCovered = db.prepare('UPDATE learn_records SET covered = ? WHERE id = ?')
  const ledgerOf = db.prepare<[number], { spans: string }>('SELECT spans FROM staff_credit_time WHERE staff_id = ?')
  const setLedger = db.prepare(
    'INSERT INTO staff_credit_time (staff_id, spans) VALUES (?, ?) ON CONFLICT (staff_id) DO UPDATE SET spans = excluded.spans'
  )
  const visitBefore = db.prepare<[number, number, number], { at: number | null }>(
    'SELECT MAX(visited_at) AS at FROM material_visits WHERE staff_id = ? AND material_id = ? AND visited_at <= ?'
  )
  const videoMsOf = db.prepare<[number, number], { ms: number | null }>(
    `SELECT SUM(learned_ms) AS ms FROM learn_records WHERE staff_id = ? AND material_id = ? AND kind = 'video'`
  )
  const documentMs = db.prepare<[number, number], { ms: number | null; records: number }>(
    `SELECT SUM(learned_ms) AS ms, COUNT(*) AS records FROM learn_records
     WHERE staff_id = ? AND material_id = ? AND kind = 'document'`
  )
  const lastVideo = db.prepare<[number, number], { position: number | null }>(
    `SELECT position FROM learn_records WHERE staff_id = ? AND material_id = ? AND kind = 'video'
     ORDER BY updated_at DESC, id DESC LIMIT 1`
  )
  const insertGrant = db.prepare(
    'INSERT OR IGNORE INTO integral_grants (staff_id, material_id, record_id, points, granted_at) VALUES (?, ?, ?, ?, ?)'
  )
  const grantOf = db.prepare<[number, number], { found: number }>(
    'SELECT 1 AS found FROM integral_grants WHERE staff_id = ? AND material_id = ?'
  )
  const insertCollection = db.prepare(
    'INSERT OR IGNORE INTO material_collections (staff_id, material_id, collected_at) VALUES (?, ?, ?)'
  )
  const deleteCollection = db.prepare('DELETE FROM material_collections WHERE staff_id = ? AND material_id = ?')
  const msByKind = db.prepare<[number], { kind: RecordKind; ms: number }>(
    'SELECT kind, SUM(learned_ms) AS ms FROM learn_records WHERE staff_id = ? GROUP BY kind'
  )
  const pointsOf = db.prepare<[number], { points: number }>(
    'SELECT COALESCE(SUM(points), 0) AS points FROM integral_grants WHERE staff_id = ?'
  )

  const stateQueries = {
    learners: db.prepare('SELECT course_id AS courseId, counted_at AS countedAt FROM course_learners WHERE staff_id = ? ORDER BY course_id'),
    views: db.prepare('SELECT course_id AS courseId, COUNT(*) AS count FROM course_views WHERE staff_id = ? GROUP BY course_id ORDER BY course_id'),
    visits: db.prepare(
      'SELECT material_id AS materialId, COUNT(*) AS count FROM material_visits WHERE staff_id = ? GROUP BY material_id ORDER BY material_id'
    ),
    studySpeeds: db.prepare('SELECT material_id AS materialId, percent FROM study_speeds WHERE staff_id = ? ORDER BY material_id'),
    records: db.prepare<[number], LearnRecord>(`SELECT ${recordColumns} FROM learn_records WHERE staff_id = ? ORDER BY id`),
    points: db.prepare(
      'SELECT material_id AS materialId, record_id AS recordId, points, granted_at AS grantedAt FROM integral_grants WHERE staff_id = ? ORDER BY granted_at, material_id'
    ),
    collections: db.prepare<[number], { materialId: number }>(
      'SELECT material_id AS materialId FROM material_collections WHERE staff_id = ? ORDER BY material_id'
    )
  }
  // Grants first: they refer to the records.
  const resetStatements = [
    'integral_grants',
    'learn_records',
    'staff_credit_time',
    'study_speeds',
    'material_visits',
    'material_collections',
    'course_views',
    'course_learners'
  ].map((table) => db.prepare(`DELETE FROM ${table} WHERE staff_id = ?`))

  function applyCredit(record: LearnRecord, position: number | null, credit: number, now: number): void {
    updateRecord.run({ id: record.id, now, position, credit: Math.max(0, Math.round(credit)) })
  }

  /** Takes up to `wantedMs` of the staff's unused real time within [from, now]; answers what it took. */
  function takeRealTime(staffId: number, from: number, now: number, wantedMs: number): number {
    const spans = JSON.parse(ledgerOf.get(staffId)?.spans ?? '[]') as Span[]
    const { taken, spans: next } = allocate(spans, from, now, wantedMs)
    if (taken > 0) setLedger.run(staffId, JSON.stringify(next))
    return taken
  }

  function playBegan(record: LearnRecord): number {
    const visit = visitBefore.get(record.staffId, record.materialId, record.startedAt)?.at
    return visit != null && record.startedAt - visit <= maxRecordLeadMs ? visit : record.startedAt
  }

  return {
    /** Counts the staff as a learner of the course; false when it already was one. */
    countLearner(courseId: number, staffId: number): boolean {
      return insertLearner.run(courseId, staffId, Date.now()).changes === 1
    },

    countView(courseId: number, staffId: number): void {
      insertView.run(courseId, staffId, Date.now())
    },

    recordVisit(materialId: number, staffId: number): void {
      insertVisit.run(materialId, staffId, Date.now())
    },

    /** The staff's percentage and visit count of each id, in the order asked; 0 for what it never did. */
    progressOf(staffId: number, materialIds: number[]): MaterialProgress[] {
      return materialIds.map((id) => ({
        id,
        studySpeed: speedOf.get(staffId, id)?.percent ?? 0,
        totalVisited: visitsOf.get(staffId, id)?.n ?? 0
      }))
    },

    studySpeedOf(staffId: number, materialId: number): number | undefined {
      return speedOf.get(staffId, materialId)?.percent
    },

    /** Stores the percentage unless a higher one is stored already; answers the stored one. */
    raiseStudySpeed(staffId: number, materialId: number, percent: number): number {
      raiseSpeed.run({ staffId, materialId, percent, now: Date.now() })
      return speedOf.get(staffId, materialId)!.percent
    },

    openRecord: db.transaction((staffId: number, courseId: number, materialId: number, kind: RecordKind): number => {
      const firstLink = kind === 'link' && !hasRecordOfKind.get(staffId, materialId, 'link')
      const learnedMs = firstLink ? linkCreditMs : 0
      return Number(insertRecord.run({ staffId, courseId, materialId, kind, now: Date.now(), learnedMs }).lastInsertRowid)
    }),

    recordOf(id: number): LearnRecord | undefined {
      return recordById.get(id)
    },

    /**
     * Moves a video record to `position` (seconds), crediting the seconds of play from `from` on
     * that the record has not credited yet, as far as the staff's real time allows.
     */
    advanceVideo: db.transaction((record: LearnRecord, from: number, position: number): void => {
      const now = Date.now()
      const { added, spans } = cover(JSON.parse(coveredOf.get(record.id)!.covered) as Span[], Math.max(0, from), position)
      setCovered.run(JSON.stringify(spans), record.id)
      const credit = added > 0 ? takeRealTime(record.staffId, playBegan(record), now, added * 1000) : 0
      applyCredit(record, position, credit, now)
    }),

    /** A heartbeat of a document record. */
    beat: db.transaction((record: LearnRecord): void => {
      const now = Date.now()
      const since = Math.max(record.updatedAt, now - maxBeatCreditMs)
      applyCredit(record, record.position, takeRealTime(record.staffId, since, now, now - since), now)
    }),

    /** Seconds the staff's video records of the material have credited. */
    videoSecondsOf(staffId: number, materialId: number): number {
      return (videoMsOf.get(staffId, materialId)?.ms ?? 0) / 1000
    },

    /** Minutes the staff read the document in all its records; undefined when it has none. */
    documentMinutes(staffId: number, materialId: number): number | undefined {
      const { ms, records } = documentMs.get(staffId, materialId)!
      return records === 0 ? undefined : minutesOf(ms ?? 0)
    },

    /** Position of the video record updated last, or undefined when the staff has none. */
    lastVideoPosition(staffId: number, materialId: number): number | undefined {
      const row = lastVideo.get(staffId, materialId)
      return row ? (row.position ?? 0) : undefined
    },

    pointsEarned(staffId: number, materialId: number): boolean {
      return grantOf.get(staffId, materialId) !== undefined
    },

    /** Grants the points of a material once; false when the staff had them already. */
    grantPoints(staffId: number, materialId: number, recordId: number, points: number): boolean {
      return insertGrant.run(staffId, materialId, recordId, points, Date.now()).changes === 1
    },

    /** False when the material was collected already. */
    collect(staffId: number, materialId: number): boolean {
      return insertCollection.run(staffId, materialId, Date.now()).changes === 1
    },

    /** False when the material was not collected. */
    uncollect(staffId: number, materialId: number): boolean {
      return deleteCollection.run(staffId, materialId).changes === 1
    },

    learningTotalsOf(staffId: number): LearningTotals {
      const ms: Partial<Record<RecordKind, number>> = Object.fromEntries(msByKind.all(staffId).map((row) => [row.kind, row.ms]))
      return {
        videoMinutes: minutesOf(ms.video ?? 0),
        textMinutes: minutesOf((ms.document ?? 0) + (ms.link ?? 0)),
        points: pointsOf.get(staffId)!.points
      }
    },

    /** Everything recorded of the staff, for tests to read. */
    learningStateOf(staffId: number) {
      return {
        learners: stateQueries.learners.all(staffId),
        views: stateQueries.views.all(staffId),
        visits: stateQueries.visits.all(staffId),
        studySpeeds: stateQueries.studySpeeds.all(staffId),
        records: stateQueries.records.all(staffId),
        points: stateQueries.points.all(staffId),
        collections: stateQueries.collections.all(staffId).map((row) => row.materialId)
      }
    },

    /** Forgets everything the staff learned; answers the number of rows removed. */
    resetStaff: db.transaction((staffId: number): number =>
      resetStatements.reduce((removed, statement) => removed + statement.run(staffId).changes, 0)
    )
  }
}

export type LearningData = ReturnType<typeof createLearningData>
