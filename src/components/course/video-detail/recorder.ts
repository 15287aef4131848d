// The video learning recorder: turns the viewing of course videos into a visit, a video learning
// record with its play position, the study percentage and the learning points. It knows nothing of
// Vue, so the tick rules can be driven with fake timers.
import { apiConstants, type RequestOptions } from '@/api'
import type { Envelope } from '@/api/envelope'
import { tryReq, type Requester } from '@/api/tryReq'
import type { Outbox } from '@/common/outbox'
import { onVideoPercent, type Stretch, type VideoViewing } from '@/common/learning/videoReports'
import { MATERIAL_VISIT_TYPE, type MaterialRecord } from '@/components/course/material'
import { QUIET } from '@/api/requestOptions'
import type { VideoDetailProps } from './types'

export const TICK_MS = 1000
/** Every this many counted ticks the position and the percentage are reported. */
export const PER_TIMES = 5
/** A video whose last counted tick came this close to its end counts as watched to the end. */
export const END_MARGIN_SECONDS = 0.5
export const LAST_VIDEO_PAUSE_MS = 100
export const LAST_VIDEO_TEXT = '已经是最后一个视频了'
/** A step of the play position longer than this between two time updates is a seek, not watching. */
export const MAX_PLAY_STEP_SECONDS = 1.5

/** What the recorder reads from the page, afresh each time: the page may change it at any moment. */
export type RecorderSurroundings = Omit<VideoDetailProps, 'video'>

export interface VideoRecorderOptions {
  surroundings: () => RecorderSurroundings
  pausePlayer: () => void
  toast: (text: string) => void
  /** The staff's outbox of viewings, which delivers the reports (see common/learning/videoReports). */
  reports: Outbox<VideoViewing>
  request?: Requester
  /** Names a new viewing; unique across app runs. */
  newId?: () => string
}

export interface VideoRecorder {
  /** Another video is to be played. */
  select(video: MaterialRecord): void
  onPlay(): void
  onPause(): void
  onTimeUpdate(position: number, duration: number): void
  onEnded(): void
  /** Sends what is owed now; `keepalive` when the page may be closing. */
  report(keepalive?: boolean): void
  /** The recorder goes away: no timer stays behind, what is owed stays in the outbox. */
  stop(): void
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

const randomId = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`

/** One selection of a video; its reports live in the outbox under `id` once it has been played. */
interface Selection {
  video: MaterialRecord
  id: string | null
  integralAlreadyEarned: boolean
  /** Timed points are owed once per selection. */
  pointsAsked: boolean
  stretches: Array<Omit<Stretch, 'sentTo'>>
  /** The stretch the play position is running in now, if any. */
  open: Omit<Stretch, 'sentTo'> | null
}

export function createVideoRecorder(first: MaterialRecord, options: VideoRecorderOptions): VideoRecorder {
  const around = options.surroundings
  const { reports } = options
  const newId = options.newId ?? randomId

  let selection = newSelection(first)
  let learnTime = 0
  let tempLearnTime = 0
  let timesRun = 0
  let isChange = 1
  let isPlay = false
  let playing = false
  let lastSeen: number | null = null
  let ticker: ReturnType<typeof setInterval> | undefined
  let lastVideoPause: ReturnType<typeof setTimeout> | undefined
  const seen = new Map<number, MaterialRecord>([[first.id, first]])

  // The shown percentage takes what the service confirmed, and never goes back.
  const offPercent = onVideoPercent((materialId, percent) => {
    const video = seen.get(materialId)
    if (video) video.studySpeed = Math.max(Number(video.studySpeed) || 0, percent)
  })

  function newSelection(video: MaterialRecord): Selection {
    return { video, id: null, integralAlreadyEarned: false, pointsAsked: false, stretches: [], open: null }
  }

  function send(key: keyof typeof apiConstants, params: Record<string, unknown>, opts: RequestOptions = QUIET) {
    return tryReq(apiConstants[key], params, opts, options.request).then((answer) => (answer.ok || answer.refused ? answer.envelope : null))
  }

  const succeeded = (answer: Envelope | null): answer is Envelope => answer?.code === 200

  /** Keeps what the selection owes in the outbox at once, so that a closed app loses nothing. */
  function keep(target: Selection, change: Partial<VideoViewing> = {}) {
    if (target.id === null) return
    const { companyId, staffId, courseId } = around()
    const id = target.id
    reports.update(id, (current) => {
      const base: VideoViewing = current ?? {
        id,
        materialId: target.video.id,
        companyId,
        staffId,
        courseId,
        recordId: null,
        recordTried: false,
        stretches: [],
        percent: 0,
        percentSent: 0,
        pointsOwed: false,
        closed: false
      }
      const stretches = target.stretches.map((stretch, index) => ({ ...stretch, sentTo: base.stretches[index]?.sentTo ?? stretch.from }))
      return { ...base, ...change, stretches, percent: Math.max(base.percent, change.percent ?? 0) }
    })
  }

  function flush(keepalive = false) {
    reports.flush({ keepalive })
  }

  function close(target: Selection) {
    target.open = null
    keep(target, { closed: true })
  }

  function stopTicker() {
    clearInterval(ticker)
    ticker = undefined
  }

  function owePoints(target: Selection) {
    target.pointsAsked = true
    keep(target, { pointsOwed: true })
    flush()
  }

  function tick() {
    if (tempLearnTime === learnTime) return
    learnTime = tempLearnTime
    const video = selection.video
    const studySpeed = percentOf(learnTime, video.videoDuration)
    if (isPlay) timesRun += 1

    if (timesRun % PER_TIMES === 0) {
      const stored = Number(video.studySpeed) || 0
      keep(selection, studySpeed > 0 && stored !== 100 && stored < studySpeed ? { percent: studySpeed } : {})
      flush()
    } else {
      keep(selection)
    }

    const { integralConfig } = around()
    if (!selection.integralAlreadyEarned && !selection.pointsAsked && isPositive(integralConfig) && timesRun > integralConfig) {
      owePoints(selection)
    }
  }

  function select(video: MaterialRecord) {
    close(selection)
    flush()
    isChange = 1
    playing = false
    lastSeen = null
    stopTicker()
    // The pause due after the last video would stop the video just picked.
    clearTimeout(lastVideoPause)
    timesRun = 0
    selection = newSelection(video)
    seen.set(video.id, video)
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
    playing = true
    // Watching runs from where the player stands now.
    lastSeen = tempLearnTime
    if (isChange === 1) {
      const started = selection
      send('weChat_universalModule_visitedDocument', { documentId: started.video.id, type: MATERIAL_VISIT_TYPE }).then((answer) => {
        if (succeeded(answer) && (answer.data as { integral?: unknown } | null)?.integral === true) started.integralAlreadyEarned = true
      })
      // The viewing's own record is asked for through the outbox, which keeps asking until it has one.
      started.id = newId()
      keep(started)
      flush()
      stopTicker()
      ticker = setInterval(tick, TICK_MS)
      isChange = 0
    }
    // Points at every play event when no delay is configured; they go out with this video's record.
    if (!isPositive(around().integralConfig)) owePoints(selection)
  }

  function onPause() {
    playing = false
    lastSeen = null
    selection.open = null
    keep(selection)
    flush()
  }

  // Watching is the play position running on in small steps while playing; a jump is a seek.
  function onTimeUpdate(position: number, duration: number) {
    tempLearnTime = position
    const video = selection.video
    if (Number.isFinite(duration) && duration > 0) video.videoDuration = duration
    if ((Number(video.studySpeed) || 0) < 100 && Number(around().playRule) !== 1) video.videoProgress = position
    if (!playing || selection.id === null) return
    const step = lastSeen === null ? 0 : position - lastSeen
    if (lastSeen !== null && step > 0 && step <= MAX_PLAY_STEP_SECONDS) {
      if (selection.open) selection.open.to = position
      else selection.stretches.push((selection.open = { from: lastSeen, to: position }))
    } else if (step !== 0) {
      selection.open = null
    }
    lastSeen = position
  }

  function onEnded() {
    isChange = 0
    playing = false
    lastSeen = null
    const ended = selection
    const length = Number(ended.video.videoDuration) || 0
    // The player pauses just before it ends, which closes the stretch: the last one tells how far the watching got.
    const last = ended.stretches[ended.stretches.length - 1]
    if (length - Math.max(learnTime, last?.to ?? 0) <= END_MARGIN_SECONDS) {
      // The last fraction of a second before the end is watching too.
      if (last && length - last.to <= END_MARGIN_SECONDS) last.to = Math.max(last.to, length)
      keep(ended, (Number(ended.video.studySpeed) || 0) !== 100 ? { percent: 100 } : {})
    } else {
      keep(ended)
    }
    ended.open = null
    flush()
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

  function report(keepalive = false) {
    keep(selection)
    flush(keepalive)
  }

  function stop() {
    stopTicker()
    clearTimeout(lastVideoPause)
    offPercent()
    close(selection)
    flush(true)
  }

  return { select, onPlay, onPause, onTimeUpdate, onEnded, report, stop }
}
