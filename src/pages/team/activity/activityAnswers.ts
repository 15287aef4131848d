// What the activity tab reads of its counts call.
import type { ActivityListItem } from '@/components/activity-item'

/** Every number defaults to 0 and every list to empty when missing. */
export interface ActivityCounts {
  activityTotal?: number
  currentActivityCount?: number
  companyCount?: number
  workshopCount?: number
  /** Activities created at the manager's level. */
  managerCount?: number
  /** Activities the manager takes part in. */
  joinedCount?: number
  currentActivityList?: ActivityListItem[]
  companyActivityList?: ActivityListItem[]
  workshopActivityList?: ActivityListItem[]
  teamActivityList?: ActivityListItem[]
}

declare module '@/api/apiConstants' {
  interface EndpointAnswers {
    activity_getActivityCount: ActivityCounts | null
  }
}
