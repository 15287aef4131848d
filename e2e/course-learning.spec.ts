import type { APIRequestContext, Page } from '@playwright/test'
import { demoUsers, expect, followRequests, openApp, pauseClock, test } from './fixtures'

// The main course road of a learning-side user: course 101 of the demo data, whose materials are
// video 1011 (20 s), PDF 1012, video 1013 (15 s), picture 1014, link 1015 and video 1016; its
// company asks for points after 10 s.
const COURSE = { id: 101, name: '危险化学品安全管理' }
const FIRST_VIDEO = { id: 1011, title: '第一讲 危化品分类', file: 'hazard-classes.webm' }
const SECOND_VIDEO = { id: 1013, title: '第二讲 储存与运输', file: 'storage-transport.webm' }
const PDF = { id: 1012, title: '危化品安全技术说明书' }
const user = demoUsers.learningOnly
/** What a PDF reading's heartbeat asks, once a second. */
const HEARTBEAT_PATHS = ['/learnRecord/getLearnMins', '/learnRecord/updateLearnRecord']

interface LearningState {
  visits: Array<{ materialId: number; count: number }>
  studySpeeds: Array<{ materialId: number; percent: number }>
  videoRecords: Array<{ id: number; materialId: number; position: number | null; learnedSeconds: number; updatedAt: number }>
  documentRecords: Array<{ id: number; kind: string; materialId: number; learnedSeconds: number }>
  points: Array<{ materialId: number; recordId: number; points: number }>
}

// Both tests study as the same staff, possibly at the same time: each looks only at the records
// its own page created, or at what can only grow.
async function learningState(request: APIRequestContext): Promise<LearningState> {
  const response = await request.get(`/__test/learning?phone=${user.phone}`)
  expect(response.ok()).toBe(true)
  return response.json()
}

const videoRecord = async (request: APIRequestContext, id: number) => (await learningState(request)).videoRecords.find((r) => r.id === id)

/** The id of the next learning record the page creates, as the stand-in answers it. */
function nextRecordId(page: Page, path: string): Promise<number> {
  return page
    .waitForResponse((response) => new URL(response.url()).pathname.endsWith(path))
    .then(async (response) => (await response.json()).data as number)
}

const video = (page: Page) => page.locator('video')
const materialRow = (page: Page, title: string) => page.locator('.material').filter({ has: page.locator('.material__title', { hasText: title }) })
const status = (page: Page, title: string) => materialRow(page, title).locator('.material__status')
const playbackPosition = (page: Page) => video(page).evaluate((element: HTMLVideoElement) => element.currentTime)

test.beforeEach(async ({ page, login, tabBar }) => {
  // The app's timers run on the test's clock: in step with real time until a test stops it.
  await page.clock.install()
  await openApp(page)
  await login.signIn(user.phone)
  await expect(tabBar.selected).toHaveText('主页')
  await tabBar.items.filter({ hasText: '课程' }).tap()
})

/** Taps the course on the course tab; the detail page selects and plays the first video. */
async function studyCourse(page: Page) {
  await page.getByRole('button', { name: new RegExp(COURSE.name) }).tap()
  await expect(page.locator('.title-bar__text').last()).toHaveText('课程内容')
  await expect(page.locator('.material-list__count')).toHaveText('共\u00a06\u00a0课件')
}

test('the first video plays and is recorded, a pause adds nothing, and its end plays the next video', async ({ page, request }) => {
  test.setTimeout(90_000)
  const requests = followRequests(page)
  const recordId = nextRecordId(page, '/learnRecord/saveVideoLearnRecord')
  await studyCourse(page)
  await expect(status(page, FIRST_VIDEO.title)).toHaveText('正在播放')
  await expect(video(page)).toHaveAttribute('src', new RegExp(FIRST_VIDEO.file))
  const id = await recordId

  // Every 5th counted second reports the position and the percentage; more than 10 earn the points.
  const position = async () => (await videoRecord(request, id))?.position ?? 0
  await expect.poll(position, { timeout: 15_000 }).toBeGreaterThanOrEqual(4)
  const firstReport = await position()
  await expect.poll(position, { timeout: 15_000 }).toBeGreaterThan(firstReport)
  await expect
    .poll(async () => {
      const state = await learningState(request)
      return {
        percent: (state.studySpeeds.find((s) => s.materialId === FIRST_VIDEO.id)?.percent ?? 0) > 0,
        points: state.points.some((p) => p.materialId === FIRST_VIDEO.id),
        visited: state.visits.some((v) => v.materialId === FIRST_VIDEO.id)
      }
    }, { timeout: 15_000 })
    .toEqual({ percent: true, points: true, visited: true })

  await video(page).evaluate((element: HTMLVideoElement) => element.pause())
  // With the clock stopped, whatever a last tick was still sending arrives before the pause is
  // measured; then more than a report period of the recorder's ticks adds nothing.
  await pauseClock(page)
  await requests.settled()
  const paused = await videoRecord(request, id)
  await page.clock.runFor(6_000)
  await requests.settled()
  expect(await videoRecord(request, id)).toEqual(paused)
  await page.clock.resume()

  await video(page).evaluate((element: HTMLVideoElement) => {
    element.currentTime = element.duration - 1.5
    void element.play()
  })
  await expect(status(page, SECOND_VIDEO.title)).toHaveText('正在播放', { timeout: 15_000 })
  await expect(video(page)).toHaveAttribute('src', new RegExp(SECOND_VIDEO.file))
  await expect(status(page, FIRST_VIDEO.title)).not.toHaveText('正在播放')
  await expect.poll(async () => (await playbackPosition(page)) > 0).toBe(true)
})

test('a PDF material opens in the viewer and leaves a document learning record when the user comes back', async ({ page, request }) => {
  const requests = followRequests(page)
  await studyCourse(page)
  const recordId = nextRecordId(page, '/learnRecord/saveLearnRecord')
  await materialRow(page, PDF.title).tap()
  await expect(page.locator('.title-bar__text').last()).toHaveText('详情')
  await expect(page.locator('iframe[title="网页"]')).toHaveAttribute('src', /viewer\.html\?file=.*hazard-guide\.pdf/)
  const id = await recordId
  // A few heartbeats credit the reading.
  await expect
    .poll(async () => (await learningState(request)).documentRecords.find((r) => r.id === id)?.learnedSeconds ?? 0, { timeout: 10_000 })
    .toBeGreaterThanOrEqual(2)

  await page.getByRole('button', { name: '返回' }).last().tap()
  await expect(page.locator('.title-bar__text').last()).toHaveText('课程内容')
  // The player went away with the document and the course name stands in the video area.
  await expect(video(page)).toHaveCount(0)
  await expect(page.locator('.course-detail__name')).toHaveText(COURSE.name)
  // With the clock stopped, what the heartbeat sent before the return has arrived.
  await pauseClock(page)
  await requests.settled()
  const state = await learningState(request)
  const record = state.documentRecords.find((r) => r.id === id)
  expect(record).toMatchObject({ kind: 'document', materialId: PDF.id })
  expect(state.visits.find((v) => v.materialId === PDF.id)?.count).toBeGreaterThan(0)
  // The heartbeat ended with the viewer: several of its periods later it has asked nothing more.
  const heartbeats: string[] = []
  page.on('request', (sent) => {
    const path = new URL(sent.url()).pathname
    if (HEARTBEAT_PATHS.some((heartbeatPath) => path.endsWith(heartbeatPath))) heartbeats.push(path)
  })
  await page.clock.runFor(3_000)
  await requests.settled()
  expect(heartbeats).toEqual([])
  expect((await learningState(request)).documentRecords.find((r) => r.id === id)).toEqual(record)
})
