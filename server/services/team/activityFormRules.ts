// What the activity form may save: who creates, edits or summarises which activity, and the checks
// on the record the form sends. The form shows the same rules; here they are enforced.
import type { ActivityRow } from '../../data/activities.ts'
import type { StaffRecord } from '../../data/staff.ts'
import { hasCode, mayView, operates } from './activityRules.ts'

export const limits = { title: 64, content: 500, summary: 500, impresairo: 4, noteTaker: 50, joinLeader: 500, pictures: 9, videos: 3 } as const

/** The level of an activity the staff creates: the team's own, or the manager's own. */
export function levelCreatedBy(staff: StaffRecord): number {
  return staff.teamRoleId === 1 ? 3 : staff.teamRoleId === 2 ? 4 : 0
}

export const mayCreate = (staff: StaffRecord) => hasCode(staff, 'bzbrenu_add/edit') && [1, 2, 3, 4].includes(staff.teamRoleId ?? 0)

export const mayEdit = (staff: StaffRecord, activity: ActivityRow) => hasCode(staff, 'bzbrenu_add/edit') && operates(staff, activity)

/** A held activity is summarised by its team, or by a manager who joined it. */
export const maySummarise = (staff: StaffRecord, activity: ActivityRow, joined: Set<number>) =>
  hasCode(staff, 'bzbrenu_summary') && activity.activity_time > 0 && mayView(staff, activity, joined)

/** Hours: a number of at most two decimals, above zero. */
export function hoursOf(text: string): number | null {
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return null
  const hours = Number(text)
  return hours > 0 ? hours : null
}
