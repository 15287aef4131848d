// The accident cases' service calls: the lists, the points rules, the play record, both kinds of
// points and the collections.
import { apiConstants } from '@/api/apiConstants'
import type { RequestOptions } from '@/api/interceptors'
import type { Envelope } from '@/common/session'
import { ruleNumber } from '@/common/watchedShare'
import type { AccidentRecord } from '@/components/accident-item'
import { NO_INDICATOR, QUIET, send as call } from '@/components/course/send'

export const PAGE_SIZE = 20
/** Point rule of an accident case: "seconds,points". */
const ACCIDENT_INTEGRAL_TYPE = 14
/** Team points of viewing a file or a video: "share in percent,...". */
export const VIEWING_ACCESS_TYPE = 19
const PLAY_RECORD_TYPE = 32
const ACCIDENT_POINTS_TYPE = 2
/** `contentSource` of an accident case on the team side. */
const ACCIDENT_SOURCE = '2'

const succeeded = (answer: Envelope | null) => answer?.code === 200

/** The cases of the list, or null when the page could not be loaded. */
export async function loadAccidentPage(pageNo: number): Promise<AccidentRecord[] | null> {
  const answer = await call<AccidentRecord[] | null>(apiConstants.app_getAccidentList, { offsetNo: PAGE_SIZE, pageNo }, { proxy: 'api' })
  if (!succeeded(answer)) return null
  return Array.isArray(answer!.data) ? answer!.data : []
}

/** The latest cases of the home strip; empty when there are none or they could not be loaded. */
export async function loadRecentAccidents(): Promise<AccidentRecord[]> {
  const answer = await call<AccidentRecord[] | null>(apiConstants.accident_getRecentlyAccidentList, {}, { proxy: 'api' })
  return succeeded(answer) && Array.isArray(answer!.data) ? answer!.data : []
}

export interface AccidentRules {
  /** Seconds of viewing before learning points. */
  seconds: number
  /** Learning points per case. */
  points: number
}

export async function loadAccidentRules(): Promise<AccidentRules | null> {
  const answer = await call<{ value?: string } | null>(apiConstants.weChat_get_integral_config, { type: ACCIDENT_INTEGRAL_TYPE }, { proxy: 'api', ...QUIET })
  if (!succeeded(answer) || !answer!.data) return null
  return { seconds: ruleNumber(answer!.data.value, 0), points: ruleNumber(answer!.data.value, 1) }
}

/** The team points threshold in percent of the video's length, or null when the company has none. */
export async function loadTeamShare(options: RequestOptions = QUIET): Promise<number | null> {
  const answer = await call<{ value?: string } | null>(apiConstants.teamScore_scoreConfig, { accessType: VIEWING_ACCESS_TYPE }, { proxy: 'bApi', ...options })
  if (!succeeded(answer) || !answer!.data) return null
  const share = ruleNumber(answer!.data.value, 0)
  return Number.isNaN(share) ? null : share
}

export function savePlayRecord(id: number) {
  return call(apiConstants.accident_saveAccidentRecord, { materialId: id, type: PLAY_RECORD_TYPE }, { proxy: 'api', ...QUIET })
}

export function saveAccidentPoints(id: number) {
  return call(apiConstants.weChat_save_integral, { materialId: id, type: ACCIDENT_POINTS_TYPE }, { proxy: 'api', ...QUIET })
}

export function saveTeamPoints(materialId: number | string, fileName: string, options: RequestOptions = QUIET) {
  return call(apiConstants.teamScore_saveMaterialScore, { materialId, accessType: VIEWING_ACCESS_TYPE, fileName }, { proxy: 'bApi', ...options })
}

/** The change on the main side and on the team side, each sent when called. */
function collectionChanges(record: AccidentRecord, collecting: boolean, options: RequestOptions) {
  return collecting
    ? [
        () => call(apiConstants.appSource_addCollection, { documentId: record.id }, { proxy: 'api', ...options }),
        () => call(apiConstants.collection_addCollection, { contentId: record.id, contentSource: ACCIDENT_SOURCE, navigationId: '-1' }, { proxy: 'bApi', ...options })
      ]
    : [
        () => call(apiConstants.appSource_removeCollection, { documentId: record.id }, { proxy: 'api', ...options }),
        () => call(apiConstants.collection_removeCollection, { contentId: record.id }, { proxy: 'bApi', ...options })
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
