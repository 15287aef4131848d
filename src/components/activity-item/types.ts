/** One activity as the list services send it. */
export interface ActivityListItem {
  id: number
  activity_title: string
  /** Level code: 0 team, 1 issued by the company, 2 issued by the workshop, 3 the company's own, 4 the workshop's own. */
  activity_type: number
  materialCount: number
  examCount: number
  /** Photo references of the signed-in staff, joined by "、". */
  staffPhotos: string
  /** Ids of the signed-in staff, joined by "、". */
  ids: string
  /** Teams that held the activity (manager views). */
  teamCount?: number
  workshopName?: string
  teamName?: string
  /** Planned time, ms. */
  training_time: number
  /** Above 0 once somebody has signed in. */
  activity_time?: number | null
}

/** An item as the cards show it: at most 10 photos, and the number of signed-in staff. */
export interface PreparedActivity extends Omit<ActivityListItem, 'staffPhotos'> {
  staffPhotos: string[]
  signCount: number
}

export interface ActivityItemProps {
  item: PreparedActivity
  index?: number
  /** The viewer's team role; unset in the home block. */
  roleId?: number | null
  staffId?: number | null
  showTypeIcon?: boolean
  /** False only in the home block: no menu, no edit button. */
  notIndex?: boolean
  isManagerJoinActivity?: boolean
  isManagerCreateActivity?: boolean
}

/** What the viewer may do with one card. */
export interface CardRights {
  edit: boolean
  summarise: boolean
  remove: boolean
  signRecords: boolean
  viewLedger: boolean
  downloadLedger: boolean
}

export type MenuEntry = 'signRecords' | 'viewLedger' | 'downloadLedger' | 'edit' | 'remove'
