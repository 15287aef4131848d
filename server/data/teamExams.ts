// Attendance sign-in by scan and the exams of team activities: sign-in rules and places, proofs,
// finished study, team and scan-code exams, the activity's exam, and the papers answered on them.
import type { Database } from 'better-sqlite3'

export const scanExamType = 1
export const teamExamType = 2

export interface SignPlace {
  id: number
  /**
   * Read from the table's `name` column; the table also has a `position` column of its own, which
   * `addPlace` fills with `order`.
   */
  position: string
  latitude: number
  longitude: number
  signScope: number
}

export interface SignRule {
  signStatus: number
  /**
   * Kept as 0 or 1 in the table. Whether a staff has met it is a separate question, answered by
   * `studyDone`.
   */
  needsStudy: boolean
}

export interface TeamExam {
  id: number
  companyId: number
  paperId: number
  examType: number
  name: string
  showName: number
  answerSeconds: number
  passScore: number | null
  analysisImmediately: boolean
  isFormal: number
  status: number
  showAnswers: boolean
  showRankList: number
  points: number
  uncountedSetting: boolean
}

/**
 * The three flags are numbers here because better-sqlite3 refuses to bind a JavaScript boolean. A
 * caller of `addExam` converts them to 1 or 0 first, while `exam` gives them back as booleans.
 */
export interface NewTeamExam extends Omit<TeamExam, 'id' | 'analysisImmediately' | 'showAnswers' | 'uncountedSetting'> {
  analysisImmediately: number
  showAnswers: number
  uncountedSetting: number
}

export interface SignProof {
  activityId: number
  staffId: number
  storePath: string
  /**
   * Null when the proof names no place; the coordinates may be null as well.
   */
  placeId: number | null
  latitude: number | null
  longitude: number | null
}

/**
 * The exam as SQLite returns it, with the three flags still integers; `toExam` turns it into a
 * `TeamExam`.
 */
type TeamExamRow = Omit<TeamExam, 'analysisImmediately' | 'showAnswers' | 'uncountedSetting'> & {
  analysisImmediately: number
  showAnswers: number
  uncountedSetting: number
}

/**
 * Each alias must match a field of `TeamExamRow`, as `toExam` copies the row by spreading it and a
 * misspelt alias would surface as an undefined field.
 */
const examColumns = `id, company_id AS companyId, paper_id AS paperId, exam_type AS examType, name, show_name AS showName,
  answer_seconds AS answerSeconds, pass_score AS passScore, analysis_immediately AS analysisImmediately,
  is_formal AS isFormal, status, show_answers AS showAnswers, show_rank_list AS showRankList, points,
  uncounted_setting AS uncountedSetting`

/**
 * The spread has to come first, so that the booleans replace the integers of the same name. Only 1
 * counts as true.
 */
const toExam = (row: TeamExamRow): TeamExam => ({
  ...row,
  analysisImmediately: row.analysisImmediately === 1,
  showAnswers: row.showAnswers === 1,
  uncountedSetting: row.uncountedSetting === 1
})

export function createTeamExamData(db: Database) {
  const ruleOf = db.prepare<[number], { signStatus: number; needsStudy: number }>(
    'SELECT sign_status AS signStatus, needs_study AS needsStudy FROM activity_sign_rules WHERE activity_id = ?'
  )
  // An activity has at most one rule: a second write overwrites both columns of the first, so
  // `setRule` needs the complete rule and not just the changed part.
  const upsertRule = db.prepare(
    `INSERT INTO activity_sign_rules (activity_id, sign_status, needs_study) VALUES (?, ?, ?)
     ON CONFLICT (activity_id) DO UPDATE SET sign_status = excluded.sign_status, needs_study = excluded.needs_study`
  )
  const placesOf = db.prepare<[number], SignPlace>(
    `SELECT id, name AS position, latitude, longitude, sign_scope AS signScope FROM activity_sign_places
     WHERE activity_id = ? ORDER BY position, id`
  )
  const insertPlace = db.prepare(
    'INSERT INTO activity_sign_places (activity_id, position, name, latitude, longitude, sign_scope) VALUES (?, ?, ?, ?, ?, ?)'
  )
  // A proof that collides with an earlier one on a unique key replaces the whole row, so a new
  // proof with a null `placeId` does not keep the old place or coordinates.
  const insertProof = db.prepare(
    `INSERT OR REPLACE INTO activity_sign_proofs (activity_id, staff_id, store_path, place_id, latitude, longitude)
     VALUES (@activityId, @staffId, @storePath, @placeId, @latitude, @longitude)`
  )
  const proofOf = db.prepare<[number, number], SignProof>(
    `SELECT activity_id AS activityId, staff_id AS staffId, store_path AS storePath, place_id AS placeId, latitude, longitude
     FROM activity_sign_proofs WHERE activity_id = ? AND staff_id = ?`
  )
  const studyDone = db.prepare<[number, number], { n: number }>('SELECT COUNT(*) AS n FROM activity_study_done WHERE activity_id = ? AND staff_id = ?')
  // A mark that is already there is skipped without an error, so a repeated `markStudyDone` needs
  // no check beforehand.
  const insertStudy = db.prepare('INSERT OR IGNORE INTO activity_study_done (activity_id, staff_id) VALUES (?, ?)')
  const examById = db.prepare<[number], TeamExamRow>(`SELECT ${examColumns} FROM team_exams WHERE id = ?`)
  const insertExam = db.prepare(
    `INSERT INTO team_exams (company_id, paper_id, exam_type, name, show_name, answer_seconds, pass_score, analysis_immediately,
       is_formal, status, show_answers, show_rank_list, points, uncounted_setting)
     VALUES (@companyId, @paperId, @examType, @name, @showName, @answerSeconds, @passScore, @analysisImmediately,
       @isFormal, @status, @showAnswers, @showRankList, @points, @uncountedSetting)`
  )
  // Status comes first and id second, the reverse of the arguments of `setStatus`. Both are
  // numbers, so the compiler would not catch a swap.
  const setStatus = db.prepare('UPDATE team_exams SET status = ? WHERE id = ?')
  const examOfActivity = db.prepare<[number], { examId: number }>('SELECT team_exam_id AS examId FROM activity_team_exams WHERE activity_id = ?')
  // Goes the other way from `examOfActivity` and reads a list, since one exam may be linked to
  // several activities.
  const activitiesOfExam = db.prepare<[number], { activityId: number }>('SELECT activity_id AS activityId FROM activity_team_exams WHERE team_exam_id = ?')
  // Unlike `linkPaper`, this may replace a link: where a row collides on a unique key, the old one
  // gives way to the new exam.
  const linkExam = db.prepare('INSERT OR REPLACE INTO activity_team_exams (activity_id, team_exam_id) VALUES (?, ?)')
  // A plain insert, so a link that breaks a unique key throws and the existing one stays as it
  // was.
  const linkPaper = db.prepare('INSERT INTO team_exam_staff_papers (staff_paper_id, team_exam_id, activity_id) VALUES (?, ?, ?)')
  const examOfPaper = db.prepare<[number], { examId: number; activityId: number | null }>(
    'SELECT team_exam_id AS examId, activity_id AS activityId FROM team_exam_staff_papers WHERE staff_paper_id = ?'
  )
  // The paper itself holds no exam id in this query; the join finds it through the link table. A
  // paper therefore shows up only after `linkPaper` has run for it.
  const papersOf = db.prepare<[number, number], { id: number; status: number }>(
    `SELECT p.id, p.status FROM exam_staff_papers p JOIN team_exam_staff_papers t ON t.staff_paper_id = p.id
     WHERE p.staff_id = ? AND t.team_exam_id = ? ORDER BY p.id DESC`
  )
  // Counts people, not papers, and leaves out papers at status 1. If one staff has two papers past
  // status 1 and another has a single paper still at 1, the result is 1.
  const finished = db.prepare<[number], { n: number }>(
    `SELECT COUNT(DISTINCT p.staff_id) AS n FROM exam_staff_papers p JOIN team_exam_staff_papers t ON t.staff_paper_id = p.id
     WHERE t.team_exam_id = ? AND p.status <> 1`
  )

  // As many methods share a name with a prepared statement, renaming or removing a statement above
  // changes what the method's body refers to.
  return {
    /** The activity's sign-in rule; an activity without one may be signed anywhere. */
    ruleOf(activityId: number): SignRule {
      // Without a row the status falls back to 1 and `needsStudy` to false, so callers get a full
      // rule either way and cannot tell a default from a stored one.
      const row = ruleOf.get(activityId)
      return { signStatus: row?.signStatus ?? 1, needsStudy: row?.needsStudy === 1 }
    },
    setRule(activityId: number, rule: SignRule): void {
      upsertRule.run(activityId, rule.signStatus, rule.needsStudy ? 1 : 0)
    },
    placesOf: (activityId: number): SignPlace[] => placesOf.all(activityId),
    // `order` goes into the `position` column and `place.position` into `name`. The values are
    // bound by place, so their sequence must follow the column list of `insertPlace`.
    addPlace(activityId: number, order: number, place: Omit<SignPlace, 'id'>): number {
      return Number(insertPlace.run(activityId, order, place.position, place.latitude, place.longitude, place.signScope).lastInsertRowid)
    },

    // The statement binds by name, and better-sqlite3 throws when a named key is absent, so a
    // proof without a place passes an explicit null.
    saveProof(proof: SignProof): void {
      insertProof.run(proof)
    },
    proofOf: (activityId: number, staffId: number): SignProof | undefined => proofOf.get(activityId, staffId),

    // COUNT gives one row even when nothing matches, which is what the `!` relies on;
    // `finishedCount` does the same.
    studyDone: (activityId: number, staffId: number): boolean => studyDone.get(activityId, staffId)!.n > 0,
    markStudyDone(activityId: number, staffId: number): void {
      insertStudy.run(activityId, staffId)
    },

    exam(id: number): TeamExam | undefined {
      const row = examById.get(id)
      return row && toExam(row)
    },
    addExam: (exam: NewTeamExam): number => Number(insertExam.run(exam).lastInsertRowid),
    setStatus(examId: number, status: number): void {
      setStatus.run(status, examId)
    },

    examOfActivity: (activityId: number): number | undefined => examOfActivity.get(activityId)?.examId,
    /** The activities that hold the exam. */
    activitiesOfExam: (examId: number): number[] => activitiesOfExam.all(examId).map((row) => row.activityId),
    linkExam(activityId: number, examId: number): void {
      linkExam.run(activityId, examId)
    },

    // `activityId` is null for a paper that belongs to the exam but to no activity, and
    // `examOfPaper` returns that null unchanged.
    linkPaper(paperId: number, examId: number, activityId: number | null): void {
      linkPaper.run(paperId, examId, activityId)
    },
    examOfPaper: (paperId: number) => examOfPaper.get(paperId),
    /** The staff's papers of the exam, the latest first. */
    papersOf: (staffId: number, examId: number) => papersOf.all(staffId, examId),
    /** How many people handed in a paper of the exam. */
    finishedCount: (examId: number): number => finished.get(examId)!.n
  }
}

export type TeamExamData = ReturnType<typeof createTeamExamData>
