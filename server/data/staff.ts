// Staff records as the client stores them after sign-in.
import type { Database } from 'better-sqlite3'
import type { LevelKey, RoleName } from './aliases.ts'

export interface StaffRecord {
  id: number
  name: string
  /** The sign-in phone. */
  num: string
  /** Stored-file reference, or empty. */
  photo: string
  sex: number
  companyId: number
  companyName: string
  /** 1 both sides, 2 learning side only, 3 team side only. */
  staffType: number
  /** 1 company manager, 2 workshop manager, 3 team leader, 4 team member; null on the learning side only. */
  teamRoleId: number | null
  workshopId: number | null
  workshopName: string | null
  teamId: number | null
  teamName: string | null
  teamDepartmentId: number | null
  /** Comma-separated codes, or 0 for none. */
  permissionCodes: string | 0
  /** The company's level names, or 0 when it renames nothing. */
  departMentAlias: Partial<Record<LevelKey, string>> | 0
  /** All four roles with the company's names, or 0 when it renames nothing. */
  roleAlias: RoleName[] | 0
  isExperienceUser: number
  isTeamActivity: number
}

/** A staff row as the query reads it: the record's own columns, the company's texts and the placement. */
interface StaffRow
  extends Pick<StaffRecord, 'id' | 'name' | 'num' | 'photo' | 'sex' | 'companyId' | 'companyName' | 'staffType' | 'teamRoleId' | 'isExperienceUser' | 'isTeamActivity' | 'teamId'> {
  permissionCodes: string | null
  departmentAlias: string | null
  roleAlias: string | null
  level: LevelKey | null
  departmentId: number | null
  departmentName: string | null
  parentId: number | null
  parentName: string | null
}

export interface StaffPlacement {
  id: number
  companyId: number
}

function placementOf(row: StaffRow) {
  const empty = { workshopId: null, workshopName: null, teamId: null, teamName: null, teamDepartmentId: null }
  if (row.level === 'workshop') return { ...empty, workshopId: row.departmentId, workshopName: row.departmentName }
  if (row.level !== 'team') return empty
  return {
    workshopId: row.parentId,
    workshopName: row.parentName,
    teamId: row.teamId,
    teamName: row.departmentName,
    teamDepartmentId: row.departmentId
  }
}

function toRecord(row: StaffRow): StaffRecord {
  return {
    id: row.id,
    name: row.name,
    num: row.num,
    photo: row.photo,
    sex: row.sex,
    companyId: row.companyId,
    companyName: row.companyName,
    staffType: row.staffType,
    teamRoleId: row.teamRoleId,
    ...placementOf(row),
    permissionCodes: row.permissionCodes || 0,
    departMentAlias: row.departmentAlias ? JSON.parse(row.departmentAlias) : 0,
    roleAlias: row.roleAlias ? JSON.parse(row.roleAlias) : 0,
    isExperienceUser: row.isExperienceUser,
    isTeamActivity: row.isTeamActivity
  }
}

export function createStaffData(db: Database) {
  const recordById = db.prepare<[number], StaffRow>(
    `SELECT s.id, s.name, s.phone AS num, s.photo, s.sex, s.company_id AS companyId, c.name AS companyName,
       s.staff_type AS staffType, s.team_role_id AS teamRoleId, s.permission_codes AS permissionCodes,
       c.department_alias AS departmentAlias, c.role_alias AS roleAlias,
       s.is_experience_user AS isExperienceUser, s.is_team_activity AS isTeamActivity,
       d.level, d.id AS departmentId, d.name AS departmentName, p.id AS parentId, p.name AS parentName,
       t.id AS teamId
     FROM staff s
     JOIN companies c ON c.id = s.company_id
     LEFT JOIN departments d ON d.id = s.department_id
     LEFT JOIN departments p ON p.id = d.parent_id
     LEFT JOIN teams t ON t.department_id = d.id
     WHERE s.id = ?`
  )
  const byPhone = db.prepare<[string], StaffPlacement>(
    'SELECT id, company_id AS companyId FROM staff WHERE phone = ? ORDER BY company_id'
  )
  return {
    record(id: number): StaffRecord | undefined {
      const row = recordById.get(id)
      return row && toRecord(row)
    },
    /** The phone's staff records, one per company, by company id. */
    placementsOfPhone(phone: string): StaffPlacement[] {
      return byPhone.all(phone)
    }
  }
}
