// Tests of the course screens: a signed-in learner and a main service that answers by endpoint, with
// the course's materials and sensible answers for every learning call, overridable per endpoint.
import { apiConstants, type ApiKey } from '@/api/apiConstants'
import { storageKeys } from '@/api/storageKeys'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import { fakePlatform } from '@/testing/fakePlatform'
import type { MaterialRecord } from '../material'

/**
 * The request handler finds an endpoint by cutting this many characters off the URL, so a test
 * that stores its own host record must keep this same host.
 */
export const MAIN_HOST = 'http://main.test/api'
export const STAFF = { id: 7, name: '李晓梅', num: '13800000002', companyId: 1, staffType: 2 }

type Answer = HttpResponse | Error
/**
 * A function sees the request data and may answer late through a promise. An Error, given directly
 * or returned, is thrown so that the request rejects.
 */
export type ServiceAnswer = Answer | ((data: Record<string, unknown>) => Answer | Promise<Answer>)

/**
 * A refusal travels inside an HTTP 200: ok(null, 500) arrives normally, and only its inner code
 * and the message '失败' tell it from a success.
 */
export const ok = (data: unknown = null, code = 200): HttpResponse => ({ statusCode: 200, data: { code, message: code === 200 ? '' : '失败', data } })

/** A course in server order: video, PDF, video, picture, link. */
export function courseMaterials(): MaterialRecord[] {
  // Builds new records on each call, so a change to one leaves later callers untouched. The
  // collection flag occurs as false, as the text 'true' and not at all.
  return [
    { id: 11, materialType: 8, title: '第一讲 危化品分类', path: 'EZ-NFS/course/v1.mp4', cover: 'EZ-NFS/course/c1.png', videoDuration: 20, totalNum: 3, collection: false },
    { id: 12, materialType: 1, title: '危化品安全技术说明书', path: 'EZ-NFS/course/guide.pdf', totalNum: 12_345, collection: 'true' },
    { id: 13, materialType: 8, title: '第二讲 储存与运输', path: 'EZ-NFS/course/v2.mp4', cover: '', videoDuration: 15 },
    { id: 14, materialType: 1, title: '安全警示标志', path: 'EZ-NFS/course/signs.PNG' },
    { id: 15, materialType: 1, title: '应急管理部官网', path: 'http://main.test/pages/emergency.html' }
  ]
}

/** Every requested material with nothing learned. */
const noProgress = (data: Record<string, unknown>) =>
  ok(String(data.materialId).split(',').map((id) => ({ id: Number(id), studySpeed: 0, totalVisited: 0 })))

const defaults: Partial<Record<ApiKey, ServiceAnswer>> = {
  weChat_get_integral_config: ok({ value: '10,2' }),
  weChat_get_course_video_play_rule: ok(0),
  // A function here, so that each request gets its own records; the plain entries hand out the
  // same object again and again.
  wechat_documentation_getDocumentationLst: () => ok(courseMaterials()),
  wechat_getCourseInfo: noProgress,
  wechat_course_updateAppSourceTotal: ok(),
  wechat_course_courseStudyCount: ok(),
  weChat_universalModule_visitedDocument: ok({ integral: false }),
  weChat_saveLearnRecord: ok(501),
  wechat_learn_record_total_mins: ok([{ total_learn_mins: 1 }]),
  weChat_updateLearnRecord: ok(true),
  weChat_save_hyperLink_learn_record: ok(601),
  weChat_save_integral: ok(),
  appSource_addCollection: ok(true),
  appSource_removeCollection: ok(true)
}

export interface SentCall {
  key: ApiKey
  data: Record<string, unknown>
}

export function installCourseServices(answers: Partial<Record<ApiKey, ServiceAnswer>> = {}) {
  const { http, store } = fakePlatform()
  store.set(storageKeys.serverHost.key, { host: MAIN_HOST })
  store.set(storageKeys.tokenKey.key, 'tok')
  store.set(storageKeys.staffKey.key, STAFF)
  // A copy per installation: overrides made through `answer` change this object and not the shared
  // defaults.
  const routes = { ...defaults, ...answers }
  const keyOfPath = new Map<string, ApiKey>(Object.entries(apiConstants).map(([key, endpoint]) => [endpoint.url, key as ApiKey]))
  const sent: SentCall[] = []

  http.request = async (request: HttpRequest) => {
    http.sent.push(request)
    const key = keyOfPath.get(request.url.slice(MAIN_HOST.length))
    const route = key && routes[key]
    // An endpoint without an answer rejects with its URL. The request is then already in
    // `http.sent` but not in `sent`.
    if (!key || !route) throw new Error('no answer prepared for ' + request.url)
    // Noted before the answer is awaited, so `calls` also shows requests that are still pending or
    // about to fail.
    sent.push({ key, data: request.data })
    const answer = typeof route === 'function' ? await route(request.data) : route
    if (answer instanceof Error) throw answer
    return answer
  }

  return {
    sent,
    /** The parameters of every call of that endpoint so far. */
    calls: (key: ApiKey) => sent.filter((call) => call.key === key).map((call) => call.data),
    // Takes effect from the next request, since the route is looked up when a request arrives.
    answer(key: ApiKey, answer: ServiceAnswer) {
      routes[key] = answer
    }
  }
}

export type CourseServices = ReturnType<typeof installCourseServices>
