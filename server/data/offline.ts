// Offline training credits: the class minutes and points a staff earned at on-site team training.
// The team activity feature credits its participants through `credit`.
import type { Database } from 'better-sqlite3'

export interface OfflineTraining {
  staffId: number
  /** The activity that credited the training; null for one without (demo data). */
  activityId: number | null
  title: string
  minutes: number
  points: number
  trainedAt: number
}

export interface OfflineTotals {
  minutes: number
  points: number
}

const trainingColumns = `staff_id AS staffId, activity_id AS activityId, title, minutes, points, trained_at AS trainedAt`

export function createOfflineData(db: Database) {
  const insert = db.prepare(
    // Only a repeated credit of the same activity is skipped; a row the checks refuse still fails.
    `INSERT INTO offline_trainings (staff_id, activity_id, title, minutes, points, trained_at)
     VALUES (@staffId, @activityId, @title, @minutes, @points, @trainedAt)
     ON CONFLICT (staff_id, activity_id) DO NOTHING`
  )
  const totals = db.prepare<[number], OfflineTotals>(
    'SELECT COALESCE(SUM(minutes), 0) AS minutes, COALESCE(SUM(points), 0) AS points FROM offline_trainings WHERE staff_id = ?'
  )
  const ofStaff = db.prepare<[number], OfflineTraining>(
    `SELECT ${trainingColumns} FROM offline_trainings WHERE staff_id = ? ORDER BY trained_at DESC, id DESC`
  )

  const withdraw = db.prepare('DELETE FROM offline_trainings WHERE activity_id = ?')

  return {
    /** Takes back every credit of a deleted activity. */
    withdrawActivity(activityId: number): void {
      withdraw.run(activityId)
    },

    /** Credits a training; false when its activity had credited the staff already. */
    credit(training: OfflineTraining): boolean {
      return insert.run(training).changes === 1
    },

    /** Minutes (2 decimals) and points of all the staff's offline training. */
    totalsOf(staffId: number): OfflineTotals {
      const { minutes, points } = totals.get(staffId)!
      return { minutes: Math.round(minutes * 100) / 100, points }
    },

    /** The staff's trainings, the latest first. */
    trainingsOf: (staffId: number): OfflineTraining[] => ofStaff.all(staffId)
  }
}

export type OfflineData = ReturnType<typeof createOfflineData>
