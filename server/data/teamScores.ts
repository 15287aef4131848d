// Team points of the Brenu side: the company's rules and the points each staff earned by viewing
// files and videos, once per access type and material.
import type { Database } from 'better-sqlite3'

/** Viewing a file or a video: the rule is "share in percent,points". */
export const viewingAccessType = 19

export interface TeamScoreGrant {
  accessType: number
  materialId: number
  fileName: string
  points: number
  grantedAt: number
}

/** Points of a rule "threshold,points"; 1 when it names none. */
export function teamPointsOfRule(rule: string | undefined): number {
  const points = rule?.split(',')[1]?.trim() ?? ''
  return /^\d+$/.test(points) ? Number(points) : 1
}

export function createTeamScoreData(db: Database) {
  const configOf = db.prepare<[number, number], { value: string }>('SELECT value FROM team_score_configs WHERE company_id = ? AND access_type = ?')
  const insertGrant = db.prepare(
    `INSERT OR IGNORE INTO team_score_grants (staff_id, access_type, material_id, file_name, points, granted_at)
     VALUES (@staffId, @accessType, @materialId, @fileName, @points, @grantedAt)`
  )
  const grantsOf = db.prepare<[number], TeamScoreGrant>(
    `SELECT access_type AS accessType, material_id AS materialId, file_name AS fileName, points, granted_at AS grantedAt
     FROM team_score_grants WHERE staff_id = ? ORDER BY granted_at DESC, material_id`
  )
  const total = db.prepare<[number], { points: number }>('SELECT COALESCE(SUM(points), 0) AS points FROM team_score_grants WHERE staff_id = ?')
  const reset = db.prepare('DELETE FROM team_score_grants WHERE staff_id = ?')

  return {
    configOf: (companyId: number, accessType: number): string | undefined => configOf.get(companyId, accessType)?.value,

    /** Grants the points once per material; false when the staff had them already. */
    grant(staffId: number, grant: Omit<TeamScoreGrant, 'grantedAt'>): boolean {
      return insertGrant.run({ staffId, ...grant, grantedAt: Date.now() }).changes === 1
    },

    grantsOf: (staffId: number): TeamScoreGrant[] => grantsOf.all(staffId),

    pointsOf: (staffId: number): number => total.get(staffId)!.points,

    resetStaff: (staffId: number): number => reset.run(staffId).changes
  }
}

export type TeamScoreData = ReturnType<typeof createTeamScoreData>
