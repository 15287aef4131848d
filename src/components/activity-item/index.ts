import ActivityItem from './ActivityItem.vue'
import ActivityList from './activityList.vue'

export { ActivityItem, ActivityList }
export { prepareActivity, cardRights, menuEntries, operateRight, showsMenu, tookPart } from './activityRules'
export { openActivityForm } from './activityForm'
export { openLedger } from './ledger'
export type { ActivityItemProps, ActivityListItem, CardRights, MenuEntry, PreparedActivity } from './types'
