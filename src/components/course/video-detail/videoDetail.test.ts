/*
 * Mounts the video view over a fake platform, drives its element with hand-made media events, and
 * checks the element's attributes and the requests sent. `answerEverything` logs and answers
 * requests, `mountDetail` supplies the props and a fake page whose hooks a test can call, and
 * `playFrom` moves the element and the fake clock forward together. Requests come through as that
 * clock is advanced, so a test that looks at them installs its answers before it mounts the view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakePlatform } from '@/testing/fakePlatform'
import { storageKeys } from '@/api/storageKeys'
import type { HttpRequest } from '@/platform/http'
import type { MaterialRecord } from '@/components/course/material'
import { resetVideoReports } from '@/common/learning/videoReports'
import { PAGE_KEY } from '@/platform/router/hooks'
import type { PageInstance } from '@/platform/router/pageInstance'
import videoDetail from './videoDetail.vue'
import type { VideoDetailProps } from './types'

const HOSTS = { host: 'http://main.test/api', fileHost: 'http://file.test' }

/**
 * Saved learning records get the ids 900, 901 and so on; other requests succeed with null data. A
 * request is logged before it is answered, so `sent` keeps the sending order.
 */
function answerEverything() {
  const { http } = fakePlatform()
  let recordId = 900
  http.request = async (request: HttpRequest) => {
    http.sent.push(request)
    if (request.url.endsWith('/learnRecord/saveVideoLearnRecord')) return { statusCode: 200, data: { code: 200, message: '', data: recordId++ } }
    return { statusCode: 200, data: { code: 200, message: '', data: null } }
  }
  return http
}

/**
 * Built anew per call because the recorder writes progress into the record; a shared object would
 * carry it into the next test.
 */
const first = (): MaterialRecord => ({ id: 31, materialType: 8, title: '第一讲', path: 'EZ-NFS/one.webm', videoDuration: 20, studySpeed: 0 })
const second = (): MaterialRecord => ({ id: 32, materialType: 8, title: '第二讲', path: 'EZ-NFS/two.webm', videoDuration: 300, studySpeed: 40 })

function mountDetail(video: MaterialRecord, videoList: MaterialRecord[]) {
  const props: VideoDetailProps = {
    video,
    integralConfig: 10,
    playRule: 0,
    companyId: '1',
    staffId: 7,
    courseId: '101',
    videoList,
    videoNum: videoList.indexOf(video),
    selectVideoRow: () => true
  }
  const hooks = new Map<string, () => void>()
  // Keeps one function per hook name and returns its remover, so a test can fire the page's hide
  // itself and see which hooks are registered.
  const page = { addHook: (name: string, fn: () => void) => (hooks.set(name, fn), () => hooks.delete(name)) } as unknown as PageInstance
  const wrapper = mount(videoDetail, { props, global: { provide: { [PAGE_KEY as symbol]: page } } })
  // Queried on each call, so a redraw that replaced the element would not leave a test holding the
  // old one.
  const element = () => wrapper.get('video').element as HTMLVideoElement
  return { wrapper, element, hooks }
}

/** What the element would report while playing from position on. */
async function playFrom(element: HTMLVideoElement, seconds: number) {
  element.dispatchEvent(new Event('play'))
  for (let t = 1; t <= seconds; t++) {
    element.currentTime = t
    element.dispatchEvent(new Event('timeupdate'))
    // One second of clock per second of video keeps watched time and elapsed time equal, and lets
    // pending promises run.
    await vi.advanceTimersByTimeAsync(1000)
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  fakePlatform().store.set(storageKeys.serverHost.key, HOSTS)
})

afterEach(() => {
  resetVideoReports()
  vi.useRealTimers()
})

describe('videoDetail', () => {
  it('plays the video from the file service with the default poster for the first video', () => {
    const list = [first(), second()]
    const { element } = mountDetail(list[0], list)
    expect(element().getAttribute('src')).toBe('http://file.test/receive/EZ-NFS/one.webm')
    expect(element().id).toBe('31')
    expect(element().autoplay).toBe(true)
    expect(element().getAttribute('poster')).toBe('/static/images/course/video-default.png')
  })

  it('uses the stored cover for the first video and no poster for the others', async () => {
    fakePlatform().store.set('videoCover', 'EZ-NFS/cover.png')
    const list = [first(), second()]
    const { element, wrapper } = mountDetail(list[0], list)
    expect(element().getAttribute('poster')).toBe('http://file.test/receive/EZ-NFS/cover.png')
    await wrapper.setProps({ video: list[1] })
    expect(element().hasAttribute('poster')).toBe(false)
  })

  it('resumes a newly selected video where its study percentage ends and asks for its progress', async () => {
    const http = answerEverything()
    const list = [first(), second()]
    const { element, wrapper } = mountDetail(list[0], list)
    expect(http.sent).toEqual([])
    await wrapper.setProps({ video: list[1] })
    element().dispatchEvent(new Event('loadedmetadata'))
    // 40 % of 300 s is 120 s; the jump is checked after the metadata event.
    expect(element().currentTime).toBe(120)
    expect(http.sent.map((request) => request.url)).toEqual(['http://main.test/api/learnRecord/getVedioCoursePlayProgress'])
  })

  it('sends what is owed once it is unmounted, with keepalive, and then nothing more', async () => {
    const http = answerEverything()
    const list = [first()]
    const { wrapper, element } = mountDetail(list[0], list)
    await playFrom(element(), 7)
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(0)
    const updates = http.sent.filter((request) => request.url.endsWith('/learnRecord/updateVideoLearnRecord'))
    // Seven seconds of playing give a report at 5.00 while the view is mounted and the rest, up to
    // 7.00, on unmount; just the latter uses keepalive.
    expect(updates.map((request) => [request.data.timeDisplay, !!request.keepalive])).toEqual([
      ['5.00', false],
      ['7.00', true]
    ])
    const before = http.sent.length
    // A minute of clock would expose a timer that outlived the view.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(http.sent).toHaveLength(before)
  })

  it('pauses the video when the page is hidden, sends the watching at once and does not play again when shown', async () => {
    const http = answerEverything()
    const list = [first()]
    const { element, hooks } = mountDetail(list[0], list)
    const pause = vi.spyOn(element(), 'pause')
    // `playFrom` dispatches the play event without calling `play()`, so a call seen here would be
    // the view's own.
    const play = vi.spyOn(element(), 'play')
    await playFrom(element(), 3)
    hooks.get('hide')!()
    await vi.advanceTimersByTimeAsync(0)
    expect(pause).toHaveBeenCalled()
    const updates = http.sent.filter((request) => request.url.endsWith('/learnRecord/updateVideoLearnRecord'))
    expect(updates.map((request) => [request.data.fromDisplay, request.data.timeDisplay, !!request.keepalive])).toEqual([['0.00', '3.00', true]])
    expect(hooks.has('show')).toBe(false)
    expect(play).not.toHaveBeenCalled()
  })
})
