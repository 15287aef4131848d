/*
 * Mounts the course detail page on faked services, with a stub in place of the video recorder, and
 * checks what the page requests, shows, stores and hands on. Each test starts from freshly
 * installed services and replaces single answers before openCourse, because the page sends its
 * first requests while it opens. The stub publishes its props through the shared `recorder`
 * object, where the tests read the playing video and from where they call the page back. The small
 * query helpers search the current wrapper at every call, so they can be reused after each tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type PropType } from 'vue'
import { fakePlatform } from '@/testing/fakePlatform'
import { mountApp } from '@/testing/mountApp'
import type { MaterialRecord } from '@/components/course/material'
import { courseMaterials, installCourseServices, ok, STAFF, type CourseServices } from '@/components/course/course-detail/fakeCourseServices.fixture'
import DetailPage from './detail.vue'

// The recorder is tested on its own; here a stand-in shows what the page hands it.
const recorder = vi.hoisted(() => ({ props: null as Record<string, any> | null }))
// Vitest moves this call above the imports, so the stub is registered before detail.vue asks for
// the real component. The object it writes to therefore comes from vi.hoisted, which is moved up
// as well.
vi.mock('@/components/course/video-detail/videoDetail.vue', () => ({
  default: defineComponent({
    props: {
      video: { type: Object as PropType<MaterialRecord>, required: true },
      integralConfig: Number,
      playRule: Number,
      companyId: String,
      staffId: [String, Number],
      courseId: String,
      videoList: Array as PropType<MaterialRecord[]>,
      videoNum: Number,
      selectVideoRow: Function as PropType<(video: MaterialRecord) => boolean>
    },
    setup(props) {
      // Vue updates one props object in place, so this single assignment keeps `recorder.props`
      // current while the stub stays mounted. After the stub is removed the last props remain
      // readable, which is why absence is checked with player() instead.
      recorder.props = props
      return () => h('div', { class: 'recorder-stand-in' }, props.video.title)
    }
  })
}))

const COURSE_NAME = '危险化学品安全管理'
let wrapper: VueWrapper | undefined
let services: CourseServices

beforeEach(() => {
  // Without this reset, a test whose page shows no player could read the props left by the test
  // before it.
  recorder.props = null
  services = installCourseServices()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/**
 * Opens the page through its URL, so ids reach it as text: the tests expect '101', not 101. The
 * name is encoded because it is not plain ASCII. Answers must be set before this call, since the
 * returned promise settles after the first round of requests.
 */
async function openCourse(courseId = '101') {
  const app = mountApp({ 'pages/course/info/detail': DetailPage }, ['pages/web/web'])
  wrapper = app.wrapper
  await app.stack.reLaunch({ url: `/pages/course/info/detail?courseId=${courseId}&companyId=1&userSort=1&courseName=${encodeURIComponent(COURSE_NAME)}` })
  await flushPromises()
  return app.stack
}

const rowTitles = () => wrapper!.findAll('.material__title').map((title) => title.text())
/**
 * Matches the whole title. An unknown title gives undefined despite the `!`, so the test then
 * fails at the first use of the row.
 */
const row = (title: string) => wrapper!.findAll('.material').find((r) => r.find('.material__title').text() === title)!
const tabButton = (label: string) => wrapper!.findAll('.course-detail__tab').find((b) => b.text() === label)!
const selectedTab = () => wrapper!.find('.course-detail__tab--selected').text()
/**
 * Returns a list rather than one title, so that "nothing is marked as playing" can be checked as
 * an empty array and a second marked row would show up.
 */
const playingTitles = () => wrapper!.findAll('.material--playing .material__title').map((title) => title.text())
const player = () => wrapper!.find('.recorder-stand-in')
const videoArea = () => wrapper!.find('.course-detail__video').text()
const sortControl = () => wrapper!.find('.material-list__sort')
/**
 * Shared by all tests. reverse() changes an array in place, so copy this one before reversing it.
 */
const SERVER_ORDER = courseMaterials().map((m) => m.title)

describe('course detail page', () => {
  it('loads the rules and materials and plays the first video as if it had been tapped', async () => {
    // The rows mix positive numbers, zeros and nulls. Video 11 with speed 40 must read 已学40.00%,
    // while video 13 with a null speed and no visits must read 暂未学习.
    services.answer('wechat_getCourseInfo', ok([
      { id: 11, studySpeed: 40, totalVisited: 1 },
      { id: 12, studySpeed: 0, totalVisited: 2 },
      { id: 13, studySpeed: null, totalVisited: 0 },
      { id: 14, studySpeed: 0, totalVisited: 0 },
      { id: 15, studySpeed: 0, totalVisited: null }
    ]))
    await openCourse()
    expect(services.calls('weChat_get_integral_config')).toEqual([{ type: 12 }])
    expect(services.calls('weChat_get_course_video_play_rule')).toEqual([{}])
    expect(services.calls('wechat_documentation_getDocumentationLst')).toEqual([{ courseId: '101' }])
    // One request asks for the progress of all materials, with the ids joined by commas in the
    // order shown.
    expect(services.calls('wechat_getCourseInfo')).toEqual([{ materialId: '11,12,13,14,15' }])
    expect(services.calls('wechat_course_updateAppSourceTotal')).toEqual([{ type: 0, courseId: '101' }])
    expect(services.calls('wechat_course_courseStudyCount')).toEqual([{ courseInfoId: '101' }])
    expect(fakePlatform().ui.loadingShown).toBe(0)

    expect(wrapper!.find('.material-list__count').text()).toBe('共\u00a05\u00a0课件')
    expect(rowTitles()).toEqual(SERVER_ORDER)
    expect(playingTitles()).toEqual(['第一讲 危化品分类'])
    expect(row('危化品安全技术说明书').find('.material__status').text()).toBe('已学完')
    expect(row('第二讲 储存与运输').find('.material__status').text()).toBe('暂未学习')
    expect(row('第一讲 危化品分类').find('.material__percent').text()).toBe('已学40.00%')
    expect(selectedTab()).toBe('课件')
    expect(fakePlatform().store.get('videoCover')).toBe('EZ-NFS/course/c1.png')

    expect(recorder.props).toMatchObject({ integralConfig: 10, playRule: 0, companyId: '1', staffId: STAFF.id, courseId: '101', videoNum: 0 })
    expect(recorder.props!.video.id).toBe(11)
    // Five materials were loaded but only 11 and 13 are videos, so the recorder's list leaves out
    // the rest. `videoNum` is a position in this shorter list, not a row number.
    expect(recorder.props!.videoList.map((v: MaterialRecord) => v.id)).toEqual([11, 13])
  })

  it('lets the recorder tap the row of a video as the user would, and tells it when there is no row', async () => {
    await openCourse()
    const { selectVideoRow, videoList } = recorder.props!
    // The return value tells the recorder whether a row was found; the page's own selection
    // follows, so the new props are read after the flush. Video 13 is second in [11, 13], hence
    // `videoNum` 1.
    expect(selectVideoRow(videoList[1])).toBe(true)
    await flushPromises()
    expect(recorder.props!.video.id).toBe(13)
    expect(recorder.props!.videoNum).toBe(1)
    expect(playingTitles()).toEqual(['第二讲 储存与运输'])
    // The copy differs from an existing video in its id alone, so false here shows that rows are
    // found by id.
    expect(selectVideoRow({ ...videoList[1], id: 999 })).toBe(false)
  })

  it('shows the course name in place of the player while a document is open, and the player again for a video row', async () => {
    await openCourse()
    await row('危化品安全技术说明书').trigger('click')
    await flushPromises()
    expect(player().exists()).toBe(false)
    expect(videoArea()).toBe(COURSE_NAME)
    // An open document gets no playing mark; the mark belongs to videos.
    expect(playingTitles()).toEqual([])

    await row('第二讲 储存与运输').trigger('click')
    await flushPromises()
    expect(player().text()).toBe('第二讲 储存与运输')
    expect(recorder.props!.videoNum).toBe(1)
  })

  it('opens a course without materials on the exercise tab with the empty text in the materials tab', async () => {
    // Both answers are needed before opening: an empty material list moves the page to the
    // exercise tab, which requests its exercises at once.
    services.answer('wechat_documentation_getDocumentationLst', ok([]))
    services.answer('exercise_exerciseList', ok([]))
    await openCourse('103')
    expect(selectedTab()).toBe('练习')
    expect(wrapper!.text()).toContain('该课程暂无练习')
    // The materials tab is hidden at this point but still in the DOM, so its text can be read.
    expect(wrapper!.find('.material-list').text()).toContain('该课程暂无课件')
    // With no ids to ask about, no progress request may go out.
    expect(services.calls('wechat_getCourseInfo')).toEqual([])
    expect(services.calls('wechat_course_updateAppSourceTotal')).toEqual([])
    expect(videoArea()).toBe(COURSE_NAME)
  })

  it('never shows a player for a course of text materials only', async () => {
    services.answer('wechat_documentation_getDocumentationLst', () => ok(courseMaterials().filter((m) => m.materialType === 1)))
    await openCourse('102')
    expect(player().exists()).toBe(false)
    expect(videoArea()).toBe(COURSE_NAME)
    expect(fakePlatform().store.get('videoCover')).toBe('')
    // The study count goes with a video being selected on opening, so a course without videos must
    // not send it.
    expect(services.calls('wechat_course_courseStudyCount')).toEqual([])
  })

  it('shows a course stored as reversed in reverse and plays the first video of that order', async () => {
    // The key ends in the course id, so each course keeps its own order; 2 means reversed. It has
    // to be stored before the page opens.
    fakePlatform().store.set('materialSort101', 2)
    await openCourse()
    expect(rowTitles()).toEqual([...SERVER_ORDER].reverse())
    expect(sortControl().text()).toBe('倒序')
    expect(services.calls('wechat_getCourseInfo')).toEqual([{ materialId: '15,14,13,12,11' }])
    // In the order 15, 14, 13, 12, 11 the first video is 13, so that one starts instead of 11.
    expect(recorder.props!.video.id).toBe(13)
    expect(playingTitles()).toEqual(['第二讲 储存与运输'])
    expect(fakePlatform().store.get('videoCover')).toBe('')
  })

  it('reverses the rows and the videos at each sort tap and is back in server order with 1 stored after two', async () => {
    await openCourse()
    await sortControl().trigger('click')
    expect(rowTitles()).toEqual([...SERVER_ORDER].reverse())
    expect(sortControl().text()).toBe('倒序')
    expect(fakePlatform().store.get('materialSort101')).toBe(2)
    // The stored cover goes with the order of the list, not with the playing video: 11 plays on
    // below, yet the cover changes to empty and comes back with the second tap.
    expect(fakePlatform().store.get('videoCover')).toBe('')
    expect(recorder.props!.videoList.map((v: MaterialRecord) => v.id)).toEqual([13, 11])
    expect(recorder.props!.video.id).toBe(11)
    // Sorting does not interrupt the playing video, but its position must be worked out again: 11
    // moves from index 0 in [11, 13] to index 1 in [13, 11].
    expect(recorder.props!.videoNum).toBe(1)

    await sortControl().trigger('click')
    expect(rowTitles()).toEqual(SERVER_ORDER)
    expect(sortControl().text()).toBe('正序')
    expect(fakePlatform().store.get('materialSort101')).toBe(1)
    expect(fakePlatform().store.get('videoCover')).toBe('EZ-NFS/course/c1.png')
    // Sorting is the device's own affair.
    expect(services.sent.some((call) => JSON.stringify(call.data).includes('sort'))).toBe(false)
  })

  it('keeps the material list while another tab is shown, and loads the outline and the exercises anew at each selection', async () => {
    services.answer('courseInfo_getOutlineDetail', ok({ data: null }))
    services.answer('exercise_exerciseList', ok([]))
    await openCourse()
    const select = async (label: string) => {
      await tabButton(label).trigger('click')
      await flushPromises()
    }
    await select('大纲介绍')
    expect(wrapper!.find('.material-list').isVisible()).toBe(false)
    expect(wrapper!.text()).toContain('该课程暂无大纲介绍')
    await select('练习')
    expect(wrapper!.text()).toContain('该课程暂无练习')
    // The outline is taken out of the DOM when its tab is left, whereas the material list above is
    // merely hidden. That is why the outline and exercises are requested twice below and the
    // materials once.
    expect(wrapper!.text()).not.toContain('该课程暂无大纲介绍')
    await select('大纲介绍')
    await select('练习')
    expect(services.calls('courseInfo_getOutlineDetail')).toEqual([{ courseId: '101' }, { courseId: '101' }])
    expect(services.calls('exercise_exerciseList')).toEqual([{ courseId: '101' }, { courseId: '101' }])
    await select('课件')
    expect(wrapper!.find('.material-list').isVisible()).toBe(true)
    expect(playingTitles()).toEqual(['第一讲 危化品分类'])
    expect(services.calls('wechat_documentation_getDocumentationLst')).toHaveLength(1)
  })

  // Two different outcomes reach the recorder: a rule that arrived but has no leading number gives
  // NaN ('次,2' has '次' where the seconds belong), and no usable answer gives -1.
  it.each([
    { name: 'a rule without a leading number', rule: ok({ value: '次,2' }), delay: NaN },
    { name: 'a refused rule', rule: ok(null, 500), delay: -1 },
    { name: 'a failed rule request', rule: new Error('offline'), delay: -1 }
  ])('hands the recorder the points delay $delay after $name', async ({ rule, delay }) => {
    services.answer('weChat_get_integral_config', rule)
    services.answer('weChat_get_course_video_play_rule', ok(1))
    await openCourse()
    // toBe compares with Object.is, so NaN matches NaN here; a comparison with === would fail.
    expect(recorder.props!.integralConfig).toBe(delay)
    expect(recorder.props!.playRule).toBe(1)
  })

  // The page's own calls only skip the loading indicator, so their refusals are told.
  it.each([
    'weChat_get_integral_config',
    'weChat_get_course_video_play_rule',
    'wechat_documentation_getDocumentationLst',
    'wechat_getCourseInfo',
    'wechat_course_updateAppSourceTotal'
  ] as const)('shows the message of a refused %s', async (key) => {
    // The key is part of the message, so the modal found below can only stem from this request.
    services.answer(key, { statusCode: 200, data: { code: 500, message: `${key} refused`, data: null } })
    await openCourse()
    // The modal may open after the requests have settled, so its content is polled.
    await vi.waitFor(() => expect(fakePlatform().ui.modals.map((modal) => modal.content)).toContain(`${key} refused`))
    expect(fakePlatform().ui.loadingShown).toBe(0)
  })

  it('shows no materials and selects nothing when the list request is refused', async () => {
    services.answer('wechat_documentation_getDocumentationLst', ok(null, 500))
    await openCourse()
    expect(rowTitles()).toEqual([])
    // A refused list differs from an empty one: neither the empty text nor the switch to the
    // exercise tab may appear, because the page does not know whether the course has materials.
    expect(wrapper!.text()).not.toContain('该课程暂无课件')
    expect(selectedTab()).toBe('课件')
    expect(player().exists()).toBe(false)
  })

  it('shows the progress fields as nothing learned when the progress request fails', async () => {
    services.answer('wechat_getCourseInfo', new Error('offline'))
    await openCourse()
    // The rows still appear when their progress is lost, so a failed progress request must not
    // hold back the list.
    expect(row('危化品安全技术说明书').find('.material__status').text()).toBe('暂未学习')
    expect(row('第一讲 危化品分类').find('.material__percent').text()).toBe('已学0.00%')
  })
})
