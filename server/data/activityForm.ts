// The activity form's records: plan and summary fields, materials, exam, invites and summary files
// of an activity, and the exams an activity may carry with the library materials related to them.
import type { Database } from 'better-sqlite3'

/**
 * Loads and saves the parts of an activity that its form edits, each keyed by the activity id.
 * Details are upserted as one record, while materials, exam, invites and files are replaced whole:
 * a transaction deletes the old rows and inserts the new ones, so a failure midway leaves the
 * former state. Each setter commits by itself, so a caller that needs several to succeed together
 * must wrap them in an outer transaction. Setters store what they are given; materialOfCompany is
 * the separate step that checks a material against the company beforehand.
 */
export interface ActivityDetails {
  trainingTypeCode: '1' | '2'
  trainingHours: string
  signValidTime: string
  trainingContent: string
  leaderSign: number
  summaryStatus: string
  joinNum: string
  impresairo: string
  noteTaker: string
  joinLeader: string
  trainingSummary: string
}

/**
 * contentSource decides how contentId is read: for 1 it is the uuid of a cloud drive file, for 2
 * the decimal id of a library content. That is why the id is a string.
 */
export interface ActivityContent {
  contentSource: 1 | 2
  contentId: string
  title: string
  filePath: string
  cover: string
}

/**
 * An exam is identified by exam_id and type together; every join and lookup here uses the pair, so
 * exam_id alone is not a key.
 */
export interface ExamOffer {
  exam_id: number
  type: number
  /**
   * 0 marks an exam offered to every company.
   */
  company_id: number
  name: string
  begin_time: string
  end_time: string
  /** The team or scan-code exam the activity's members take. */
  teamExamId: number
  /** Ids of the related library materials, joined by ",". */
  contentIds: string
}

export interface SummaryFile {
  fileType: 1 | 2
  path: string
  shotTime: string
}

/**
 * Expects the offers table under the alias o. Without related materials group_concat gives NULL,
 * which becomes ''; splitting that on "," yields one empty entry rather than none.
 */
const offerColumns = `o.exam_id, o.type, o.company_id, o.name, o.begin_time, o.end_time, o.team_exam_id AS teamExamId,
  COALESCE((SELECT group_concat(content_id, ',') FROM activity_exam_materials m WHERE m.exam_id = o.exam_id AND m.type = o.type), '') AS contentIds`

export function createActivityFormData(db: Database) {
  const details = db.prepare<[number], ActivityDetails>(
    `SELECT training_type_code AS trainingTypeCode, training_hours AS trainingHours, sign_valid_time AS signValidTime,
       training_content AS trainingContent, leader_sign AS leaderSign, summary_status AS summaryStatus, join_num AS joinNum,
       impresairo, note_taker AS noteTaker, join_leader AS joinLeader, training_summary AS trainingSummary
     FROM activity_details WHERE activity_id = ?`
  )
  // The first save inserts and later ones overwrite every column, so the caller must pass the full
  // record, including the fields the user did not touch.
  const upsertDetails = db.prepare(
    `INSERT INTO activity_details (activity_id, training_type_code, training_hours, sign_valid_time, training_content, leader_sign,
       summary_status, join_num, impresairo, note_taker, join_leader, training_summary)
     VALUES (@activityId, @trainingTypeCode, @trainingHours, @signValidTime, @trainingContent, @leaderSign,
       @summaryStatus, @joinNum, @impresairo, @noteTaker, @joinLeader, @trainingSummary)
     ON CONFLICT (activity_id) DO UPDATE SET training_type_code = excluded.training_type_code, training_hours = excluded.training_hours,
       sign_valid_time = excluded.sign_valid_time, training_content = excluded.training_content, leader_sign = excluded.leader_sign,
       summary_status = excluded.summary_status, join_num = excluded.join_num, impresairo = excluded.impresairo,
       note_taker = excluded.note_taker, join_leader = excluded.join_leader, training_summary = excluded.training_summary`
  )
  // Leaves company, workshop, team, creator, type, minutes and points as they were created. The
  // two counts are stored figures that setContents and setExam do not touch, so they have to be
  // saved in step with those calls.
  const updatePlan = db.prepare(
    `UPDATE team_activities SET activity_title = @title, training_type = @trainingType, training_time = @trainingTime,
       material_count = @materialCount, exam_count = @examCount WHERE id = @id`
  )
  const contents = db.prepare<[number], ActivityContent>(
    `SELECT content_source AS contentSource, content_id AS contentId, title, file_path AS filePath, cover
     FROM activity_contents WHERE activity_id = ? ORDER BY position`
  )
  const clearContents = db.prepare('DELETE FROM activity_contents WHERE activity_id = ?')
  const insertContent = db.prepare(
    `INSERT INTO activity_contents (activity_id, position, content_source, content_id, title, file_path, cover)
     VALUES (@activityId, @position, @contentSource, @contentId, @title, @filePath, @cover)`
  )
  // Both joins must match, so the result is undefined when the activity has no exam and also when
  // its offer no longer exists.
  const examOf = db.prepare<[number], ExamOffer>(
    `SELECT ${offerColumns} FROM activity_exams e JOIN activity_exam_offers o ON o.exam_id = e.exam_id AND o.type = e.type WHERE e.activity_id = ?`
  )
  const clearExam = db.prepare('DELETE FROM activity_exams WHERE activity_id = ?')
  const insertExam = db.prepare('INSERT INTO activity_exams (activity_id, exam_id, type) VALUES (?, ?, ?)')
  const unlinkTeamExam = db.prepare('DELETE FROM activity_team_exams WHERE activity_id = ?')
  // Copies the team exam's id from the offer. With no matching offer the SELECT is empty, so
  // nothing is linked and no error is raised.
  const linkTeamExam = db.prepare(
    'INSERT INTO activity_team_exams (activity_id, team_exam_id) SELECT ?, team_exam_id FROM activity_exam_offers WHERE exam_id = ? AND type = ?'
  )
  // Descending company_id puts the company's own exams before the shared ones: for company 12 the
  // rows with 12 come first, then those with 0.
  const offersOf = db.prepare<[number], ExamOffer>(
    `SELECT ${offerColumns} FROM activity_exam_offers o WHERE o.company_id IN (0, ?) ORDER BY o.company_id DESC, o.exam_id`
  )
  const relatedTo = db.prepare<[number, number], ExamOffer>(
    `SELECT ${offerColumns} FROM activity_exam_offers o
     WHERE o.company_id IN (0, ?) AND EXISTS (SELECT 1 FROM activity_exam_materials m WHERE m.exam_id = o.exam_id AND m.type = o.type AND m.content_id = ?)`
  )
  const invites = db.prepare<[number], { id: number; name: string }>(
    'SELECT d.id, d.name FROM activity_invites i JOIN departments d ON d.id = i.department_id WHERE i.activity_id = ? ORDER BY d.id'
  )
  const clearInvites = db.prepare('DELETE FROM activity_invites WHERE activity_id = ?')
  const insertInvite = db.prepare('INSERT INTO activity_invites (activity_id, department_id) VALUES (?, ?)')
  const files = db.prepare<[number], SummaryFile>(
    'SELECT file_type AS fileType, path, shot_time AS shotTime FROM activity_files WHERE activity_id = ? ORDER BY position'
  )
  const clearFiles = db.prepare('DELETE FROM activity_files WHERE activity_id = ?')
  const insertFile = db.prepare('INSERT INTO activity_files (activity_id, position, file_type, path, shot_time) VALUES (?, ?, ?, ?, ?)')
  const libraryContent = db.prepare<[number, number], { path: string; cover: string }>('SELECT path, cover FROM library_contents WHERE id = ? AND company_id = ?')
  const driveFile = db.prepare<[string, number], { uuid: string }>('SELECT uuid FROM bzyp_entries WHERE uuid = ? AND company_id = ? AND type = 1')
  // The condition on remaining keeps the count from going below zero and makes the number of
  // changed rows tell whether a fault was there to take.
  const takeFault = db.prepare('UPDATE upload_faults SET remaining = remaining - 1 WHERE staff_id = ? AND remaining > 0')
  const clearUsedFault = db.prepare('DELETE FROM upload_faults WHERE staff_id = ? AND remaining = 0')
  // Sets the count instead of adding to it: 3 followed by 1 leaves one failure, not four.
  const setFault = db.prepare(
    'INSERT INTO upload_faults (staff_id, remaining) VALUES (?, ?) ON CONFLICT (staff_id) DO UPDATE SET remaining = excluded.remaining'
  )

  return {
    details: (activityId: number): ActivityDetails | undefined => details.get(activityId),
    saveDetails: (activityId: number, record: ActivityDetails): void => void upsertDetails.run({ activityId, ...record }),
    updatePlan: (plan: { id: number; title: string; trainingType: string; trainingTime: number; materialCount: number; examCount: number }): void =>
      void updatePlan.run(plan),

    contents: (activityId: number): ActivityContent[] => contents.all(activityId),
    setContents: db.transaction((activityId: number, list: ActivityContent[]) => {
      // The old rows go first because positions start again from 0 on each save. An empty list
      // therefore just clears the materials.
      clearContents.run(activityId)
      list.forEach((content, position) => insertContent.run({ activityId, position, ...content }))
    }),
    exam: (activityId: number): ExamOffer | undefined => examOf.get(activityId),
    /** Sets the activity's exam, and with it the team exam its members take there. */
    setExam: db.transaction((activityId: number, exam: { examId: number; type: number } | null) => {
      // Both tables are cleared before the null check, so null removes the exam and its team exam
      // link, and a new exam never sits beside the former one.
      clearExam.run(activityId)
      unlinkTeamExam.run(activityId)
      if (!exam) return
      insertExam.run(activityId, exam.examId, exam.type)
      linkTeamExam.run(activityId, exam.examId, exam.type)
    }),

    /** The exams the company's activities may carry. */
    offers: (companyId: number): ExamOffer[] => offersOf.all(companyId),
    /** The offers related to any of the library materials, each once. */
    relatedOffers(companyId: number, contentIds: number[]): ExamOffer[] {
      // Keyed by exam and type because one offer may relate to several of the materials: offer 5
      // of type 1 found for materials 10 and 11 stays a single "5/1". The order is that of first
      // discovery, and no ids give an empty list.
      const found = new Map<string, ExamOffer>()
      for (const id of contentIds) for (const offer of relatedTo.all(companyId, id)) found.set(`${offer.exam_id}/${offer.type}`, offer)
      return [...found.values()]
    },

    invites: (activityId: number) => invites.all(activityId),
    setInvites: db.transaction((activityId: number, departmentIds: number[]) => {
      // The given departments become the whole invite list; any department left out loses its
      // invite.
      clearInvites.run(activityId)
      for (const id of departmentIds) insertInvite.run(activityId, id)
    }),

    files: (activityId: number): SummaryFile[] => files.all(activityId),
    setFiles: db.transaction((activityId: number, list: SummaryFile[]) => {
      clearFiles.run(activityId)
      // The array index becomes the stored position, which is what files sorts by, so the caller's
      // order comes back unchanged.
      list.forEach((file, position) => insertFile.run(activityId, position, file.fileType, file.path, file.shotTime))
    }),

    /**
     * The material as kept: library content with its stored path and cover (the picker sends only
     * their last segments); undefined when it is not in the company's library or cloud drive.
     */
    materialOfCompany(content: ActivityContent, companyId: number): ActivityContent | undefined {
      // For a drive file only the uuid's presence in the company's drive is checked; title, path
      // and cover stay as the caller sent them.
      if (content.contentSource === 1) return driveFile.get(content.contentId, companyId) ? content : undefined
      // The pattern admits positive whole numbers of up to ten digits without leading zeros, so
      // "", "007" or "1.5" end as undefined without a query, and Number converts the rest exactly.
      const row = /^[1-9]\d{0,9}$/.test(content.contentId) ? libraryContent.get(Number(content.contentId), companyId) : undefined
      // The stored path and cover are spread last so that they replace the caller's shortened
      // ones; only the title is kept from the request.
      return row && { ...content, filePath: row.path, cover: row.cover }
    },

    /** True (and one fewer left) when the staff's next upload is to fail. */
    takeUploadFault: db.transaction((staffId: number): boolean => {
      // The count is taken before the used-up row is cleared. With 1 remaining, the update brings
      // it to 0 and reports a change, the delete removes the row and the result is true; the next
      // call changes nothing and returns false.
      const taken = takeFault.run(staffId).changes === 1
      clearUsedFault.run(staffId)
      return taken
    }),
    // A count of 0 switches the fault off: the next takeUploadFault finds nothing to take and
    // deletes the row.
    failUploads: (staffId: number, count: number): void => void setFault.run(staffId, count)
  }
}

export type ActivityFormData = ReturnType<typeof createActivityFormData>
