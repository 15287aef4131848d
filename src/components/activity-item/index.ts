/*
 * Gathers the card components, the rules deciding what a card offers, and the actions that open
 * the form or the ledger, so callers import from one place.
 */
import ActivityHead from './ActivityHead.vue'
import ActivityItem from './ActivityItem.vue'
import ActivityList from './activityList.vue'
import ActivityTypeIcon from './ActivityTypeIcon.vue'

export { ActivityHead, ActivityItem, ActivityList, ActivityTypeIcon }
export { prepareActivity, cardRights, menuEntries, operateRight, showsMenu, tookPart } from './activityRules'
export { openActivityForm } from './activityForm'
export { downloadLedger, openLedger } from './ledger'
export type { ActivityItemProps, ActivityListItem, CardRights, MenuEntry, PreparedActivity } from './types'
