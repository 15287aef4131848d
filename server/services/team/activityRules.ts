// Who may see, change, repair, download and sign which team activity. The screens show the same
// rules on the cards; here they are enforced.
import type { ActivityRow, SignLevel } from '../../data/activities.ts'
import type { StaffRecord } from '../../data/staff.ts'

export function hasCode(staff: StaffRecord, code: string): boolean {
  return typeof staff.permissionCodes === 'string' && staff.permissionCodes.split(',').includes(code)
}

/** The roles that may edit and delete an activity of each level. */
const operatingRoles: Record<number, number[]> = { 0: [3, 4], 1: [], 2: [], 3: [1], 4: [2] }

/** The activity belongs to the viewer's own place: company, workshop or team by role. */
export function inOwnPlace(staff: StaffRecord, activity: ActivityRow): boolean {
  if (activity.companyId !== staff.companyId) return false
  if (staff.teamRoleId === 1) return true
  if (staff.teamRoleId === 2) return activity.workshopId === staff.workshopId
  return activity.teamId !== null && activity.teamId === staff.teamDepartmentId
}

export function mayView(staff: StaffRecord, activity: ActivityRow, joined: Set<number>): boolean {
  return inOwnPlace(staff, activity) || (activity.companyId === staff.companyId && joined.has(activity.id))
}

/** The staff's role operates activities of that level in the staff's own place. */
export function operates(staff: StaffRecord, activity: ActivityRow): boolean {
  return (operatingRoles[activity.activity_type] ?? []).includes(staff.teamRoleId ?? 0) && inOwnPlace(staff, activity)
}

export function mayDelete(staff: StaffRecord, activity: ActivityRow): boolean {
  return hasCode(staff, 'bzbrenu_delete') && operates(staff, activity)
}

export function mayDownloadLedger(staff: StaffRecord, activity: ActivityRow, joined: Set<number>): boolean {
  return hasCode(staff, 'bzyp_detail_taizhang') && hasCode(staff, 'bzyp_download_taizhang') && mayView(staff, activity, joined)
}

export function mayRepair(staff: StaffRecord, activity: ActivityRow): boolean {
  return hasCode(staff, 'bzbrenu_repair_sign') && staff.teamRoleId === 3 && activity.activity_time > 0 && inOwnPlace(staff, activity)
}

/** The level a manager signs at; team roles do not sign activity records. */
export function signLevelOf(staff: StaffRecord): SignLevel | null {
  if (!hasCode(staff, 'bzbrenu_sign')) return null
  if (staff.teamRoleId === 1) return 'company'
  if (staff.teamRoleId === 2) return 'workshop'
  return null
}

/** Held team activities of the manager's place wait for the manager's signature. */
export function maySign(staff: StaffRecord, activity: ActivityRow): boolean {
  return signLevelOf(staff) !== null && activity.teamId !== null && activity.activity_time > 0 && inOwnPlace(staff, activity)
}

export function signedBy(staff: StaffRecord, activity: ActivityRow): boolean {
  const ids = staff.teamRoleId === 1 ? activity.companySignIds : activity.workshopSignIds
  return ids.split(',').includes(String(staff.id))
}
