// The profile's edit record: filled from the stored staff record, checked before saving, turned
// into what `app_updateUser` takes, and written back into the stored staff record.
import type { StaffRecord } from '@/api/session'

/** -1 stands for "no workshop" and "no team". */
export const NONE = -1

export interface EditRecord {
  /** A stored-file reference, or the temporary file of a newly chosen picture. */
  photo: string
  name: string
  /** "1" male, "2" female. */
  sex: string
  phone: string
  company: string
  teamRoleId: number | null
  workshopId: number
  teamDepartmentId: number
}

// A type, not an interface, so that it passes as request parameters.
export type SaveRecord = {
  name: string
  sex: string
  photo: string
  teamRoleId?: number
  workshopId?: number
  teamDepartmentId?: number
}

/** What the level names are called in the company (`departMentAlias`). */
declare module '@/api/apiConstants' {
  interface EndpointAnswers {
    /** `permission`: the user's permission codes after a role change. */
    app_updateUser: { permission?: unknown } | null
  }
}

export interface LevelNames {
  workshop: string
  team: string
}

export const isTeamSide = (staff: StaffRecord) => [1, 3].includes(Number(staff.staffType))
export const isTrialUser = (staff: StaffRecord) => Number(staff.isExperienceUser) === 1

const idOrNone = (value: unknown) => (value === null || value === undefined || value === '' ? NONE : Number(value))

export function editRecordOf(staff: StaffRecord, companyName: string): EditRecord {
  return {
    photo: staff.photo ?? '',
    name: staff.name ?? '',
    sex: String(staff.sex ?? ''),
    phone: staff.num ?? '',
    company: companyName,
    teamRoleId: staff.teamRoleId ? Number(staff.teamRoleId) : null,
    workshopId: idOrNone(staff.workshopId),
    teamDepartmentId: idOrNone(staff.teamDepartmentId)
  }
}

const chosen = (id: number) => id > 0

/** The dialog text that stops the save, or null when the record may be saved. */
export function checkProfile(edit: EditRecord, staff: StaffRecord, names: LevelNames): string | null {
  if (!edit.name.trim()) return '请输入姓名'
  // A trial user's role and place are neither editable nor sent, so they must not stop the save.
  if (!isTeamSide(staff) || isTrialUser(staff)) return null
  const role = edit.teamRoleId
  if (!role) return '请选择角色'
  if (role === 2 && !chosen(edit.workshopId)) return '请选择' + names.workshop
  if (role >= 3 && !chosen(edit.teamDepartmentId)) return '请选择' + names.team
  return null
}

/** The role, workshop and team go along only for team-side users who may change them. */
export function saveRecordOf(edit: EditRecord, staff: StaffRecord, photo: string): SaveRecord {
  const record: SaveRecord = { name: edit.name, sex: edit.sex, photo }
  if (!isTeamSide(staff) || isTrialUser(staff) || !edit.teamRoleId) return record
  const role = edit.teamRoleId
  if (role === 1) return { ...record, teamRoleId: role, workshopId: NONE, teamDepartmentId: NONE }
  if (role === 2) return { ...record, teamRoleId: role, workshopId: edit.workshopId, teamDepartmentId: edit.workshopId }
  return { ...record, teamRoleId: role, workshopId: edit.workshopId, teamDepartmentId: edit.teamDepartmentId }
}

/** The stored staff record after a save: the saved members, and the codes of the role when answered. */
export function savedStaff(staff: StaffRecord, record: SaveRecord, permission: unknown): StaffRecord {
  // The stored record keeps its sex code a number.
  const updated: StaffRecord = { ...staff, ...record, sex: Number(record.sex) }
  if (permission !== undefined && permission !== null) updated.permissionCodes = permission as StaffRecord['permissionCodes']
  return updated
}
