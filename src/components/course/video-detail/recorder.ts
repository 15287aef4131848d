// The video learning recorder: turns the viewing of course videos into a visit, a video learning
// record with its play position, the study percentage and the learning points. It knows nothing of
// Vue, so the tick rules can be driven with fake timers.
import { apiConstants, type RequestOptions } from '@/api'
import type { Envelope } from '@/api/envelope'
import { tryReq, type Requester } from '@/api/tryReq'
import { MATERIAL_VISIT_TYPE, type MaterialRecord } from '@/components/course/material'
import { QUIET } from '@/components/course/requestOptions'
import type { VideoDetailProps } from './types'

export const TICK_MS = 1000
/** Every this many counted ticks the position and the percentage are reported. */
export const PER_TIMES = 5
/** A video whose last counted tick came this close to its end counts as watched to the end. */
export const END_MARGIN_SECONDS = 0.5
export const LAST_VIDEO_PAUSE_MS = 100
export const LAST_VIDEO_TEXT = '已经是最后一个视频了'

/** What the recorder reads from the page, afresh each time: the page may change it at any moment. */
export type RecorderSurroundings = Omit<VideoDetailProps, 'video'>

export interface VideoRecorderOptions {
  surroundings: () => RecorderSurroundings
  pausePlayer: () => void
  toast: (text: string) => void
  request?: Requester
}

export interface VideoRecorder {
  /** Another video is to be played. */
  select(video: MaterialRecord): void
  onPlay(): void
  onTimeUpdate(position: number, duration: number): void
  onEnded(): void
  /** The recorder goes away: no timer stays behind. */
  stop(): void
}

type RecordId = number | string

/** One selection of a video, with the learning record that belongs to it alone. */
interface Viewing {
  video: MaterialRecord
  recordId: RecordId | null
  creatingRecord: boolean
  triedRecord: boolean
  integralAlreadyEarned: boolean
  /** A points request of this viewing is waiting in the outbox. */
  pointsOwed: boolean
}

/**
 * A report that must not be lost with the network: tried again at every tick until it is settled
 * (the send answers true).
 */
interface Delivery {
  send: () => Promise<boolean>
  sending: boolean
}

const isPositive = (n: number) => typeof n === 'number' && n > 0

/** Where the player starts: where the user's study percentage ends, unless the video is done. */
export function initialTimeOf(video: MaterialRecord): number {
  const speed = Number(video.studySpeed) || 0
  const length = Number(video.videoDuration) || 0
  if (speed === 100) return 0
  const start = (length * speed) / 100
  return start > 0 && start < length ? start : 0
}

/** Percentage of the video up to position, from the ratio rounded to 2 decimals. */
function percentOf(position: number, length: number | undefined): number {
  return length && length > 0 ? Math.round((position / length) * 100) : 0
}

function isRecordId(data: unknown): data is RecordId {
  return (typeof data === 'number' && Number.isFinite(data)) || (typeof data === 'string' && data !== '')
}

export function createVideoRecorder(first: MaterialRecord, options: VideoRecorderOptions): VideoRecorder {
  const around = options.surroundings

  let viewing = newViewing(first)
  let learnTime = 0
  let tempLearnTime = 0
  let timesRun = 0
  let isChange = 1
  let isPlay = false
  let ticker: ReturnType<typeof setInterval> | undefined
  let lastVideoPause: ReturnType<typeof setTimeout> | undefined
  const outbox: Delivery[] = []
  let stopped = false

  function newViewing(video: MaterialRecord): Viewing {
    return { video, recordId: null, creatingRecord: false, triedRecord: false, integralAlreadyEarned: false, pointsOwed: false }
  }

  /** The service's envelope, or null when the call got no answer (network, time-out, HTTP status). */
  function send(key: keyof typeof apiConstants, params: Record<string, unknown>, opts: RequestOptions = QUIET) {
    return tryReq(apiConstants[key], params, opts, options.request).then((answer) => (answer.ok || answer.refused ? answer.envelope : null))
  }

  const succeeded = (answer: Envelope | null): answer is Envelope => answer?.code === 200

  function deliver(sendOnce: () => Promise<boolean>) {
    const delivery: Delivery = { send: sendOnce, sending: false }
    outbox.push(delivery)
    attempt(delivery)
  }

  function attempt(delivery: Delivery) {
    if (delivery.sending || stopped) return
    delivery.sending = true
    delivery.send().then((done) => {
      delivery.sending = false
      if (done) outbox.splice(outbox.indexOf(delivery), 1)
    })
  }

  function stopTicker() {
    clearInterval(ticker)
    ticker = undefined
  }

  // Creating the record twice would split the viewing into two records, so one attempt at a time.
  // Only the first attempt, at the user's play, shows the loading indicator: a retry runs in the
  // background during playback and must not cover the page.
  function createRecord(target: Viewing) {
    if (target.recordId !== null || target.creatingRecord) return
    const retry = target.triedRecord
    target.creatingRecord = true
    target.triedRecord = true
    const { companyId, staffId, courseId } = around()
    send(
      'weChat_save_video_learn_record',
      { documentationId: target.video.id, companyId, staffId, courseId },
      retry ? QUIET : { quiesce: true }
    ).then((answer) => {
      target.creatingRecord = false
      if (!succeeded(answer) || !isRecordId(answer.data)) return
      target.recordId = answer.data
      // Reports that waited for this record go out now rather than at the next tick.
      outbox.forEach(attempt)
    })
  }

  /** A report that needs the viewing's own record waits for it, asking for the record meanwhile. */
  function withRecord(target: Viewing, sendWith: (recordId: RecordId) => Promise<boolean>) {
    return () => {
      if (target.recordId === null) {
        createRecord(target)
        return Promise.resolve(false)
      }
      return sendWith(target.recordId)
    }
  }

  function owePoints(target: Viewing, onlyUntilEarned: boolean) {
    if (target.pointsOwed) return
    target.pointsOwed = true
    deliver(
      withRecord(target, async (recordId) => {
        if (onlyUntilEarned && target.integralAlreadyEarned) {
          target.pointsOwed = false
          return true
        }
        // Points are asked for again until they are granted, refused or not.
        const answer = await send('weChat_save_integral', { materialId: target.video.id, other: recordId })
        if (!succeeded(answer)) return false
        target.pointsOwed = false
        if (onlyUntilEarned) target.integralAlreadyEarned = true
        return true
      })
    )
  }

  /** True once the service has answered: a refusal is not helped by sending again. */
  async function saveStudySpeed(target: Viewing, percent: number) {
    const answer = await send('wechat_saveStudySpeed', { studyTime: percent, materialId: target.video.id })
    // Answers may arrive out of order; the shown percentage never goes back.
    if (succeeded(answer)) target.video.studySpeed = Math.max(Number(target.video.studySpeed) || 0, percent)
    return answer !== null
  }

  async function updatePosition(target: Viewing, recordId: RecordId, position: number, timeDisplay: string | number) {
    const { staffId, companyId } = around()
    const answer = await send('weChat_update_video_learn_record', {
      learnRecordId: recordId,
      timeDisplay,
      documentId: target.video.id,
      staffId,
      companyId
    })
    if (succeeded(answer) && answer.data === true) target.video.videoProgress = Math.min(position, Number(target.video.videoDuration) || position)
    return answer !== null
  }

  function tick() {
    outbox.forEach(attempt)
    if (tempLearnTime === learnTime) return
    learnTime = tempLearnTime
    const video = viewing.video
    const studySpeed = percentOf(learnTime, video.videoDuration)
    if (isPlay) timesRun += 1
    createRecord(viewing)

    if (timesRun % PER_TIMES === 0) {
      const stored = Number(video.studySpeed) || 0
      if (studySpeed > 0 && stored !== 100 && stored < studySpeed) void saveStudySpeed(viewing, studySpeed)
      // Without this viewing's record there is nothing to update; a later 5th tick sends the position again.
      if (learnTime > 0 && viewing.recordId !== null) void updatePosition(viewing, viewing.recordId, learnTime, learnTime.toFixed(2))
    }

    const { integralConfig } = around()
    if (!viewing.integralAlreadyEarned && isPositive(integralConfig) && timesRun > integralConfig && viewing.recordId !== null) {
      owePoints(viewing, true)
    }
  }

  function select(video: MaterialRecord) {
    isChange = 1
    stopTicker()
    // The pause due after the last video would stop the video just picked.
    clearTimeout(lastVideoPause)
    timesRun = 0
    viewing = newViewing(video)
    const percent = parseInt(String(video.duration ?? ''), 10) || 0
    learnTime = (percent * (Number(video.videoDuration) || 0)) / 100
    tempLearnTime = learnTime
    const { companyId, staffId } = around()
    send('wechat_get_vedio_course_play_progress', { documentId: video.id, companyId, staffId }).then((answer) => {
      if (!succeeded(answer)) return
      const data = answer.data as { studySpeed?: number; vedioCoursePlayProgress?: { playProgressMins?: number } } | null | undefined
      if (!data) return
      video.studySpeed = Number(data.studySpeed) || 0
      const progress = Number(data.vedioCoursePlayProgress?.playProgressMins) || 0
      video.videoProgress = progress >= (Number(video.videoDuration) || 0) ? 0 : progress
    })
  }

  function onPlay() {
    isPlay = true
    if (isChange === 1) {
      const started = viewing
      send('weChat_universalModule_visitedDocument', { documentId: started.video.id, type: MATERIAL_VISIT_TYPE }).then((answer) => {
        if (succeeded(answer) && (answer.data as { integral?: unknown } | null)?.integral === true) started.integralAlreadyEarned = true
      })
      createRecord(started)
      stopTicker()
      ticker = setInterval(tick, TICK_MS)
      isChange = 0
    }
    // Points at every play event when no delay is configured; they go out with this video's record.
    if (!isPositive(around().integralConfig)) owePoints(viewing, false)
  }

  function onTimeUpdate(position: number, duration: number) {
    tempLearnTime = position
    const video = viewing.video
    if (Number.isFinite(duration) && duration > 0) video.videoDuration = duration
    if ((Number(video.studySpeed) || 0) < 100 && Number(around().playRule) !== 1) video.videoProgress = position
  }

  function onEnded() {
    isChange = 0
    const ended = viewing
    const length = Number(ended.video.videoDuration) || 0
    if (length - learnTime <= END_MARGIN_SECONDS) {
      if ((Number(ended.video.studySpeed) || 0) !== 100) deliver(() => saveStudySpeed(ended, 100))
      deliver(withRecord(ended, (recordId) => updatePosition(ended, recordId, length, length)))
    }
    const { videoList, videoNum, selectVideoRow } = around()
    const found = videoList.findIndex((item) => item.id === ended.video.id)
    const next = videoList[(found >= 0 ? found : videoNum) + 1]
    if (next) {
      if (!selectVideoRow(next)) options.toast(LAST_VIDEO_TEXT)
      return
    }
    clearTimeout(lastVideoPause)
    lastVideoPause = setTimeout(options.pausePlayer, LAST_VIDEO_PAUSE_MS)
  }

  // Reports still owed are dropped with the recorder: nothing is sent once its page has gone.
  function stop() {
    stopped = true
    stopTicker()
    clearTimeout(lastVideoPause)
  }

  return { select, onPlay, onTimeUpdate, onEnded, stop }
}
