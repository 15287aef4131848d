/*
 * Mounts a single material row on a fake platform and router and checks what it shows, emits and
 * sends. The setup before each case installs the services and puts the course page on the stack,
 * because a tap on a document opens the viewer page from there. A learning case then runs in a
 * fixed order: tap the row, let the opened viewer report that it has loaded, and move the fake
 * clock. The record request goes out only after that load notice, and the heartbeat and the points
 * delay follow from its answer. Expectations read the calls back from `services`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { fakePlatform } from '@/testing/fakePlatform'
import { installTestRouter } from '@/testing/router'
import type { MaterialRecord } from '../material'
import { courseMaterials, installCourseServices, ok, STAFF, type CourseServices } from './fakeCourseServices.fixture'
import MaterialRow from './material.vue'

const FILE_HOST = 'http://files.test/file'
let services: CourseServices
let stack: ReturnType<typeof installTestRouter>
let wrapper: VueWrapper<InstanceType<typeof MaterialRow>> | undefined

beforeEach(async () => {
  // Only these four functions are replaced, so promises still settle for real while the heartbeat
  // and the points delay wait for the test to move the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  services = installCourseServices()
  // The host has to equal the fixture's MAIN_HOST, or the service fake could not match a URL to
  // its endpoint. The file host is what the expected document links begin with.
  fakePlatform().store.set('serverHost', { host: 'http://main.test/api', fileHost: FILE_HOST })
  stack = installTestRouter(['pages/course/info/detail', 'pages/web/web'])
  await stack.reLaunch({ url: '/pages/course/info/detail' })
})

// Unmounting comes first, while the fake clearInterval is still in place, so the row can stop
// timers it started on the fake clock. Cases that unmount by themselves and mount nothing
// afterwards clear `wrapper`, so this does not unmount twice.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/**
 * Reactive, so a change written into the record shows up in the mounted row. An id outside the
 * fixture would raise no error here but give a record holding only the changes.
 */
const materialOf = (id: number, changes: Partial<MaterialRecord> = {}) => reactive({ ...courseMaterials().find((m) => m.id === id)!, ...changes })
/**
 * Materials 11 and 13, in that order, which puts 13 at position 1 in the page's videos.
 */
const videos = () => courseMaterials().filter((m) => m.materialType === 8)

/**
 * Remembers only the latest wrapper for the cleanup, so a case that mounts a second row must
 * unmount the first one itself.
 */
function mountRow(material: MaterialRecord, props: { chosen?: boolean; courseId?: string; videoList?: MaterialRecord[] } = {}) {
  wrapper = mount(MaterialRow, {
    props: { material, courseId: props.courseId ?? '101', staffId: STAFF.id, videoList: props.videoList ?? videos(), chosen: props.chosen ?? false }
  })
  return wrapper
}

async function tap(row: VueWrapper) {
  await row.trigger('click')
  await flushPromises()
}

/** The viewer page the tap opened, as the web page host tells its opener. */
async function viewer(notice: 'loadSuccess' | 'closeSuccess') {
  // The click may settle before the viewer is open, so the route is awaited first; until then the
  // top page is the course page and the notice would go to the wrong channel.
  await vi.waitFor(() => expect(stack.top()?.route).toBe('pages/web/web'))
  stack.top()!.channel.emit(notice, { data: 200 })
  await flushPromises()
}

/** Lets the fake clock run, settling the requests that each tick starts. */
async function seconds(count: number) {
  await vi.advanceTimersByTimeAsync(count * 1000)
}

describe('material row display', () => {
  it.each([
    { name: 'a text material never visited', material: { materialType: 1, totalVisited: 0 }, badge: '文本', status: '暂未学习' },
    { name: 'a visited text material', material: { materialType: 1, totalVisited: 2 }, badge: '文本', status: '已学完' },
    { name: 'an unwatched video', material: { materialType: 8, studySpeed: 0 }, badge: '视频', status: '暂未学习' },
    { name: 'a watched video', material: { materialType: 8, studySpeed: 100 }, badge: '视频', status: '已学完' },
    { name: 'a video watched in part', material: { materialType: 8, studySpeed: 45.678 }, badge: '视频', status: '已学45.68%' },
    { name: 'a material of another type', material: { materialType: 3, studySpeed: 40 }, badge: '视频', status: '' }
  ])('shows the badge and the status of $name', ({ material, badge, status }) => {
    // All cases start from video 11 and change only the listed fields. The partly watched one is
    // rounded to two decimals, 45.678 to 45.68, and the bar stays away because no row here is the
    // chosen one.
    const row = mountRow(materialOf(11, material))
    expect(row.find('.material__badge').text()).toBe(badge)
    expect(row.find('.material__status').text()).toBe(status)
    expect(row.find('.material__progress').exists()).toBe(false)
  })

  it('shows the playing video with a play icon and its progress bar', () => {
    const row = mountRow(materialOf(11, { studySpeed: 37.5 }), { chosen: true })
    expect(row.find('.material__badge').exists()).toBe(false)
    expect(row.find('.material__play').exists()).toBe(true)
    expect(row.find('.material__status').text()).toBe('正在播放')
    expect(row.find('.material__percent').text()).toBe('已学37.50%')
    expect(row.find('.material__fill').attributes('style')).toContain('width: 37.50%')
  })

  // Being chosen is not enough: with an empty video list the row falls back to its learning
  // status, here none.
  it('is not shown as playing when the page has no videos', () => {
    const row = mountRow(materialOf(11), { chosen: true, videoList: [] })
    expect(row.find('.material__status').text()).toBe('暂未学习')
  })

  // 3725 s is 1 h, 2 min and 5 s; 65 s has no hour part, and a duration of 0 shows no length at
  // all. Views are shortened only above 10000, so 12345 becomes 1.2w while 10000 stays written
  // out. The blank before 次 is a non-breaking space.
  it.each([
    { videoDuration: 3725, totalNum: 12_345, length: '01:02:05', views: '观看人次: 1.2w\u00a0次' },
    { videoDuration: 65, totalNum: 10_000, length: '01:05', views: '观看人次: 10000\u00a0次' },
    { videoDuration: 0, totalNum: undefined, length: null, views: '观看人次: 0\u00a0次' }
  ])('shows a video of $videoDuration s as $length and $totalNum views as "$views"', ({ videoDuration, totalNum, length, views }) => {
    const row = mountRow(materialOf(11, { videoDuration, totalNum }))
    const shown = row.find('.material__length')
    expect(shown.exists() ? shown.text() : null).toBe(length)
    expect(row.find('.material__views').text()).toBe(views)
  })
})

describe('material row tap', () => {
  it('counts the learner once per course and staff, and again after a failed count', async () => {
    // The refused first count leaves no mark in the store, so the second tap counts again. That
    // one succeeds and sets the mark, which stops the third tap: three taps, two calls.
    services.answer('wechat_course_courseStudyCount', ok(null, 500))
    const row = mountRow(materialOf(13))
    await tap(row)
    services.answer('wechat_course_courseStudyCount', ok())
    await tap(row)
    await tap(row)
    expect(services.calls('wechat_course_courseStudyCount')).toEqual([{ courseInfoId: '101' }, { courseInfoId: '101' }])
    expect(fakePlatform().store.get(`learnNum101${STAFF.id}`)).toBe(true)

    // The mark's key holds course and staff, so the same learner is still uncounted in course 102.
    // The first row is unmounted by hand because `mountRow` is about to replace the reference to
    // it.
    wrapper!.unmount()
    await tap(mountRow(materialOf(13), { courseId: '102' }))
    expect(services.calls('wechat_course_courseStudyCount')).toHaveLength(3)
  })

  // Two different guards are passed in turn: the second tap meets the pending key, the third meets
  // the stored mark.
  it('sends no second count while the first has not answered', async () => {
    let answerCount: () => void = () => {}
    services.answer('wechat_course_courseStudyCount', () => new Promise((resolve) => (answerCount = () => resolve(ok()))))
    const row = mountRow(materialOf(13))
    await tap(row)
    await tap(row)
    // Answering also clears the key from the pending set, which belongs to the module and outlives
    // this case. Left there, it would keep later cases of course 101 from counting.
    answerCount()
    await flushPromises()
    await tap(row)
    expect(services.calls('wechat_course_courseStudyCount')).toHaveLength(1)
  })

  it('hands a video to the page with its position in the page videos and makes it the chosen material', async () => {
    const row = mountRow(materialOf(13))
    await tap(row)
    // `videoNum` counts from 0 within the videos alone, so the PDF between the two lectures does
    // not move it.
    expect(row.emitted('reload-video')).toEqual([[{ videoData: row.props('material'), videoNum: 1 }]])
    expect(row.emitted('choose')).toHaveLength(1)
    expect(services.calls('weChat_universalModule_visitedDocument')).toEqual([])
  })

  it('changes nothing when the video is already the one playing, apart from a learner count still due', async () => {
    const row = mountRow(materialOf(11), { chosen: true })
    await tap(row)
    expect(row.emitted('reload-video')).toBeUndefined()
    expect(row.emitted('choose')).toBeUndefined()
    // The learner count does not depend on whether the tapped video is already playing; it is due
    // because the store starts without a mark.
    expect(services.sent.map((call) => call.key)).toEqual(['wechat_course_courseStudyCount'])
    expect(stack.top()?.route).toBe('pages/course/info/detail')
  })

  // A stored path is opened as file host, `/receive/` and path, while a full web address is passed
  // on unchanged. Only the PDF carries the `isPdf` flag, and as text, since it travels in a query.
  it.each([
    { name: 'a PDF', id: 12, query: { isPdf: 'true', linkPath: `${FILE_HOST}/receive/EZ-NFS/course/guide.pdf` } },
    { name: 'a picture', id: 14, query: { linkPath: `${FILE_HOST}/receive/EZ-NFS/course/signs.PNG` } },
    { name: 'a web link', id: 15, query: { linkPath: 'http://main.test/pages/emergency.html' } }
  ])('opens $name in the web page after recording the visit and taking the player away', async ({ id, query }) => {
    const row = mountRow(materialOf(id))
    await tap(row)
    await vi.waitFor(() => expect(stack.top()?.route).toBe('pages/web/web'))
    expect(stack.top()!.query).toEqual(query)
    expect(services.calls('weChat_universalModule_visitedDocument')).toEqual([{ documentId: id, type: 32 }])
    // The empty payload is the message that there is no video to play, which makes the page drop
    // its player before the viewer covers it.
    expect(row.emitted('reload-video')).toEqual([[{}]])
    expect(row.emitted('choose')).toHaveLength(1)
  })
})

describe('document learning', () => {
  const pdfRecord = { companyId: STAFF.companyId, staffId: STAFF.id, documentationId: 12, courseId: '101', pagesCount: 0 }

  it('records a PDF once the viewer is up and beats every second with a minutes request and an update until it is closed', async () => {
    await tap(mountRow(materialOf(12)))
    // Opening the viewer is not yet learning: nothing is recorded until it reports that the
    // document has loaded.
    expect(services.calls('weChat_saveLearnRecord')).toEqual([])
    await viewer('loadSuccess')
    expect(services.calls('weChat_saveLearnRecord')).toEqual([pdfRecord])
    await seconds(3)
    expect(services.calls('wechat_learn_record_total_mins')).toEqual(Array(3).fill({ companyId: 1, staffId: 7, documentationId: 12 }))
    // 501 is the id the default record answer returned; each update refers to it.
    expect(services.calls('weChat_updateLearnRecord')).toEqual(Array(3).fill({ learnRecordId: 501, remainLearnMins: 0 }))
    await viewer('closeSuccess')
    // Three seconds before the close and seven after it reach the ten of the default rule "10,2".
    // The beat counts stay at 3 while the points request goes out.
    await seconds(7)
    expect(services.calls('wechat_learn_record_total_mins')).toHaveLength(3)
    expect(services.calls('weChat_updateLearnRecord')).toHaveLength(3)
    // The record's points delay runs on after the close.
    expect(services.calls('weChat_save_integral')).toEqual([{ other: 501, materialId: 12 }])
  })

  it('sends no update in a cycle whose minutes answer has no row, and tries again at the next one', async () => {
    // The first cycle gets an empty list and skips its update. The second gets a row with 0
    // minutes, which still counts as a row, so two minutes requests lead to one update.
    const minutes = [ok([]), ok([{ total_learn_mins: 0 }])]
    services.answer('wechat_learn_record_total_mins', () => minutes.shift() ?? ok([]))
    await tap(mountRow(materialOf(12)))
    await viewer('loadSuccess')
    await seconds(2)
    expect(services.calls('wechat_learn_record_total_mins')).toHaveLength(2)
    expect(services.calls('weChat_updateLearnRecord')).toHaveLength(1)
  })

  it('starts no heartbeat for a PDF closed before its record id arrived', async () => {
    let giveRecordId: () => void = () => {}
    // Holding back the answer lets the close notice overtake the record id, an order the default
    // answers cannot produce.
    services.answer('weChat_saveLearnRecord', () => new Promise((resolve) => (giveRecordId = () => resolve(ok(502)))))
    await tap(mountRow(materialOf(12)))
    await viewer('loadSuccess')
    await viewer('closeSuccess')
    giveRecordId()
    await seconds(12)
    expect(services.calls('wechat_learn_record_total_mins')).toEqual([])
    // The close prevents only the heartbeat; the points for record 502 are still asked for after
    // ten seconds, and then no timer is left.
    expect(services.calls('weChat_save_integral')).toEqual([{ other: 502, materialId: 12 }])
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    { name: 'a failed record', answer: ok(null, 500) },
    { name: 'a record without id', answer: ok(null) }
  ])('ends the PDF path at $name: no heartbeat, no points', async ({ answer }) => {
    services.answer('weChat_saveLearnRecord', answer)
    await tap(mountRow(materialOf(12)))
    await viewer('loadSuccess')
    await seconds(15)
    expect(services.calls('wechat_learn_record_total_mins')).toEqual([])
    // The points rule is not even requested, so the path ends before the delay is worked out and
    // not merely before the points call.
    expect(services.calls('weChat_get_integral_config')).toEqual([])
  })

  it('asks for the points of a picture 10 s after its link record, even when the picture was closed after 2 s', async () => {
    await tap(mountRow(materialOf(14)))
    await viewer('loadSuccess')
    expect(services.calls('weChat_save_hyperLink_learn_record')).toEqual([
      { companyId: 1, staffId: 7, documentId: 14, courseId: '101', learnType: 3 }
    ])
    expect(services.calls('weChat_get_integral_config')).toEqual([{ type: 12 }])
    await seconds(2)
    await viewer('closeSuccess')
    // 2 s and 7.9 s stay below the ten-second delay, and the last 0.1 s reaches it. The delay
    // therefore runs from the record and is neither restarted nor cut short by the close.
    await seconds(7.9)
    expect(services.calls('weChat_save_integral')).toEqual([])
    await seconds(0.1)
    expect(services.calls('weChat_save_integral')).toEqual([{ other: 601, materialId: 14 }])
  })

  it('asks for the points of a web link at once, without the rule', async () => {
    await tap(mountRow(materialOf(15)))
    await viewer('loadSuccess')
    expect(services.calls('weChat_save_integral')).toEqual([{ other: 601, materialId: 15 }])
    // No rule request means no delay to wait for, which is why the points call is there without
    // moving the clock.
    expect(services.calls('weChat_get_integral_config')).toEqual([])
  })

  // "0,2" gives 0, "-3" gives -3 and "次,2" gives NaN, and all three ask at once. An answer without
  // `value` would also parse to NaN yet must ask for nothing, so a missing value has to be told
  // apart from an unreadable one.
  it.each([
    { rule: ok({ value: '0,2' }), points: 1 },
    { rule: ok({ value: '-3' }), points: 1 },
    { rule: ok({ value: '次,2' }), points: 1 },
    { rule: ok({}), points: 0 },
    { rule: ok(null, 500), points: 0 }
  ])('asks for the points of a picture at once or never with the rule $rule.data.data', async ({ rule, points }) => {
    services.answer('weChat_get_integral_config', rule)
    await tap(mountRow(materialOf(14)))
    await viewer('loadSuccess')
    // Checked now and again after 20 s, so that neither a late request nor a second one goes
    // unnoticed.
    expect(services.calls('weChat_save_integral')).toHaveLength(points)
    await seconds(20)
    expect(services.calls('weChat_save_integral')).toHaveLength(points)
  })

  it('stops the heartbeat with its page but still asks for the points after the delay', async () => {
    await tap(mountRow(materialOf(12)))
    await viewer('loadSuccess')
    // The two timers are the heartbeat and the points delay. Unmounting ends the first; the second
    // fires once at ten seconds, after which the count is 0.
    expect(vi.getTimerCount()).toBe(2)
    wrapper!.unmount()
    wrapper = undefined
    const beats = services.calls('wechat_learn_record_total_mins').length
    await seconds(10)
    expect(services.calls('wechat_learn_record_total_mins')).toHaveLength(beats)
    expect(services.calls('weChat_save_integral')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts no heartbeat for a record that arrives after the row has gone', async () => {
    let giveRecordId: () => void = () => {}
    services.answer('weChat_saveLearnRecord', () => new Promise((resolve) => (giveRecordId = () => resolve(ok(503)))))
    await tap(mountRow(materialOf(12)))
    await viewer('loadSuccess')
    wrapper!.unmount()
    wrapper = undefined
    // The id arrives when the unmount has already passed, so stopping a running interval would not
    // be enough: the row must also refuse to start one.
    giveRecordId()
    await flushPromises()
    await seconds(5)
    expect(services.calls('wechat_learn_record_total_mins')).toHaveLength(0)
  })
})

describe('learning call messages', () => {
  // Adds up the three ways a message can reach the user, so 0 means that none of them was used.
  const shown = () => fakePlatform().ui.modals.length + fakePlatform().ui.toasts.length + fakePlatform().ui.nativeToasts.length

  // Each learning call is refused in turn while a material is read for a while.
  it.each([
    { key: 'wechat_course_courseStudyCount' as const, id: 12 },
    { key: 'weChat_universalModule_visitedDocument' as const, id: 12 },
    { key: 'weChat_saveLearnRecord' as const, id: 12 },
    { key: 'wechat_learn_record_total_mins' as const, id: 12 },
    { key: 'weChat_get_integral_config' as const, id: 14 },
    { key: 'weChat_save_hyperLink_learn_record' as const, id: 14 },
    { key: 'weChat_save_integral' as const, id: 15 }
  ])('shows nothing when $key is refused', async ({ key, id }) => {
    services.answer(key, ok(null, 500))
    await tap(mountRow(materialOf(id)))
    await viewer('loadSuccess')
    // Long enough for several beats and for the ten-second points delay of the default rule.
    await seconds(12)
    // Proves that the refused call was really made; without it, a path that never got there would
    // pass as silent.
    expect(services.calls(key).length).toBeGreaterThan(0)
    expect(shown()).toBe(0)
    expect(fakePlatform().ui.loadingShown).toBe(0)
  })

  it('shows the message of a refused record update once per failing cycle, without a loading indicator', async () => {
    services.answer('weChat_updateLearnRecord', ok(null, 500))
    await tap(mountRow(materialOf(12)))
    await viewer('loadSuccess')
    // Beats fall at 1, 2 and 3 s, and the half second keeps the end clear of the next one. A
    // refused update does not stop the heartbeat, so each cycle brings its own message.
    await seconds(3.5)
    expect(services.calls('weChat_updateLearnRecord')).toHaveLength(3)
    expect(fakePlatform().ui.modals.map((modal) => modal.content)).toEqual(Array(3).fill('失败'))
    expect(fakePlatform().ui.loadingShown).toBe(0)
  })

  it('shows the message of a refused collect without a loading indicator and keeps the button', async () => {
    services.answer('appSource_addCollection', ok(null, 500))
    const row = mountRow(materialOf(11))
    await row.find('.material__collect').trigger('click')
    await flushPromises()
    await seconds(0.1)
    expect(fakePlatform().ui.modals.map((modal) => modal.content)).toEqual(['失败'])
    expect(fakePlatform().ui.loadingShown).toBe(0)
    // The label still offers to collect, because it changes only on a confirmed answer.
    expect(row.find('.material__collect').text()).toBe('收藏')
  })
})

describe('collect button', () => {
  it('collects on a confirmed answer without the tap reaching the row', async () => {
    const row = mountRow(materialOf(11))
    await row.find('.material__collect').trigger('click')
    await flushPromises()
    expect(services.calls('appSource_addCollection')).toEqual([{ documentId: 11 }])
    expect(row.find('.material__collect').text()).toBe('已收藏')
    // A click that bubbled up to the row would choose the video and count the learner, so both
    // must be missing here.
    expect(row.emitted('choose')).toBeUndefined()
    expect(services.calls('wechat_course_courseStudyCount')).toEqual([])
  })

  it.each([
    { name: 'un-collect answered false', id: 12, key: 'appSource_removeCollection' as const, shown: '已收藏', toast: '取消收藏失败' },
    { name: 'collect answered false', id: 11, key: 'appSource_addCollection' as const, shown: '收藏', toast: '收藏失败' }
  ])('keeps the button as it was on $name and says so', async ({ id, key, shown, toast }) => {
    // The call itself succeeds with code 200 and only its data says false. That case gets a toast
    // from the row, unlike a refused call, whose message appears in a modal.
    services.answer(key, ok(false))
    const row = mountRow(materialOf(id))
    await row.find('.material__collect').trigger('click')
    await flushPromises()
    expect(services.calls(key)).toEqual([{ documentId: id }])
    expect(row.find('.material__collect').text()).toBe(shown)
    expect(fakePlatform().ui.toasts.map((t) => t.title)).toEqual([toast])
  })

  it('un-collects a material collected in its text form', async () => {
    const row = mountRow(materialOf(12))
    // Material 12 carries the flag as the text 'true', so this first check shows that the text
    // form is read as collected.
    expect(row.find('.material__collect').text()).toBe('已收藏')
    await row.find('.material__collect').trigger('click')
    await flushPromises()
    expect(row.find('.material__collect').text()).toBe('收藏')
  })
})
