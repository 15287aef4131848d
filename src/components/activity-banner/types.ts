/** What the banner reads of the activity record. */
export interface ActivityBannerRecord {
  id?: number | string
  activityTitle?: string
  trainingType?: number | string
  /** As shown: "YYYY年MM月DD日 HH时:mm分". */
  trainingTime?: string
}
