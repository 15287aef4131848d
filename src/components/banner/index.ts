/*
 * Single import point for the home carousel and its slide type.
 */
import banner from './banner.vue'

export { banner }
export type { BannerRecord } from './types'
