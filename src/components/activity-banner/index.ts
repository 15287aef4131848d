/*
 * Gives importers one path for the banner and its record type.
 */
import ActivityBanner from './ActivityBanner.vue'

export { ActivityBanner }
export type { ActivityBannerRecord } from './types'
