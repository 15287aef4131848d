// Team activities, their sign-ins and their signatures. Lists are small (one company's
// activities), so scopes, search and paging are applied to the company's rows in code.
import type { Database } from 'better-sqlite3'

/**
 * Reads and writes team activities with their sign-ins and signatures through prepared SQLite
 * statements. A shared column list and a shared join shape an activity the same way whether it is
 * read for a company or by id, and the sign-in and signature summaries are worked out by
 * subqueries at read time, so a new sign-in shows in the next read. The factory prepares its
 * statements once for the database handle, and the object it returns wraps them thinly. Rules such
 * as who may see or sign an activity are left to the caller.
 */
export type SignLevel = 'workshop' | 'company'

/** One activity as the list services answer it. */
export interface ActivityRow {
  id: number
  activity_title: string
  activity_type: number
  training_type: string
  training_time: number
  /** The first sign-in's time; 0 before anybody signed in. */
  activity_time: number
  materialCount: number
  examCount: number
  /** Photos of the signed-in staff, joined by "、". */
  staffPhotos: string
  /** Ids of the signed-in staff, joined by "、". */
  ids: string
  /**
   * Distinct departments among the signed-in staff, so it stays 0 until somebody signs in,
   * whichever team holds the activity.
   */
  teamCount: number
  workshopName: string
  teamName: string
  /** Ids of the staff who signed the record at each level, joined by ",". */
  workshopSignIds: string
  companySignIds: string
  companyId: number
  workshopId: number | null
  /** The holding team's department id. */
  teamId: number | null
  creatorId: number
  minutes: number
  points: number
}

/**
 * The name is the member's who is signed in, but staff_id comes from recorded_by. After a leader's
 * repair the two belong to different people, so staff_id can't serve as the member's key.
 */
export interface SignInRow {
  name: string
  /** Who recorded the sign-in: the member, or the leader who repaired it. */
  staff_id: number
  signTypeByValidTime: number
  create_time: number
}

export interface MemberRow {
  id: number
  name: string
}

export interface SignatureRow {
  id: number
  activityId: number
  staffId: number
  level: SignLevel
  opinion: string
  storePath: string
  signedAt: number
}

/**
 * The property names double as the named parameters of the insert statement, so renaming one means
 * changing the SQL too. Workshop and team are passed as null, not left out, because better-sqlite3
 * throws on a missing named parameter.
 */
export interface NewActivity {
  companyId: number
  workshopId: number | null
  teamId: number | null
  creatorId: number
  type: number
  title: string
  trainingType: string
  trainingTime: number
  minutes: number
  points: number
  materialCount: number
  examCount: number
}

/**
 * Needs the aliases a, w and t from activityFrom. MIN and group_concat give NULL over no rows,
 * hence the COALESCE to 0 or ''. The concatenations have no set order and group_concat skips NULL
 * photos, so staffPhotos and ids must not be paired by index: staff 4 and 9 may come out as "9、4".
 */
const activityColumns = `
  a.id, a.activity_title, a.activity_type, a.training_type, a.training_time,
  a.material_count AS materialCount, a.exam_count AS examCount,
  COALESCE(w.name, '') AS workshopName, COALESCE(t.name, '') AS teamName,
  a.company_id AS companyId, a.workshop_id AS workshopId, a.team_id AS teamId, a.creator_id AS creatorId,
  a.minutes, a.points,
  COALESCE((SELECT MIN(signed_at) FROM activity_sign_ins WHERE activity_id = a.id), 0) AS activity_time,
  COALESCE((SELECT group_concat(s.photo, '、') FROM activity_sign_ins i JOIN staff s ON s.id = i.staff_id WHERE i.activity_id = a.id), '') AS staffPhotos,
  COALESCE((SELECT group_concat(staff_id, '、') FROM activity_sign_ins WHERE activity_id = a.id), '') AS ids,
  (SELECT COUNT(DISTINCT s.department_id) FROM activity_sign_ins i JOIN staff s ON s.id = i.staff_id WHERE i.activity_id = a.id) AS teamCount,
  COALESCE((SELECT group_concat(staff_id, ',') FROM activity_signatures WHERE activity_id = a.id AND level = 'workshop'), '') AS workshopSignIds,
  COALESCE((SELECT group_concat(staff_id, ',') FROM activity_signatures WHERE activity_id = a.id AND level = 'company'), '') AS companySignIds`

/**
 * Departments are joined twice, once as workshop and once as team. LEFT JOIN keeps an activity
 * whose workshop_id or team_id is null; an inner join would drop it from the lists.
 */
const activityFrom = `FROM team_activities a
  LEFT JOIN departments w ON w.id = a.workshop_id
  LEFT JOIN departments t ON t.id = a.team_id`

export function createActivityData(db: Database) {
  // Activities planned for the same time fall back to the higher id first, which keeps the order
  // stable between reads and so between pages.
  const ofCompany = db.prepare<[number], ActivityRow>(
    `SELECT ${activityColumns} ${activityFrom} WHERE a.company_id = ? ORDER BY a.training_time DESC, a.id DESC`
  )
  // Not limited to a company, so a caller acting for one has to compare the row's companyId
  // itself.
  const byId = db.prepare<[number], ActivityRow>(`SELECT ${activityColumns} ${activityFrom} WHERE a.id = ?`)
  const joinedBy = db.prepare<[number], { activityId: number }>('SELECT activity_id AS activityId FROM activity_sign_ins WHERE staff_id = ?')
  const insertActivity = db.prepare(
    `INSERT INTO team_activities (company_id, workshop_id, team_id, creator_id, activity_type, activity_title,
       training_type, training_time, minutes, points, material_count, exam_count)
     VALUES (@companyId, @workshopId, @teamId, @creatorId, @type, @title, @trainingType, @trainingTime,
       @minutes, @points, @materialCount, @examCount)`
  )
  // Names only the activity's own table; the rows that hang on the activity go through the
  // schema's delete rules, not through this statement.
  const removeActivity = db.prepare('DELETE FROM team_activities WHERE id = ?')
  const signIns = db.prepare<[number], SignInRow>(
    `SELECT s.name, i.recorded_by AS staff_id, i.sign_type AS signTypeByValidTime, i.signed_at AS create_time
     FROM activity_sign_ins i JOIN staff s ON s.id = i.staff_id WHERE i.activity_id = ? ORDER BY i.signed_at, i.staff_id`
  )
  // The department comes first and the activity second; both are numbers, so swapped arguments
  // would pass the type check. Membership is the staff's present department, and the result is
  // empty once all its members have signed in.
  const notSignedIn = db.prepare<[number, number], MemberRow>(
    `SELECT s.id, s.name FROM staff s
     WHERE s.department_id = ? AND NOT EXISTS (SELECT 1 FROM activity_sign_ins i WHERE i.activity_id = ? AND i.staff_id = s.id)
     ORDER BY s.id`
  )
  const signInOf = db.prepare<[number, number], { signType: number; signedAt: number; recordedBy: number }>(
    'SELECT sign_type AS signType, signed_at AS signedAt, recorded_by AS recordedBy FROM activity_sign_ins WHERE activity_id = ? AND staff_id = ?'
  )
  // A plain insert without a conflict clause, unlike the signature upsert: a repeated sign-in is
  // never turned into an update. signInOf tells beforehand whether one exists.
  const insertSignIn = db.prepare(
    `INSERT INTO activity_sign_ins (activity_id, staff_id, sign_type, recorded_by, signed_at)
     VALUES (@activityId, @staffId, @signType, @recordedBy, @signedAt)`
  )
  // Unqualified names suit a single-table query only. signaturesOf also joins staff, where a bare
  // id would be ambiguous, so it spells the same columns out with a prefix; a new column has to be
  // added in both places.
  const signatureColumns = 'id, activity_id AS activityId, staff_id AS staffId, level, opinion, store_path AS storePath, signed_at AS signedAt'
  const signatureOf = db.prepare<[number, number], SignatureRow>(`SELECT ${signatureColumns} FROM activity_signatures WHERE activity_id = ? AND staff_id = ?`)
  const signaturesOf = db.prepare<[number], SignatureRow & { name: string }>(
    `SELECT g.id, g.activity_id AS activityId, g.staff_id AS staffId, g.level, g.opinion, g.store_path AS storePath, g.signed_at AS signedAt, s.name
     FROM activity_signatures g JOIN staff s ON s.id = g.staff_id WHERE g.activity_id = ? ORDER BY g.signed_at`
  )
  // One signature per staff and activity, which needs a unique index on that pair. Signing again
  // overwrites the row and keeps its id: if staff 7 signed at 'workshop' and then signs at
  // 'company', 7 leaves workshopSignIds and appears in companySignIds.
  const upsertSignature = db.prepare(
    `INSERT INTO activity_signatures (activity_id, staff_id, level, opinion, store_path, signed_at)
     VALUES (@activityId, @staffId, @level, @opinion, @storePath, @signedAt)
     ON CONFLICT (activity_id, staff_id) DO UPDATE SET level = excluded.level, opinion = excluded.opinion,
       store_path = excluded.store_path, signed_at = excluded.signed_at`
  )
  // Matching the staff as well as the id means a signature can be removed only in the name of the
  // staff who made it.
  const removeSignature = db.prepare('DELETE FROM activity_signatures WHERE id = ? AND staff_id = ?')

  return {
    /** Every activity of the company, the latest planned first. */
    ofCompany: (companyId: number): ActivityRow[] => ofCompany.all(companyId),
    byId: (id: number): ActivityRow | undefined => byId.get(id),
    /** Ids of the activities the staff signed in to. */
    joinedBy: (staffId: number): Set<number> => new Set(joinedBy.all(staffId).map((row) => row.activityId)),
    // lastInsertRowid is typed as number or bigint, so it is converted to match the numeric ids
    // used everywhere else here.
    add: (activity: NewActivity): number => Number(insertActivity.run(activity).lastInsertRowid),
    /** Removes the activity with its sign-ins and signatures. */
    remove: (id: number): void => void removeActivity.run(id),

    signIns: (activityId: number): SignInRow[] => signIns.all(activityId),
    /** Members of the team (by department id) not signed in to the activity. */
    notSignedIn: (teamId: number, activityId: number): MemberRow[] => notSignedIn.all(teamId, activityId),
    signInOf: (activityId: number, staffId: number) => signInOf.get(activityId, staffId),
    // staffId is the member who counts as present and recordedBy the one who entered it; they are
    // equal when members sign in themselves.
    signIn(sign: { activityId: number; staffId: number; signType: 1 | 2; recordedBy: number; signedAt: number }): void {
      insertSignIn.run(sign)
    },

    signatureOf: (activityId: number, staffId: number): SignatureRow | undefined => signatureOf.get(activityId, staffId),
    signaturesOf: (activityId: number) => signaturesOf.all(activityId),
    saveSignature(signature: Omit<SignatureRow, 'id'>): void {
      upsertSignature.run(signature)
    },
    /** False when the staff has no signature of that id. */
    removeSignature: (id: number, staffId: number): boolean => removeSignature.run(id, staffId).changes === 1
  }
}

export type ActivityData = ReturnType<typeof createActivityData>
