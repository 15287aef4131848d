// Learning of the text materials of a course row: the document opens in the viewer, and the reading
// becomes a learning record (with a heartbeat for PDF files) and, after the company's delay, points.
import { onBeforeUnmount } from 'vue'
import { apiConstants } from '@/api/apiConstants'
import { tryReq, type ReqOutcome } from '@/api/tryReq'
import { getUserInfo } from '@/api/session'
import { fmtUrl, viewMaterial, viewPdf } from '@/common/util'
import { MATERIAL_VISIT_TYPE, type MaterialRecord } from '../material'
import { POINTS_RULE_TYPE, pointsDelaySeconds } from './pointsDelay'
import { NO_INDICATOR, QUIET } from '@/api/requestOptions'

/** Learning type of a link learning record. */
export const LINK_LEARN_TYPE = 3
export const HEARTBEAT_PERIOD = 1_000

// Chosen by the end of the path whatever comes before it, as the services name their files.
const PICTURE_END = /(png|jpg|gif|jpeg|webp)$/i
const PDF_END = /pdf$/i

/** Pictures earn their points after the delay, other links at once. */
export type PointsMode = 'delayed' | 'immediate'

type RecordId = number | string

/** One opening of a PDF file in the viewer. */
interface PdfReading {
  open: boolean
}

declare module '@/api/apiConstants' {
  interface EndpointAnswers {
    /** The company's rule: its `value` starts with the points delay in seconds. */
    weChat_get_integral_config: { value?: string | null } | null
    /** One row per learning record of the material. */
    wechat_learn_record_total_mins: unknown[] | null
  }
}

function recordIdOf(answer: ReqOutcome<unknown>): RecordId | null {
  const id = answer.ok ? answer.data : null
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null
}

/** The document records name the signed-in user, not the course's company. */
function learner() {
  const staff = getUserInfo()
  return { companyId: staff ? staff.companyId : '', staffId: staff ? staff.id : '' }
}

export function useDocumentLearning() {
  let heartbeat: ReturnType<typeof setInterval> | null = null
  // Answers that arrive after the row has gone start no heartbeat.
  let disposed = false

  function stopHeartbeat() {
    if (heartbeat !== null) clearInterval(heartbeat)
    heartbeat = null
  }

  function requestPoints(recordId: RecordId, materialId: number) {
    void tryReq(apiConstants.weChat_save_integral, { other: recordId, materialId }, QUIET)
  }

  /** Points after the company's delay; the delay runs on when the document or the course page is closed earlier. */
  async function requestPointsAfterDelay(recordId: RecordId, materialId: number) {
    const rule = await tryReq(apiConstants.weChat_get_integral_config, { type: POINTS_RULE_TYPE }, QUIET)
    const value = rule.ok ? rule.data?.value : undefined
    if (value === undefined || value === null) return
    const seconds = pointsDelaySeconds(value)
    if (!(seconds > 0)) return requestPoints(recordId, materialId)
    setTimeout(() => requestPoints(recordId, materialId), seconds * 1000)
  }

  async function saveLinkRecord(material: MaterialRecord, courseId: string, mode: PointsMode) {
    const record = { ...learner(), documentId: material.id, courseId, learnType: LINK_LEARN_TYPE }
    const answer = await tryReq(apiConstants.weChat_save_hyperLink_learn_record, record, QUIET)
    const recordId = recordIdOf(answer)
    if (recordId === null) return
    if (mode === 'immediate') requestPoints(recordId, material.id)
    else void requestPointsAfterDelay(recordId, material.id)
  }

  /** The two requests of a cycle are chained; the timer starts cycles whether or not the last one ended. */
  async function heartbeatCycle(reading: PdfReading, recordId: RecordId, material: MaterialRecord) {
    const asked = { ...learner(), documentationId: material.id }
    const minutes = await tryReq(apiConstants.wechat_learn_record_total_mins, asked, QUIET)
    // Any answer with a row will do, whatever its code.
    const rows = minutes.ok || minutes.refused ? minutes.envelope.data : null
    if (!reading.open || !Array.isArray(rows) || rows.length === 0) return
    void tryReq(apiConstants.weChat_updateLearnRecord, { learnRecordId: recordId, remainLearnMins: 0 }, NO_INDICATOR)
  }

  async function savePdfRecord(reading: PdfReading, material: MaterialRecord, courseId: string) {
    const record = { ...learner(), documentationId: material.id, courseId, pagesCount: 0 }
    const answer = await tryReq(apiConstants.weChat_saveLearnRecord, record, QUIET)
    const recordId = recordIdOf(answer)
    if (recordId === null) return
    void requestPointsAfterDelay(recordId, material.id)
    // A document closed before its record existed is not read any more, so it gets no heartbeat.
    if (!reading.open || disposed) return
    stopHeartbeat()
    heartbeat = setInterval(() => void heartbeatCycle(reading, recordId, material), HEARTBEAT_PERIOD)
  }

  function closePdf(reading: PdfReading) {
    reading.open = false
    stopHeartbeat()
  }

  function markVisited(material: MaterialRecord) {
    void tryReq(apiConstants.weChat_universalModule_visitedDocument, { documentId: material.id, type: MATERIAL_VISIT_TYPE }, QUIET)
  }

  /** Opens a text material in the viewer that fits its path and records its reading once the viewer is up. */
  function open(material: MaterialRecord, courseId: string) {
    const address = fmtUrl(material.path)
    const path = material.path ?? ''
    if (PICTURE_END.test(path)) {
      void viewMaterial(address, () => void saveLinkRecord(material, courseId, 'delayed'))
    } else if (PDF_END.test(path)) {
      const reading: PdfReading = { open: true }
      void viewPdf(address, () => void savePdfRecord(reading, material, courseId), () => closePdf(reading))
    } else {
      void viewMaterial(address, () => void saveLinkRecord(material, courseId, 'immediate'))
    }
  }

  // The heartbeat ends with its page; points already earned by reading are still asked for.
  onBeforeUnmount(() => {
    disposed = true
    stopHeartbeat()
  })

  return { markVisited, open }
}
