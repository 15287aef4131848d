// What one viewing of a course video owes the services, kept in the staff's durable outbox until
// they have it: its own learning record, the stretches of play watched, the study percentage and
// the points. Every report is safe to repeat: a stretch names the seconds it covers (from, to),
// and the service credits each second once.
import { apiConstants } from '@/api/apiConstants'
import type { RequestOptions } from '@/api/interceptors'
import { tryReq, type Requester } from '@/api/tryReq'
import { createOutbox, staffOutboxes, type DeliverOptions, type OutboxTriggers } from '@/common/outbox'
import type { KeyValueStore } from '@/platform/storage'

export type RecordId = number | string

export interface Stretch {
  from: number
  to: number
  /** How far the service has confirmed this stretch. */
  sentTo: number
}

export interface VideoViewing {
  id: string
  materialId: number
  companyId: string
  staffId: string | number
  courseId: string
  /** The record made for this viewing alone; null until the service has answered its creation. */
  recordId: RecordId | null
  /** The first attempt at the record shows the loading indicator; retries run in the background. */
  recordTried: boolean
  stretches: Stretch[]
  /** Percentage owed (0 none) and the one the service confirmed. */
  percent: number
  percentSent: number
  pointsOwed: boolean
  /** False while the recorder still adds to it. */
  closed: boolean
}

export const VIDEO_REPORTS_KEY = 'videoReports_'
/**
 * Reports are sent in the background: on a slow network an answer that takes longer than a
 * screen's request may still come, and a report given up on too early is lost work on the wire.
 */
export const REPORT_TIMEOUT_MS = 30_000
const QUIET: RequestOptions = Object.freeze({ quiesce: true, closeToast: true, timeout: REPORT_TIMEOUT_MS })
const FIRST_RECORD_TRY: RequestOptions = Object.freeze({ quiesce: true, timeout: REPORT_TIMEOUT_MS })
/** What a viewing without a record is left with: there is nothing it could report to. */
const NOTHING_OWED = { recordId: '', stretches: [], percent: 0, percentSent: 0, pointsOwed: false }

const isRecordId = (data: unknown): data is RecordId =>
  (typeof data === 'number' && Number.isFinite(data)) || (typeof data === 'string' && data !== '')

/** Told when the service confirms a percentage, so that a row on the screen can show it. */
export type PercentListener = (materialId: number, percent: number) => void

export function createVideoViewingDelivery(request: Requester | undefined, onPercent: PercentListener) {
  // The envelope, or null when none came back (network, time-out, HTTP status).
  const send = (key: keyof typeof apiConstants, params: Record<string, unknown>, options: RequestOptions) =>
    tryReq(apiConstants[key], params, options, request).then((answer) => (answer.ok || answer.refused ? answer.envelope : null))

  return async function deliver(viewing: VideoViewing, save: (change: (current: VideoViewing) => VideoViewing) => void, { keepalive }: DeliverOptions) {
    const quiet = keepalive ? { ...QUIET, keepalive } : QUIET
    let recordId = viewing.recordId

    if (recordId === null) {
      const answer = await send(
        'weChat_save_video_learn_record',
        { documentationId: viewing.materialId, companyId: viewing.companyId, staffId: viewing.staffId, courseId: viewing.courseId },
        viewing.recordTried ? QUIET : FIRST_RECORD_TRY
      )
      save((current) => ({ ...current, recordTried: true }))
      if (answer === null) return false
      if (answer.code !== 200 || !isRecordId(answer.data)) {
        // A refusal is not helped by asking again: the viewing has nothing to report to.
        save((current) => ({ ...current, ...NOTHING_OWED }))
        return true
      }
      recordId = answer.data
      save((current) => ({ ...current, recordId }))
    }

    // The stretches go out side by side, so that a closing page sends all of them at once.
    const owed = viewing.stretches.map((stretch, index) => ({ ...stretch, index })).filter((stretch) => stretch.to > stretch.sentTo)
    const answers = await Promise.all(
      owed.map((stretch) =>
        send(
          'weChat_update_video_learn_record',
          {
            learnRecordId: recordId,
            fromDisplay: stretch.from.toFixed(2),
            timeDisplay: stretch.to.toFixed(2),
            documentId: viewing.materialId,
            staffId: viewing.staffId,
            companyId: viewing.companyId
          },
          quiet
        )
      )
    )
    // Only what was sent is confirmed: the stretch may have grown since.
    save((current) => ({
      ...current,
      stretches: current.stretches.map((stretch, index) => {
        const sent = owed.findIndex((one) => one.index === index)
        return sent >= 0 && answers[sent] !== null ? { ...stretch, sentTo: Math.max(stretch.sentTo, owed[sent].to) } : stretch
      })
    }))
    if (answers.includes(null)) return false

    // The percentage and the points go once the watching is credited, side by side: the service
    // allows both by the seconds it has credited.
    async function sendPercent() {
      if (viewing.percent <= viewing.percentSent) return true
      const percent = viewing.percent
      const answer = await send('wechat_saveStudySpeed', { studyTime: percent, materialId: viewing.materialId }, quiet)
      if (answer === null) return false
      if (answer.code === 200) onPercent(viewing.materialId, typeof answer.data === 'number' ? answer.data : percent)
      save((current) => ({ ...current, percentSent: Math.max(current.percentSent, percent) }))
      return true
    }
    async function sendPoints() {
      if (!viewing.pointsOwed) return true
      const answer = await send('weChat_save_integral', { materialId: viewing.materialId, other: recordId }, quiet)
      if (answer === null) return false
      save((current) => ({ ...current, pointsOwed: false }))
      return true
    }
    const sent = await Promise.all([sendPercent(), sendPoints()])
    return !sent.includes(false)
  }
}

/** Whether the viewing still has something to send. */
export function owesReports(viewing: VideoViewing): boolean {
  return (
    viewing.recordId === null ||
    viewing.stretches.some((stretch) => stretch.to > stretch.sentTo) ||
    viewing.percent > viewing.percentSent ||
    viewing.pointsOwed
  )
}

const percentListeners = new Set<PercentListener>()

/** Follows the percentages the service confirms; answers the "off". */
export function onVideoPercent(listener: PercentListener): () => void {
  percentListeners.add(listener)
  return () => percentListeners.delete(listener)
}

export interface VideoReportsOptions {
  store: KeyValueStore
  /** The request layer's `req` unless a test hands in its own. */
  request?: Requester
  app: OutboxTriggers
}

const videoReports = staffOutboxes<VideoViewing, VideoReportsOptions>(VIDEO_REPORTS_KEY, (key, { store, request }) => {
  const outbox = createOutbox<VideoViewing>({
    store,
    key,
    deliver: createVideoViewingDelivery(request, (materialId, percent) => percentListeners.forEach((listener) => listener(materialId, percent))),
    owes: owesReports,
    isClosed: (entry) => entry.closed
  })
  // Viewings left open by an earlier run (the app was closed during playback) have nobody adding to them any more.
  for (const entry of outbox.pending()) if (!entry.closed) outbox.update(entry.id, (current) => ({ ...current!, closed: true }))
  return outbox
})

/** The staff's outbox of video viewings, one per app run. */
export const videoReportsOf = videoReports.of

/** Forgets the outboxes of this run (tests). */
export const resetVideoReports = videoReports.reset
