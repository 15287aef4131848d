// The home page's service calls: the carousel's slides, the offline activities and the recommended
// courses.
import { apiConstants, type Endpoint } from '@/api/apiConstants'
import { tryReq } from '@/api/tryReq'
import type { ActivityListItem } from '@/components/activity-item'
import type { BannerRecord } from '@/components/banner'
import type { RecommendedCourse } from '@/components/course-entry'

const FOCUS_DOCUMENT_TYPE = 11
const BOOT_BANNER_TYPE = 19
const PUSHED = 1
const DEFAULTS = 0

declare module '@/api/apiConstants' {
  interface EndpointAnswers {
    activity_getOfflineRecentActivity: ActivityListItem[] | null
    boot_getBanners: BannerRecord[] | null
    weChat_universalModule_getDocumentationWithShareListByType: BannerRecord[] | null
    wechat_course_recommend: RecommendedCourse[] | null
  }
}

/** The list of an answer; empty when there is none or it could not be loaded. */
async function listOf<T>(endpoint: Endpoint<T[] | null>, params: Record<string, unknown>): Promise<T[]> {
  const answer = await tryReq(endpoint, params)
  return answer.ok && Array.isArray(answer.data) ? answer.data : []
}

const bootBanners = (sendType: number) => listOf(apiConstants.boot_getBanners, { type: BOOT_BANNER_TYPE, pageNo: 1, sendType })

/** The pushed slides followed by the document banners; the company's defaults when both are empty. */
export async function loadBanners(): Promise<BannerRecord[]> {
  // Independent of each other: asked for together, so the first slide waits for one round trip.
  const [documents, pushed] = await Promise.all([
    listOf(apiConstants.weChat_universalModule_getDocumentationWithShareListByType, { type: FOCUS_DOCUMENT_TYPE, pageNo: 1 }),
    bootBanners(PUSHED)
  ])
  if (pushed.length || documents.length) return [...pushed, ...documents]
  return bootBanners(DEFAULTS)
}

export const loadRecommendedCourses = () => listOf(apiConstants.wechat_course_recommend, {})

export const loadOfflineActivities = () => listOf(apiConstants.activity_getOfflineRecentActivity, {})
