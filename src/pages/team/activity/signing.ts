// What the signing list and the opinion page read and send.
import type { ActivityListItem } from '@/components/activity-item'

/** One activity to sign, as the signing list sends it. */
export interface SignListItem extends Omit<ActivityListItem, 'teamName' | 'workshopName'> {
  team_name: string
  workshop_name: string
  training_type: string
  /** Ids of the staff who signed at each level, joined by ",". */
  workshopSignIds: string
  companySignIds: string
}

/** The body of the save call; for an activity signed before, the record the service answered. */
export interface SignRecord {
  id?: number
  opinion: string
  signImgPath: string
  teamActivityId: number | string
  activityIds: string
  workshopId?: number | null
  [member: string]: unknown
}

declare module '@/api/apiConstants' {
  interface EndpointAnswers {
    activity_getNotSignActivityCount: { count?: number } | null
    activity_getOpinionDetail: SignRecord | null
  }
}

export const MAX_OPINION = 500

const idsOf = (text: string | null | undefined) => (text ?? '').split(',').filter(Boolean)

/** A company manager signs at company level, everybody else at workshop level; ids compare whole. */
export function isSignedBy(item: Pick<SignListItem, 'companySignIds' | 'workshopSignIds'>, roleId: number | null | undefined, staffId: number | null | undefined): boolean {
  if (staffId === null || staffId === undefined) return false
  const ids = Number(roleId) === 1 ? item.companySignIds : item.workshopSignIds
  return idsOf(ids).includes(String(staffId))
}

export const levelSigned = (ids: string | null | undefined) => idsOf(ids).length > 0
