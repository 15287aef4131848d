// The home page's service calls: the carousel's slides and the recommended courses.
import { apiConstants } from '@/api/apiConstants'
import type { Endpoint } from '@/api/apiConstants'
import type { BannerRecord } from '@/components/banner'
import type { RecommendedCourse } from '@/components/course-entry'
import { send } from '@/components/course/send'

const FOCUS_DOCUMENT_TYPE = 11
const BOOT_BANNER_TYPE = 19
const PUSHED = 1
const DEFAULTS = 0

async function listOf<T>(endpoint: Endpoint, params: Record<string, unknown>): Promise<T[]> {
  const answer = await send<T[] | null>(endpoint, params, { proxy: 'api' })
  return answer?.code === 200 && Array.isArray(answer.data) ? answer.data : []
}

const bootBanners = (sendType: number) =>
  listOf<BannerRecord>(apiConstants.boot_getBanners, { type: BOOT_BANNER_TYPE, pageNo: 1, sendType })

/** The pushed slides followed by the document banners; the company's defaults when both are empty. */
export async function loadBanners(): Promise<BannerRecord[]> {
  // Independent of each other: asked for together, so the first slide waits for one round trip.
  const [documents, pushed] = await Promise.all([
    listOf<BannerRecord>(apiConstants.weChat_universalModule_getDocumentationWithShareListByType, { type: FOCUS_DOCUMENT_TYPE, pageNo: 1 }),
    bootBanners(PUSHED)
  ])
  if (pushed.length || documents.length) return [...pushed, ...documents]
  return bootBanners(DEFAULTS)
}

export const loadRecommendedCourses = () => listOf<RecommendedCourse>(apiConstants.wechat_course_recommend, {})
