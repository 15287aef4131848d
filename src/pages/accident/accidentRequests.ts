// The accident cases' service calls: the lists, the points rules, the play record, both kinds of
// points and the collections.
import { apiConstants } from '@/api/apiConstants'
import type { RequestOptions } from '@/api/interceptors'
import { tryReq, type ReqOutcome } from '@/api/tryReq'
import { ruleNumber } from '@/common/watchedShare'
import type { AccidentRecord } from '@/components/accident-item'
import { NO_INDICATOR, QUIET } from '@/api/requestOptions'

declare module '@/api/apiConstants' {
  interface EndpointAnswers {
    app_getAccidentList: AccidentRecord[] | null
    accident_getRecentlyAccidentList: AccidentRecord[] | null
  }
}

export const PAGE_SIZE = 20
/** Point rule of an accident case: "seconds,points". */
const ACCIDENT_INTEGRAL_TYPE = 14
/** Team points of viewing a file or a video: "share in percent,...". */
export const VIEWING_ACCESS_TYPE = 19
const PLAY_RECORD_TYPE = 32
const ACCIDENT_POINTS_TYPE = 2
/** `contentSource` of an accident case on the team side. */
const ACCIDENT_SOURCE = '2'

const succeeded = (answer: ReqOutcome<unknown>) => answer.ok

/** The cases of the list, or null when the page could not be loaded. */
export async function loadAccidentPage(pageNo: number): Promise<AccidentRecord[] | null> {
  const answer = await tryReq(apiConstants.app_getAccidentList, { offsetNo: PAGE_SIZE, pageNo })
  if (!answer.ok) return null
  return Array.isArray(answer.data) ? answer.data : []
}

/** The latest cases of the home strip; empty when there are none or they could not be loaded. */
export async function loadRecentAccidents(): Promise<AccidentRecord[]> {
  const answer = await tryReq(apiConstants.accident_getRecentlyAccidentList, {})
  return answer.ok && Array.isArray(answer.data) ? answer.data : []
}

export interface AccidentRules {
  /** Seconds of viewing before learning points. */
  seconds: number
  /** Learning points per case. */
  points: number
}

export async function loadAccidentRules(): Promise<AccidentRules | null> {
  const answer = await tryReq(apiConstants.weChat_get_integral_config, { type: ACCIDENT_INTEGRAL_TYPE }, QUIET)
  if (!answer.ok || !answer.data) return null
  const rule = answer.data.value ?? undefined
  return { seconds: ruleNumber(rule, 0), points: ruleNumber(rule, 1) }
}

/** The team points threshold in percent of the video's length, or null when the company has none. */
export async function loadTeamShare(options: RequestOptions = QUIET): Promise<number | null> {
  const answer = await tryReq(apiConstants.teamScore_scoreConfig, { accessType: VIEWING_ACCESS_TYPE }, options)
  if (!answer.ok || !answer.data) return null
  const share = ruleNumber(answer.data.value, 0)
  return Number.isNaN(share) ? null : share
}

export function savePlayRecord(id: number) {
  return tryReq(apiConstants.accident_saveAccidentRecord, { materialId: id, type: PLAY_RECORD_TYPE }, QUIET)
}

export function saveAccidentPoints(id: number) {
  return tryReq(apiConstants.weChat_save_integral, { materialId: id, type: ACCIDENT_POINTS_TYPE }, QUIET)
}

export function saveTeamPoints(materialId: number | string, fileName: string, options: RequestOptions = QUIET) {
  return tryReq(apiConstants.teamScore_saveMaterialScore, { materialId, accessType: VIEWING_ACCESS_TYPE, fileName }, options)
}

/** The change on the main side and on the team side, each sent when called. */
function collectionChanges(record: AccidentRecord, collecting: boolean, options: RequestOptions) {
  return collecting
    ? [
        () => tryReq(apiConstants.appSource_addCollection, { documentId: record.id }, options),
        () => tryReq(apiConstants.collection_addCollection, { contentId: record.id, contentSource: ACCIDENT_SOURCE, navigationId: '-1' }, options)
      ]
    : [
        () => tryReq(apiConstants.appSource_removeCollection, { documentId: record.id }, options),
        () => tryReq(apiConstants.collection_removeCollection, { contentId: record.id }, options)
      ]
}

/**
 * Both sides' collections at once; true only when both took the change. When only one side took
 * it, that side is changed back, so that both agree with the state the item shows again.
 */
export async function collectAccident(record: AccidentRecord, collecting: boolean): Promise<boolean> {
  const answers = await Promise.all(collectionChanges(record, collecting, NO_INDICATOR).map((change) => change()))
  if (answers.every(succeeded)) return true
  const undo = collectionChanges(record, !collecting, QUIET)
  await Promise.all(answers.map((answer, side) => (succeeded(answer) ? undo[side]() : null)))
  return false
}
