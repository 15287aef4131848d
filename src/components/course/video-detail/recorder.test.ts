import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiConstants, type Endpoint } from '@/api'
import type { Envelope } from '@/api/envelope'
import type { MaterialRecord } from '@/components/course/material'
import { createVideoRecorder, initialTimeOf, type RecorderSurroundings, type VideoRecorder } from './recorder'

type Key = keyof typeof apiConstants
type Answer = Envelope | Error | Promise<Envelope>
interface Sent {
  key: Key
  params: Record<string, unknown>
  quiet: boolean
  indicator: boolean
  at: number
}

const keyOf = (endpoint: Endpoint) => (Object.keys(apiConstants) as Key[]).find((key) => apiConstants[key] === endpoint)!
const ok = (data: unknown = true): Envelope => ({ code: 200, message: '', data })
const offline = () => new Error('request:fail')

const videoA = (): MaterialRecord => ({ id: 11, materialType: 8, title: 'A', path: 'EZ-NFS/a.webm', videoDuration: 20, studySpeed: 0 })
const videoB = (): MaterialRecord => ({ id: 12, materialType: 8, title: 'B', path: 'EZ-NFS/b.webm', videoDuration: 60, studySpeed: 0 })

/** The recorder with a service that answers every call; a test overrides single endpoints. */
function setup(video: MaterialRecord, around: Partial<RecorderSurroundings> = {}) {
  const sent: Sent[] = []
  const overrides: Partial<Record<Key, (params: Record<string, unknown>) => Answer>> = {}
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
  const pausePlayer = vi.fn()
  const toast = vi.fn()
  const recorder = createVideoRecorder(video, {
    surroundings: () => surroundings,
    pausePlayer,
    toast,
    request: async (endpoint, params, options) => {
      const key = keyOf(endpoint)
      sent.push({ key, params, quiet: !!options.quiesce, indicator: !options.closeToast, at: Date.now() })
      const answer = await (overrides[key]?.(params) ?? defaults[key]?.() ?? ok())
      if (answer instanceof Error) throw answer
      return answer
    }
  })
  const player = fakePlayer(recorder, video)
  const calls = (key: Key) => sent.filter((item) => item.key === key)
  return { recorder, player, sent, calls, overrides, surroundings, pausePlayer, toast }
}

/** A player that advances 0.25 s every 250 ms while playing and reports like the real one. */
function fakePlayer(recorder: VideoRecorder, first: MaterialRecord) {
  let video = first
  let position = 0
  let playing = false
  setInterval(() => {
    if (!playing) return
    const length = video.videoDuration!
    position = Math.min(position + 0.25, length)
    recorder.onTimeUpdate(position, length)
    if (position >= length) {
      playing = false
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
    },
    seek(to: number) {
      position = to
    },
    load(next: MaterialRecord, start = 0) {
      video = next
      position = start
      playing = false
    }
  }
}

const seconds = (s: number) => vi.advanceTimersByTimeAsync(s * 1000)
const positions = (list: Sent[]) => list.map((item) => item.params.timeDisplay)

beforeEach(() => {
  vi.useFakeTimers({ now: 0 })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('video recorder: first play', () => {
  it('records a visit and opens a learning record with the course company, then ticks', async () => {
    const { player, sent, calls } = setup(videoA())
    await seconds(3)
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
  })

  it('creates no second record when playback resumes or the video is replayed', async () => {
    const { player, calls } = setup(videoA())
    player.play()
    await seconds(3)
    player.pause()
    await seconds(2)
    player.play()
    await seconds(20)
    player.load(videoA())
    player.play()
    await seconds(2)
    expect(calls('weChat_save_video_learn_record')).toHaveLength(1)
    expect(calls('weChat_universalModule_visitedDocument')).toHaveLength(1)
  })
})

describe('video recorder: ticks', () => {
  it('reports the position and the percentage every 5th tick in which the position advanced', async () => {
    const { player, calls } = setup(videoA())
    player.play()
    await seconds(10)
    const updates = calls('weChat_update_video_learn_record')
    expect(positions(updates)).toEqual(['5.00', '10.00'])
    expect(updates[0].params).toEqual({ learnRecordId: 500, timeDisplay: '5.00', documentId: 11, staffId: 7, companyId: '1' })
    expect(calls('wechat_saveStudySpeed').map((item) => item.params)).toEqual([
      { studyTime: 25, materialId: 11 },
      { studyTime: 50, materialId: 11 }
    ])
  })

  it('counts nothing while paused, however long', async () => {
    const { player, calls } = setup(videoA())
    player.play()
    await seconds(3)
    player.pause()
    await seconds(60)
    expect(calls('weChat_update_video_learn_record')).toEqual([])
    player.play()
    await seconds(2)
    expect(positions(calls('weChat_update_video_learn_record'))).toEqual(['5.00'])
  })

  it('keeps the saved percentage from going down and writes it into the material', async () => {
    const video = videoA()
    const { player, calls } = setup(video)
    player.play()
    await seconds(10)
    expect(video.studySpeed).toBe(50)
    player.seek(1)
    await seconds(5)
    expect(positions(calls('weChat_update_video_learn_record'))).toEqual(['5.00', '10.00', '6.00'])
    expect(calls('wechat_saveStudySpeed')).toHaveLength(2)
    expect(video.studySpeed).toBe(50)
  })

  it('reports no percentage for a video already learned, but still the position', async () => {
    const video = { ...videoA(), studySpeed: 100 }
    const { player, calls } = setup(video)
    player.play()
    await seconds(12)
    expect(calls('wechat_saveStudySpeed')).toEqual([])
    expect(positions(calls('weChat_update_video_learn_record'))).toEqual(['5.00', '10.00'])
  })

  it('sends the percentage again at the next 5th tick after a failed save', async () => {
    const video = videoA()
    const { player, calls, overrides } = setup(video)
    overrides.wechat_saveStudySpeed = () => offline()
    player.play()
    await seconds(5)
    expect(video.studySpeed).toBe(0)
    delete overrides.wechat_saveStudySpeed
    await seconds(5)
    expect(calls('wechat_saveStudySpeed').map((item) => item.params.studyTime)).toEqual([25, 50])
    expect(video.studySpeed).toBe(50)
  })
})

describe('video recorder: points', () => {
  it('asks for the points at the tick after the configured number of counted ticks, once', async () => {
    const { player, calls } = setup(videoB(), { integralConfig: 30 })
    player.play()
    await seconds(30)
    expect(calls('weChat_save_integral')).toEqual([])
    await seconds(1)
    expect(calls('weChat_save_integral').map((item) => item.params)).toEqual([{ materialId: 12, other: 500 }])
    await seconds(20)
    expect(calls('weChat_save_integral')).toHaveLength(1)
  })

  it('asks again at each tick while the points are not granted, with one request at a time', async () => {
    const { player, calls, overrides } = setup(videoB(), { integralConfig: 3 })
    let answers = 0
    overrides.weChat_save_integral = () => {
      answers++
      if (answers === 1) return offline()
      if (answers === 2) return new Promise<Envelope>((resolve) => setTimeout(() => resolve({ code: 500, message: '', data: null }), 2500))
      return ok()
    }
    player.play()
    await seconds(4)
    expect(calls('weChat_save_integral').map((item) => item.at)).toEqual([4000])
    await seconds(6)
    // 5 s: the retry hangs until 7.5 s; 8 s: the third try is granted; nothing after.
    expect(calls('weChat_save_integral').map((item) => item.at)).toEqual([4000, 5000, 8000])
  })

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
    expect(calls('weChat_save_integral').map((item) => [item.at, item.params.other])).toEqual([
      [0, 500],
      [41000, 500]
    ])
  })

  it('asks for no timed points when the visit says they are already earned', async () => {
    const { player, calls, overrides } = setup(videoB(), { integralConfig: 3 })
    overrides.weChat_universalModule_visitedDocument = () => ok({ integral: true })
    player.play()
    await seconds(20)
    expect(calls('weChat_save_integral')).toEqual([])
  })
})

describe('video recorder: end of a video', () => {
  it.each([
    { name: 'marks it learned when the last counted tick was within 0.5 s of the end', length: 18.25, marked: true },
    { name: 'does not mark it when the last counted tick was further from the end', length: 18.75, marked: false }
  ])('$name', async ({ length, marked }) => {
    const video = { ...videoA(), videoDuration: length }
    const { player, calls } = setup(video)
    player.play()
    await seconds(21)
    const hundred = calls('wechat_saveStudySpeed').filter((item) => item.params.studyTime === 100)
    const atEnd = calls('weChat_update_video_learn_record').filter((item) => item.params.timeDisplay === length)
    expect(hundred.length).toBe(marked ? 1 : 0)
    expect(atEnd.length).toBe(marked ? 1 : 0)
    expect(video.studySpeed).toBe(marked ? 100 : 80)
  })

  it('sends the end reports again at the next ticks when they fail', async () => {
    const video = { ...videoA(), videoDuration: 19.25 }
    const { player, calls, overrides } = setup(video)
    player.play()
    await seconds(19)
    overrides.weChat_update_video_learn_record = () => offline()
    overrides.wechat_saveStudySpeed = () => offline()
    await seconds(3)
    delete overrides.weChat_update_video_learn_record
    delete overrides.wechat_saveStudySpeed
    await seconds(3)
    expect(calls('weChat_update_video_learn_record').filter((item) => item.params.timeDisplay === 19.25).length).toBeGreaterThan(1)
    expect(video.studySpeed).toBe(100)
    const before = calls('weChat_update_video_learn_record').length
    await seconds(5)
    expect(calls('weChat_update_video_learn_record')).toHaveLength(before)
  })

  it('does not repeat an end report that the service refused', async () => {
    const video = { ...videoA(), videoDuration: 18.25 }
    const { player, calls, overrides } = setup(video)
    overrides.wechat_saveStudySpeed = () => ({ code: 400, message: '学习进度有误', data: null })
    player.play()
    await seconds(25)
    expect(calls('wechat_saveStudySpeed').filter((item) => item.params.studyTime === 100)).toHaveLength(1)
  })

  it('selects the next video of the list as a tap on its row would', async () => {
    const first = videoA()
    const second = videoB()
    const { player, surroundings, toast, pausePlayer } = setup(first, { videoList: [first, second] })
    player.play()
    await seconds(21)
    expect(surroundings.selectVideoRow).toHaveBeenCalledWith(second)
    expect(toast).not.toHaveBeenCalled()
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
    recorder.select(first)
    await vi.advanceTimersByTimeAsync(200)
    expect(pausePlayer).not.toHaveBeenCalled()
  })
})

describe('video recorder: selection', () => {
  it('stops the tick until the new video plays and takes its percentage from the progress answer', async () => {
    const first = videoA()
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
    const quietFrom = sent.length
    await seconds(10)
    expect(sent.length).toBe(quietFrom)
    player.play()
    await seconds(5)
    const updates = calls('weChat_update_video_learn_record').filter((item) => item.params.documentId === 12)
    expect(updates.map((item) => [item.params.learnRecordId, item.params.timeDisplay])).toEqual([[501, '35.00']])
  })

  // The seed counts for a video that ends before its first counted tick: only the whole percentage is used.
  it.each([
    { duration: '100', marked: true },
    { duration: '99.9', marked: false },
    { duration: null, marked: false }
  ])('seeds the position from duration $duration of the length (marked at an early end: $marked)', async ({ duration, marked }) => {
    const first = videoA()
    const next = { ...videoB(), duration }
    const { recorder, player, calls } = setup(first, { videoList: [first, next], videoNum: 1 })
    recorder.select(next)
    player.load(next, 59.5)
    player.play()
    await vi.advanceTimersByTimeAsync(900)
    expect(calls('wechat_saveStudySpeed').map((item) => item.params.studyTime)).toEqual(marked ? [100] : [])
    expect(calls('weChat_update_video_learn_record').map((item) => item.params.timeDisplay)).toEqual(marked ? [60] : [])
  })

  it('sends nothing once stopped, not even what waited for a record still being created', async () => {
    const { recorder, player, sent, overrides } = setup(videoA(), { integralConfig: -1 })
    overrides.weChat_save_video_learn_record = () => new Promise<Envelope>((resolve) => setTimeout(() => resolve(ok(77)), 2500))
    player.play()
    await seconds(2)
    recorder.stop()
    const before = sent.length
    await seconds(30)
    expect(sent.length).toBe(before)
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
    overrides.weChat_save_video_learn_record = () => offline()
    recorder.select(second)
    player.load(second)
    player.play()
    return setupResult
  }

  it('sends no position update and no points for a video whose record could not be created', async () => {
    const { calls } = await secondVideoWhoseRecordFails()
    await seconds(10)
    const ofSecond = (key: Key) => calls(key).filter((item) => [item.params.documentId, item.params.materialId].includes(12))
    expect(ofSecond('weChat_update_video_learn_record')).toEqual([])
    expect(ofSecond('weChat_save_integral')).toEqual([])
    expect(calls('weChat_update_video_learn_record').every((item) => item.params.learnRecordId === 500)).toBe(true)
  })

  it('creates the record again at the next counted tick and then reports against it', async () => {
    const { calls, overrides } = await secondVideoWhoseRecordFails()
    await seconds(2)
    const creations = calls('weChat_save_video_learn_record')
    expect(creations.map((item) => item.at)).toEqual([0, 6000, 7000, 8000])
    // Retries run in the background: no loading indicator over the playing video.
    expect(creations.slice(2).every((item) => !item.indicator)).toBe(true)
    delete overrides.weChat_save_video_learn_record
    await seconds(3)
    const updates = calls('weChat_update_video_learn_record').filter((item) => item.params.documentId === 12)
    expect(updates.map((item) => [item.params.learnRecordId, item.params.timeDisplay])).toEqual([[501, '5.00']])
    expect(calls('weChat_save_integral').at(-1)!.params).toEqual({ materialId: 12, other: 501 })
  })

  it('never asks for a record twice while one is being created', async () => {
    const { player, calls, overrides } = setup(videoA())
    overrides.weChat_save_video_learn_record = () => new Promise<Envelope>((resolve) => setTimeout(() => resolve(ok(77)), 4500))
    player.play()
    await seconds(5)
    expect(calls('weChat_save_video_learn_record')).toHaveLength(1)
    expect(positions(calls('weChat_update_video_learn_record'))).toEqual(['5.00'])
    expect(calls('weChat_update_video_learn_record')[0].params.learnRecordId).toBe(77)
  })

  it('sends the play-event points with the new video’s own record once it exists', async () => {
    const first = videoA()
    const second = videoB()
    const { recorder, player, calls, overrides } = setup(first, { videoList: [first, second], integralConfig: -1 })
    player.play()
    await seconds(2)
    overrides.weChat_save_video_learn_record = () => offline()
    recorder.select(second)
    player.load(second)
    player.play()
    await seconds(2)
    expect(calls('weChat_save_integral').map((item) => item.params)).toEqual([{ materialId: 11, other: 500 }])
    delete overrides.weChat_save_video_learn_record
    await seconds(1)
    expect(calls('weChat_save_integral').map((item) => item.params)).toEqual([
      { materialId: 11, other: 500 },
      { materialId: 12, other: 501 }
    ])
  })
})

describe('video recorder: a network drop', () => {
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
    await seconds(2)
    const lastUpdate = calls('weChat_update_video_learn_record').at(-1)!
    expect(lastUpdate.params.timeDisplay).toBe('20.00')
    expect(video.studySpeed).toBe(33)
    expect(calls('weChat_save_integral').length).toBeGreaterThan(1)
    const granted = calls('weChat_save_integral').length
    await seconds(10)
    expect(calls('weChat_save_integral')).toHaveLength(granted)
  })
})

describe('initialTimeOf', () => {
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
