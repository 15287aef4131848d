/** A signed-in entry. */
export interface SignedInEntry {
  name: string
  /** Who recorded the sign-in: the member, or the leader who repaired it. */
  staff_id: number
  /** 2 a make-up sign-in. */
  signTypeByValidTime: number
  /** ms */
  create_time: number
}

/** A member not signed in. */
export interface NotSignedEntry {
  /** The member's staff id. */
  id: number
  name: string
}

export interface SignRecords {
  signList?: SignedInEntry[]
  notSignList?: NotSignedEntry[]
}

export interface RepairAnswer {
  /** 1: the member had signed in already. */
  signType: number
  createTime: number
  staffId: number
}

export interface SignRecordListProps {
  activityId: number | string
  /** The viewer's staff id. */
  staffId: number | null
  isManagerJoinActivity?: boolean
  signList: SignedInEntry[]
  notSignList: NotSignedEntry[]
  /** False on the records page. */
  isPopup?: boolean
}

declare module '@/api/apiConstants' {
  interface EndpointAnswers {
    activity_getSignRecordList: SignRecords | null
    activity_repairSignIn: RepairAnswer | null
  }
}
