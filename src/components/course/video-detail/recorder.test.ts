/*
 * Drives the video recorder through a fake player and a fake service on a simulated clock, and
 * checks which requests go out, when and with what content. `setup` joins the recorder to an
 * outbox over an in-memory store. The player feeds it play, pause, time and end events, and its
 * requests are logged in `sent` before an answer is chosen. Tests move the clock with `seconds`
 * and read the log through `calls`. Changing the video takes `recorder.select`, then
 * `player.load`, then `player.play`, because loading alone tells the recorder nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiConstants, type Endpoint } from '@/api'
import type { Envelope } from '@/api/envelope'
import type { MaterialRecord } from '@/components/course/material'
import { createMemoryStore } from '@/platform/storage'
import { REPORT_TIMEOUT_MS, resetVideoReports, videoReportsOf } from '@/common/learning/videoReports'
import { createVideoRecorder, initialTimeOf, type RecorderSurroundings, type VideoRecorder } from './recorder'

type Key = keyof typeof apiConstants
/**
 * An Error stands for a call without an answer and gets thrown; an envelope with another code than
 * 200 is a refusal, which does count as an answer. A promise delays the answer.
 */
type Answer = Envelope | Error | Promise<Envelope>
interface Sent {
  key: Key
  params: Record<string, unknown>
  quiet: boolean
  timeout?: number
  indicator: boolean
  /**
   * Milliseconds on the fake clock when the call was sent, not when it was answered.
   */
  at: number
}

/**
 * Finds the key by identity, which works because the callers pass the very entry of
 * `apiConstants`.
 */
const keyOf = (endpoint: Endpoint) => (Object.keys(apiConstants) as Key[]).find((key) => apiConstants[key] === endpoint)!
const ok = (data: unknown = true): Envelope => ({ code: 200, message: '', data })
const offline = () => new Error('request:fail')

/**
 * A fresh record per call, since the recorder writes the percentage, duration and play position
 * into the record it is given. With 20 s of length, five seconds of watching make 25 %.
 */
const videoA = (): MaterialRecord => ({ id: 11, materialType: 8, title: 'A', path: 'EZ-NFS/a.webm', videoDuration: 20, studySpeed: 0 })
const videoB = (): MaterialRecord => ({ id: 12, materialType: 8, title: 'B', path: 'EZ-NFS/b.webm', videoDuration: 60, studySpeed: 0 })

/** The recorder with a service that answers every call; a test overrides single endpoints. */
function setup(video: MaterialRecord, around: Partial<RecorderSurroundings> = {}) {
  const sent: Sent[] = []
  const overrides: Partial<Record<Key, (params: Record<string, unknown>) => Answer>> = {}
  // Advances only when the default answer is used, so a failed creation takes no number: the first
  // record is 500 and the next successful one 501.
  let nextRecordId = 500
  const defaults: Partial<Record<Key, () => Answer>> = {
    weChat_save_video_learn_record: () => ok(nextRecordId++),
    weChat_universalModule_visitedDocument: () => ok({ integral: false }),
    wechat_get_vedio_course_play_progress: () => ok(null)
  }
  const surroundings: RecorderSurroundings = {
    integralConfig: 10,
    playRule: 0,
    companyId: '1',
    staffId: 7,
    courseId: '101',
    videoList: [video],
    videoNum: 0,
    selectVideoRow: vi.fn(() => true),
    ...around
  }
  // Stands in for the page's player control, which the recorder calls only after the last video of
  // the list has ended.
  const pausePlayer = vi.fn()
  const toast = vi.fn()
  const request = async (endpoint: Endpoint, params: Record<string, unknown>, options: { quiesce?: boolean; closeToast?: boolean; timeout?: number }) => {
    const key = keyOf(endpoint)
    // Logged before the answer is awaited, so failed and still pending calls are counted too.
    sent.push({ key, params, quiet: !!options.quiesce, indicator: !options.closeToast, at: Date.now(), timeout: options.timeout })
    // A test's override wins over the default, and an endpoint with neither answers success with
    // `true`. Overrides are looked up at each call, so a test can set or delete them midway to
    // drop and restore the network.
    const answer = await (overrides[key]?.(params) ?? defaults[key]?.() ?? ok())
    if (answer instanceof Error) throw answer
    return answer
  }
  const store = createMemoryStore()
  // Neither listener is ever called, so no test depends on an online or visibility event: what is
  // sent again is sent because of time passing or a recorder event.
  const app = { onOnline: () => () => {}, onVisibilityChange: () => () => {} }
  const reports = videoReportsOf(surroundings.staffId, { store, request, app })
  const recorder = createVideoRecorder(video, {
    surroundings: () => surroundings,
    pausePlayer,
    toast,
    reports,
    request
  })
  const player = fakePlayer(recorder, video)
  const calls = (key: Key) => sent.filter((item) => item.key === key)
  return { recorder, player, sent, calls, overrides, surroundings, pausePlayer, toast, store, reports }
}

/** A player that advances 0.25 s every 250 ms while playing and reports like the real one. */
function fakePlayer(recorder: VideoRecorder, first: MaterialRecord) {
  let video = first
  let position = 0
  let playing = false
  // This interval is older than the recorder's tick, so when both fall on the same instant the
  // position moves first. The fifth tick at 5 s therefore reads 5.00 and not 4.75.
  setInterval(() => {
    if (!playing) return
    const length = video.videoDuration!
    // Clamped to the length, so the last step may be shorter than 0.25 s and the position never
    // runs past the end.
    position = Math.min(position + 0.25, length)
    recorder.onTimeUpdate(position, length)
    if (position >= length) {
      // As a browser does: the element pauses, then ends.
      playing = false
      recorder.onPause()
      recorder.onEnded()
    }
  }, 250)
  return {
    play() {
      playing = true
      recorder.onPlay()
    },
    pause() {
      playing = false
      recorder.onPause()
    },
    seek(to: number) {
      // Only moves the position; the recorder notices the jump at the next time update, which is
      // already 0.25 s further on.
      position = to
    },
    load(next: MaterialRecord, start = 0) {
      // Leaves the player stopped without a pause event, so the recorder hears of the new video
      // only if the test also calls `select`.
      video = next
      position = start
      playing = false
    }
  }
}

/**
 * The async variant lets promise callbacks run between timers. `seconds(0)` moves no time and just
 * lets answers that are already due arrive.
 */
const seconds = (s: number) => vi.advanceTimersByTimeAsync(s * 1000)
const positions = (list: Sent[]) => list.map((item) => item.params.timeDisplay)

beforeEach(() => {
  // Starting at 0 makes the logged `at` values read as milliseconds since the start of the test.
  vi.useFakeTimers({ now: 0 })
})

afterEach(() => {
  // Drops the outbox while the fake clock is still installed, so that no viewing carries over into
  // the next test.
  resetVideoReports()
  vi.useRealTimers()
})

describe('video recorder: first play', () => {
  it('records a visit and opens a learning record with the course company, then ticks', async () => {
    const { player, sent, calls } = setup(videoA())
    await seconds(3)
    // Creating a recorder sends nothing; the visit and the record wait for the first play event.
    expect(sent).toEqual([])
    player.play()
    await seconds(0)
    expect(calls('weChat_universalModule_visitedDocument')[0].params).toEqual({ documentId: 11, type: 32 })
    const [create] = calls('weChat_save_video_learn_record')
    expect(create.params).toEqual({ documentationId: 11, companyId: '1', staffId: 7, courseId: '101' })
    // The one call that shows the loading indicator; every call is quiet.
    expect(create.indicator).toBe(true)
    expect(sent.every((item) => item.quiet)).toBe(true)
    expect(sent.filter((item) => item.indicator).map((item) => item.key)).toEqual(['weChat_save_video_learn_record'])
    // The reports wait longer than a screen's call for an answer on a slow network.
    expect(calls('weChat_save_video_learn_record').every((item) => item.timeout === REPORT_TIMEOUT_MS)).toBe(true)
  })

  it('creates no second record when playback resumes or the video is replayed', async () => {
    const { player, calls } = setup(videoA())
    player.play()
    await seconds(3)
    player.pause()
    await seconds(2)
    player.play()
    await seconds(20)
    // Loads the video again without `select`. Only a selection makes the next play event count as
    // a first one, so this replay stays within the same viewing.
    player.load(videoA())
    player.play()
    await seconds(2)
    expect(calls('weChat_save_video_learn_record')).toHaveLength(1)
    expect(calls('weChat_universalModule_visitedDocument')).toHaveLength(1)
  })
})

describe('video recorder: ticks', () => {
  it('reports the stretch watched and the percentage every 5th tick in which the position advanced', async () => {
    const { player, calls } = setup(videoA())
    player.play()
    await seconds(10)
    const updates = calls('weChat_update_video_learn_record')
    // The stretch keeps its start and grows while playback runs on, so the second report covers 0
    // to 10 s rather than 5 to 10 s.
    expect(positions(updates)).toEqual(['5.00', '10.00'])
    expect(updates[0].params).toEqual({ learnRecordId: 500, fromDisplay: '0.00', timeDisplay: '5.00', documentId: 11, staffId: 7, companyId: '1' })
    expect(calls('wechat_saveStudySpeed').map((item) => item.params)).toEqual([
      { studyTime: 25, materialId: 11 },
      { studyTime: 50, materialId: 11 }
    ])
  })

  it('reports at a pause, then counts nothing while paused, however long', async () => {
    const { player, calls } = setup(videoA())
    player.play()
    await seconds(3)
    player.pause()
    await seconds(0)
    expect(positions(calls('weChat_update_video_learn_record'))).toEqual(['3.00'])
    // The tick timer keeps running during a pause, but a tick whose position equals the last
    // counted one returns before it counts.
    await seconds(60)
    expect(calls('weChat_update_video_learn_record')).toHaveLength(1)
    player.play()
    await seconds(2)
    // Three ticks counted before the pause and two after it make the fifth, which triggers the
    // second report. The pause closed the first stretch, so the new one starts at 3.00.
    expect(calls('weChat_update_video_learn_record').map((item) => [item.params.fromDisplay, item.params.timeDisplay])).toEqual([
      ['0.00', '3.00'],
      ['3.00', '5.00']
    ])
  })

  it('leaves a seek out of the stretches and keeps the saved percentage from going down', async () => {
    const video = videoA()
    const { player, calls } = setup(video)
    player.play()
    await seconds(10)
    expect(video.studySpeed).toBe(50)
    player.seek(1)
    await seconds(5)
    // Back from 10 s to 1 s: the new stretch starts at the first position after the jump.
    expect(calls('weChat_update_video_learn_record').map((item) => [item.params.fromDisplay, item.params.timeDisplay])).toEqual([
      ['0.00', '5.00'],
      ['0.00', '10.00'],
      ['1.25', '2.00'],
      ['1.25', '6.00']
    ])
    // At the 15th tick the position is 6 s, or 30 % of 20 s. That is below the 50 already
    // confirmed, so no third percentage is owed.
    expect(calls('wechat_saveStudySpeed')).toHaveLength(2)
    expect(video.studySpeed).toBe(50)
  })

  it('reports no percentage for a video already learned, but still the watching', async () => {
    const video = { ...videoA(), studySpeed: 100 }
    // The points delay of 30 lies beyond the 12 s played, which keeps points out of this test.
    const { player, calls } = setup(video, { integralConfig: 30 })
    player.play()
    await seconds(12)
    expect(calls('wechat_saveStudySpeed')).toEqual([])
    expect(positions(calls('weChat_update_video_learn_record'))).toEqual(['5.00', '10.00'])
  })

  it('sends a percentage that got no answer again after a short delay, the next delay twice as long', async () => {
    const video = videoA()
    const { player, calls, overrides } = setup(video)
    overrides.wechat_saveStudySpeed = () => offline()
    player.play()
    await seconds(5)
    await seconds(2)
    await seconds(4)
    // The first try at 5 s is repeated after 2 s, and the try after that follows 4 s later at 11
    // s. The call at 10 s comes from the tenth tick, whose flush does not wait for the delay.
    expect(calls('wechat_saveStudySpeed').map((item) => item.at)).toEqual([5000, 7000, 10000, 11000])
    // The video's percentage changes only once the service has confirmed it, so it stays at 0
    // while the calls fail.
    expect(video.studySpeed).toBe(0)
    delete overrides.wechat_saveStudySpeed
    await seconds(4)
    // The 15th tick falls at 15 s, and 15 of 20 s is 75 %.
    expect(video.studySpeed).toBe(75)
  })
})

describe('video recorder: points', () => {
  it('asks for the points at the tick after the configured number of counted ticks, once', async () => {
    const { player, calls } = setup(videoB(), { integralConfig: 30 })
    player.play()
    await seconds(30)
    // The count has to exceed the configured number: after 30 ticks nothing is asked, and the 31st
    // asks.
    expect(calls('weChat_save_integral')).toEqual([])
    await seconds(1)
    expect(calls('weChat_save_integral').map((item) => item.params)).toEqual([{ materialId: 12, other: 500 }])
    await seconds(20)
    expect(calls('weChat_save_integral')).toHaveLength(1)
  })

  it('asks again while the points get no answer, and not after the service has answered', async () => {
    const { player, calls, overrides } = setup(videoB(), { integralConfig: 3 })
    let answers = 0
    // The first call gets no answer and stays owed. The second is refused, which settles the
    // points just as a grant would.
    overrides.weChat_save_integral = () => (++answers === 1 ? offline() : { code: 400, message: '观看时长不足', data: null })
    player.play()
    await seconds(4)
    expect(calls('weChat_save_integral').map((item) => item.at)).toEqual([4000])
    await seconds(2)
    // The second try comes with the fifth tick's flush at 5 s, before a delay of 2 s would have
    // run out.
    expect(calls('weChat_save_integral').map((item) => item.at)).toEqual([4000, 5000])
    await seconds(20)
    expect(calls('weChat_save_integral')).toHaveLength(2)
  })

  // None of these values is greater than 0, NaN included, so the tick's condition cannot hold and
  // the play event takes over asking.
  it.each([
    { name: 'not loaded (-1)', integralConfig: -1 },
    { name: 'not a number', integralConfig: NaN },
    { name: 'zero', integralConfig: 0 }
  ])('asks at every play event and never by the tick when the delay is $name', async ({ integralConfig }) => {
    const { player, calls } = setup(videoB(), { integralConfig })
    player.play()
    await seconds(40)
    player.pause()
    await seconds(1)
    player.play()
    await seconds(1)
    // Playing 40 s and pausing 1 s puts the second play event at 41000. The first request already
    // carries record 500, although the points became owed in the same play event that asked for
    // the record.
    expect(calls('weChat_save_integral').map((item) => [item.at, item.params.other])).toEqual([
      [0, 500],
      [41000, 500]
    ])
  })

  it('asks for no timed points when the visit says they are already earned', async () => {
    const { player, calls, overrides } = setup(videoB(), { integralConfig: 3 })
    // The answer arrives long before the fourth tick, the first that would ask with a delay of 3.
    overrides.weChat_universalModule_visitedDocument = () => ok({ integral: true })
    player.play()
    await seconds(20)
    expect(calls('weChat_save_integral')).toEqual([])
  })
})

describe('video recorder: end of a video', () => {
  it('marks it learned when the watching reaches the end, also between two ticks', async () => {
    // The end falls between the ticks at 18 and 19 s. The last tick alone would leave 0.75 s, more
    // than the margin of 0.5, so it is the stretch reaching 18.75 that makes the video count as
    // watched.
    const video = { ...videoA(), videoDuration: 18.75 }
    const { player, calls } = setup(video)
    player.play()
    await seconds(21)
    expect(calls('wechat_saveStudySpeed').filter((item) => item.params.studyTime === 100)).toHaveLength(1)
    expect(calls('weChat_update_video_learn_record').at(-1)!.params).toMatchObject({ fromDisplay: '0.00', timeDisplay: '18.75' })
    expect(video.studySpeed).toBe(100)
  })

  it('does not mark a video that was sought to its end', async () => {
    const video = videoB()
    const { player, calls } = setup(video)
    player.play()
    await seconds(3)
    // The next update is 60, a step of 57 s and far above the 1.5 s that still count as watching.
    // The last stretch ends at 3.00, so 57 s are missing at the end.
    player.seek(59.75)
    await seconds(3)
    expect(calls('wechat_saveStudySpeed').filter((item) => item.params.studyTime === 100)).toEqual([])
  })

  it('sends the end reports again once the network is back, and then no more', async () => {
    const video = { ...videoA(), videoDuration: 19.25 }
    const { player, calls, overrides } = setup(video)
    player.play()
    await seconds(18)
    // The network goes at 18 s, before the end at 19.25 s, and returns at 21 s, so the end reports
    // fail at first and have to be repeated.
    overrides.weChat_update_video_learn_record = () => offline()
    overrides.wechat_saveStudySpeed = () => offline()
    await seconds(3)
    delete overrides.weChat_update_video_learn_record
    delete overrides.wechat_saveStudySpeed
    await seconds(4)
    expect(calls('weChat_update_video_learn_record').filter((item) => item.params.timeDisplay === '19.25').length).toBeGreaterThan(1)
    expect(video.studySpeed).toBe(100)
    const before = calls('weChat_update_video_learn_record').length
    // The position stands still after the end, so no tick counts, and with everything delivered
    // there is nothing left to repeat.
    await seconds(60)
    expect(calls('weChat_update_video_learn_record')).toHaveLength(before)
  })

  it('does not repeat an end report that the service refused', async () => {
    const video = { ...videoA(), videoDuration: 18.25 }
    const { player, calls, overrides } = setup(video)
    overrides.wechat_saveStudySpeed = () => ({ code: 400, message: '学习进度有误', data: null })
    player.play()
    await seconds(25)
    // The refusal settles the 100 %, although the video's own percentage was never raised by it.
    expect(calls('wechat_saveStudySpeed').filter((item) => item.params.studyTime === 100)).toHaveLength(1)
  })

  it('selects the next video of the list as a tap on its row would', async () => {
    const first = videoA()
    const second = videoB()
    const { player, surroundings, toast, pausePlayer } = setup(first, { videoList: [first, second] })
    player.play()
    await seconds(21)
    // The recorder hands over the very record from the list and leaves the selection to the page.
    expect(surroundings.selectVideoRow).toHaveBeenCalledWith(second)
    expect(toast).not.toHaveBeenCalled()
    // Waits beyond the 100 ms after which a last video would be paused, since that timer must not
    // be set when a next video exists.
    await seconds(1)
    expect(pausePlayer).not.toHaveBeenCalled()
  })

  it('says it was the last video when the next row cannot be found', async () => {
    const first = videoA()
    const { player, toast } = setup(first, { videoList: [first, videoB()], selectVideoRow: () => false })
    player.play()
    await seconds(21)
    expect(toast).toHaveBeenCalledWith('已经是最后一个视频了')
  })

  it('pauses the player 100 ms after the last video ends and selects nothing', async () => {
    const first = videoB()
    const last = videoA()
    // The position in the list comes from the video's id; `videoNum` is used only when the id is
    // not found there.
    const { player, surroundings, pausePlayer } = setup(last, { videoList: [first, last], videoNum: 1 })
    player.play()
    await seconds(20)
    expect(pausePlayer).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(99)
    expect(pausePlayer).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(pausePlayer).toHaveBeenCalledOnce()
    expect(surroundings.selectVideoRow).not.toHaveBeenCalled()
  })

  it('does not pause a video picked within the 100 ms after the last one ended', async () => {
    const first = videoB()
    const last = videoA()
    const { recorder, player, pausePlayer } = setup(last, { videoList: [first, last], videoNum: 1 })
    player.play()
    await seconds(20)
    // Selecting clears the pending pause, which would otherwise stop the newly picked video.
    recorder.select(first)
    await vi.advanceTimersByTimeAsync(200)
    expect(pausePlayer).not.toHaveBeenCalled()
  })
})

describe('video recorder: selection', () => {
  it('stops the tick until the new video plays and takes its percentage from the progress answer', async () => {
    const first = videoA()
    // The percentage is given as a string and seeds the position: 50 % of 60 s is 30 s, where the
    // player is loaded below.
    const next = { ...videoB(), duration: '50' }
    const { recorder, player, calls, sent, overrides } = setup(first)
    overrides.wechat_get_vedio_course_play_progress = () => ok({ studySpeed: 40, vedioCoursePlayProgress: { playProgressMins: 24 } })
    player.play()
    await seconds(3)
    recorder.select(next)
    player.load(next, 30)
    await seconds(0)
    expect(calls('wechat_get_vedio_course_play_progress')[0].params).toEqual({ documentId: 12, companyId: '1', staffId: 7 })
    expect(next.studySpeed).toBe(40)
    expect(next.videoProgress).toBe(24)
    // The log length is remembered so that ten seconds without a play event can be shown to send
    // nothing: selecting stopped the tick timer.
    const quietFrom = sent.length
    await seconds(10)
    expect(sent.length).toBe(quietFrom)
    player.play()
    await seconds(5)
    const updates = calls('weChat_update_video_learn_record').filter((item) => item.params.documentId === 12)
    // Counting starts again with the new video, so its fifth tick reports 30 + 5 = 35 s, against
    // its own record 501.
    expect(updates.map((item) => [item.params.learnRecordId, item.params.timeDisplay])).toEqual([[501, '35.00']])
  })

  it('keeps what is owed when stopped, for the outbox to deliver to the record being created', async () => {
    const { recorder, player, calls, overrides, store } = setup(videoA(), { integralConfig: -1 })
    // The record's answer arrives at 2.5 s, half a second after the recorder has been stopped.
    overrides.weChat_save_video_learn_record = () => new Promise<Envelope>((resolve) => setTimeout(() => resolve(ok(77)), 2500))
    player.play()
    await seconds(2)
    recorder.stop()
    expect(JSON.stringify(store.dump())).toContain('"closed":true')
    await seconds(1)
    // Only two ticks were counted, so no percentage is owed: just the stretch and the points of
    // the play event wait for record 77.
    expect(calls('weChat_update_video_learn_record').map((item) => item.params)).toEqual([
      expect.objectContaining({ learnRecordId: 77, fromDisplay: '0.00', timeDisplay: '2.00' })
    ])
    expect(calls('weChat_save_integral').map((item) => item.params.other)).toEqual([77])
    // Settled and closed: the outbox forgets it.
    expect(store.dump()).toEqual({})
  })
})

describe('video recorder: the record belongs to its video', () => {
  async function secondVideoWhoseRecordFails() {
    const first = videoA()
    const second = videoB()
    const setupResult = setup(first, { videoList: [first, second], integralConfig: 3 })
    const { recorder, player, overrides } = setupResult
    player.play()
    await seconds(6)
    // Set after the first video has its record and before the second one plays, so that only the
    // second video's creation fails.
    overrides.weChat_save_video_learn_record = () => offline()
    recorder.select(second)
    player.load(second)
    player.play()
    return setupResult
  }

  it('sends nothing of a video to another video’s record while its own cannot be created', async () => {
    const { calls } = await secondVideoWhoseRecordFails()
    await seconds(10)
    // The record update names the video in `documentId` and the points in `materialId`, so both
    // are compared with 12.
    const ofSecond = (key: Key) => calls(key).filter((item) => [item.params.documentId, item.params.materialId].includes(12))
    expect(ofSecond('weChat_update_video_learn_record')).toEqual([])
    expect(ofSecond('weChat_save_integral')).toEqual([])
    expect(calls('weChat_update_video_learn_record').every((item) => item.params.learnRecordId === 500)).toBe(true)
  })

  it('asks for the record again in the background and then reports all the watching against it', async () => {
    const { calls, overrides } = await secondVideoWhoseRecordFails()
    await seconds(3)
    const creations = calls('weChat_save_video_learn_record')
    expect(creations.length).toBeGreaterThan(2)
    // Only the first try, at the user's play, shows the loading indicator.
    expect(creations.slice(1).map((item) => item.indicator)).toEqual([true, ...creations.slice(2).map(() => false)])
    delete overrides.weChat_save_video_learn_record
    await seconds(5)
    const updates = calls('weChat_update_video_learn_record').filter((item) => item.params.documentId === 12)
    expect(updates.every((item) => item.params.learnRecordId === 501)).toBe(true)
    // The ticks kept counting while the record was missing, so the first five seconds are reported
    // in full once 501 exists.
    expect(updates.at(-1)!.params).toMatchObject({ fromDisplay: '0.00', timeDisplay: '5.00' })
    expect(calls('weChat_save_integral').at(-1)!.params).toEqual({ materialId: 12, other: 501 })
  })

  it('never asks for a record twice while one is being created', async () => {
    const { player, calls, overrides } = setup(videoA())
    // The answer takes 4.5 s, so four ticks pass while the creation is pending.
    overrides.weChat_save_video_learn_record = () => new Promise<Envelope>((resolve) => setTimeout(() => resolve(ok(77)), 4500))
    player.play()
    await seconds(5)
    expect(calls('weChat_save_video_learn_record')).toHaveLength(1)
    // What was watched while waiting goes out as soon as the record is there.
    expect(positions(calls('weChat_update_video_learn_record'))).toEqual(['4.00', '5.00'])
    expect(calls('weChat_update_video_learn_record').every((item) => item.params.learnRecordId === 77)).toBe(true)
  })
})

describe('video recorder: a network drop and a restart', () => {
  it('brings the record, the percentage and the points up to date once the network is back', async () => {
    const video = videoB()
    const { player, calls, overrides } = setup(video, { integralConfig: 10 })
    player.play()
    await seconds(4)
    const drop = () => offline()
    const keys: Key[] = ['weChat_update_video_learn_record', 'wechat_saveStudySpeed', 'weChat_save_integral']
    keys.forEach((key) => (overrides[key] = drop))
    await seconds(14)
    keys.forEach((key) => delete overrides[key])
    await seconds(8)
    // The 25th tick is the last fifth one within the 26 s played. Its stretch still starts at 0,
    // so one update makes up for those lost in the drop.
    expect(calls('weChat_update_video_learn_record').at(-1)!.params).toMatchObject({ fromDisplay: '0.00', timeDisplay: '25.00' })
    // 25 of 60 s is 41.67 %, rounded to 42.
    expect(video.studySpeed).toBe(42)
    // The points became owed at the 11th tick, during the drop. From 18 s on exactly one request
    // may follow, however many failed before.
    const granted = calls('weChat_save_integral').filter((item) => item.at >= 18000)
    expect(granted).toHaveLength(1)
  })

  it('keeps the watching of a closed app and delivers it to its own record at the next launch', async () => {
    const first = setup(videoA(), { integralConfig: 30 })
    first.overrides.weChat_update_video_learn_record = () => offline()
    first.player.play()
    await seconds(7)
    first.player.pause()
    await seconds(0)
    // Copied before the reset, as this is what the next run finds. The recorder was not stopped,
    // so nothing here relies on an orderly close.
    const saved = first.store.dump()
    // The app is gone; the next run starts with the same store.
    resetVideoReports()
    const sent: Array<Record<string, unknown>> = []
    const request = async (endpoint: Endpoint, params: Record<string, unknown>) => {
      sent.push({ key: keyOf(endpoint), ...params })
      return ok()
    }
    const store = createMemoryStore(saved)
    // Opening the staff's outbox is enough to start the delivery; no recorder or player exists in
    // this run.
    videoReportsOf(7, { store, request, app: { onOnline: () => () => {}, onVisibilityChange: () => () => {} } })
    await seconds(0)
    // No creation is expected, because record 500 was stored with the viewing. The 25 % of the
    // fifth tick is expected here too, although only the record update was made to fail before.
    expect(sent).toEqual([
      expect.objectContaining({ key: 'weChat_update_video_learn_record', learnRecordId: 500, fromDisplay: '0.00', timeDisplay: '7.00' }),
      expect.objectContaining({ key: 'wechat_saveStudySpeed', studyTime: 25 })
    ])
    expect(store.dump()).toEqual({})
  })
})

describe('initialTimeOf', () => {
  // 40 % of 300 s gives 120 s. A finished video starts over at 0, and so does one whose result
  // falls outside the video: 120 % would give 360 s. Without a known length there is nothing to
  // take a share of.
  it.each([
    { studySpeed: 100, videoDuration: 300, start: 0 },
    { studySpeed: 40, videoDuration: 300, start: 120 },
    { studySpeed: 0, videoDuration: 300, start: 0 },
    { studySpeed: 40, videoDuration: 0, start: 0 },
    { studySpeed: 120, videoDuration: 300, start: 0 }
  ])('studySpeed $studySpeed of $videoDuration s starts at $start s', ({ studySpeed, videoDuration, start }) => {
    expect(initialTimeOf({ ...videoA(), studySpeed, videoDuration })).toBe(start)
  })
})
