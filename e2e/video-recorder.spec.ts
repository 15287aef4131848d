import type { APIRequestContext, Page } from '@playwright/test'
import { demoUsers, expect, followRequests, openApp, pauseClock, test, titleBar } from './fixtures'

// The network-drop road: 张建国 watches the first video of course 101 (video 1011, 20 s; the
// company asks for points after 10 counted seconds) while the phone loses its network for a while.
const COURSE_NAME = '危险化学品安全管理'
const FIRST_VIDEO = { id: 1011, file: 'hazard-classes.webm' }
const SECOND_VIDEO = { id: 1013, file: 'storage-transport.webm' }
const user = demoUsers.bothSides
const RECORDER_PATHS = [
  '/learnRecord/saveVideoLearnRecord',
  '/learnRecord/updateVideoLearnRecord',
  '/weChat/universalModule/saveStudySpeed',
  '/wechat/integral/saveStudyIntegral',
  '/weChat/universalModule/visitedDocument',
  '/learnRecord/getVedioCoursePlayProgress'
]

interface LearningState {
  videoRecords: Array<{ id: number; materialId: number; position: number | null; learnedSeconds: number }>
  points: Array<{ materialId: number; recordId: number }>
}

async function learningState(request: APIRequestContext): Promise<LearningState> {
  const response = await request.get(`/__test/learning?phone=${user.phone}`)
  expect(response.ok()).toBe(true)
  return response.json()
}

const video = (page: Page) => page.locator('video')
const playbackPosition = (page: Page) => video(page).evaluate((element: HTMLVideoElement) => element.currentTime)

// All three study as the same staff, and the first counts on points not yet earned: one at a time,
// each from a clean slate.
test.describe.configure({ mode: 'serial' })

test.beforeEach(async ({ page, login, tabBar, request }) => {
  expect((await request.post('/__test/learning/reset', { data: { phone: user.phone } })).ok()).toBe(true)
  await openApp(page)
  await login.signIn(user.phone)
  await expect(tabBar.selected).toHaveText('首页')
  await tabBar.items.filter({ hasText: '课程' }).tap()
  // The home tab shows the same course among its recommendations.
  await expect(tabBar.selected).toHaveText('课程')
})

const isCall = (url: string, path: string) => new URL(url).pathname.endsWith(path)

/** The learning records the page creates, by video id, as the stand-in answers them. */
function recordsCreated(page: Page): Map<number, number[]> {
  const created = new Map<number, number[]>()
  page.on('response', async (response) => {
    if (!isCall(response.url(), '/learnRecord/saveVideoLearnRecord')) return
    const videoId = Number(new URLSearchParams(response.request().postData() ?? '').get('documentationId'))
    const { code, data } = await response.json()
    if (code === 200) created.set(videoId, [...(created.get(videoId) ?? []), data])
  })
  return created
}

async function openCourse(page: Page) {
  await page.getByRole('button', { name: new RegExp(COURSE_NAME) }).tap()
  await expect(titleBar(page)).toHaveText('课程内容')
  await expect(video(page)).toHaveAttribute('src', new RegExp(FIRST_VIDEO.file))
}

test('learning watched while the network was gone reaches the stand-in once it is back', async ({ page, context, request }) => {
  test.setTimeout(60_000)
  const created = recordsCreated(page)
  const pointsAnswers: number[] = []
  page.on('response', async (response) => {
    if (isCall(response.url(), '/wechat/integral/saveStudyIntegral')) pointsAnswers.push((await response.json()).code)
  })
  await openCourse(page)
  await expect.poll(() => created.get(FIRST_VIDEO.id)?.length).toBe(1)
  const [recordId] = created.get(FIRST_VIDEO.id)!

  // The drop covers a position report (10 s) and the first points request (11 s).
  await expect.poll(() => playbackPosition(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(7)
  await context.setOffline(true)
  await expect.poll(() => playbackPosition(page), { timeout: 15_000 }).toBeGreaterThan(13)
  const watchedOffline = await playbackPosition(page)
  await context.setOffline(false)
  // The recorder's calls are quiet: the drop showed the user nothing.
  await expect(page.locator('.native-toast, .platform-modal')).toHaveCount(0)

  const record = async () => (await learningState(request)).videoRecords.find((r) => r.id === recordId)
  await expect.poll(async () => (await record())?.position ?? 0, { timeout: 10_000 }).toBeGreaterThanOrEqual(Math.floor(watchedOffline))
  const reached = await record()
  expect(reached).toMatchObject({ materialId: FIRST_VIDEO.id })
  // Class hours follow the position: the seconds watched offline are credited too.
  expect(reached!.learnedSeconds).toBeGreaterThanOrEqual(Math.floor(watchedOffline) - 2)
  // The points wait in the outbox behind the watching they are for, and go out once it is credited.
  await expect.poll(() => pointsAnswers, { timeout: 10_000 }).toContain(200)
  const points = (await learningState(request)).points.filter((p) => p.materialId === FIRST_VIDEO.id)
  expect(points).toHaveLength(1)
})

/** Intervals the page has started and not cleared yet, counted from its first script on. */
async function countIntervals(page: Page) {
  await page.addInitScript(() => {
    const live = new Set<unknown>()
    const { setInterval: start, clearInterval: clear } = window
    Object.assign(window, {
      liveIntervals: live,
      setInterval: (...args: Parameters<typeof start>) => {
        const id = start(...args)
        live.add(id)
        return id
      },
      clearInterval: (id?: Parameters<typeof clear>[0]) => {
        live.delete(id)
        clear(id)
      }
    })
  })
  return () => page.evaluate(() => (window as unknown as { liveIntervals: Set<unknown> }).liveIntervals.size)
}

test('opening and leaving the course again and again leaves no recorder running', async ({ page, tabBar }) => {
  test.setTimeout(60_000)
  // Installed first, so that the intervals counted are the ones on the test's clock.
  await page.clock.install()
  const liveIntervals = await countIntervals(page)
  // The reload opens the course tab again, where the user was.
  await page.reload()
  await expect(tabBar.selected).toHaveText('课程')
  await expect(page.getByRole('button', { name: new RegExp(COURSE_NAME) })).toBeVisible()
  const before = await liveIntervals()
  const requests = followRequests(page)
  const sent: string[] = []
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    if (RECORDER_PATHS.some((recorderPath) => path.endsWith(recorderPath))) sent.push(path)
  })
  for (let visit = 0; visit < 3; visit++) {
    await openCourse(page)
    await expect.poll(() => playbackPosition(page)).toBeGreaterThan(1.5)
    await page.getByRole('button', { name: '返回' }).last().tap()
    await expect(titleBar(page)).toHaveText('课程')
    await expect(video(page)).toHaveCount(0)
  }
  expect(sent.filter((path) => path.endsWith('/learnRecord/saveVideoLearnRecord'))).toHaveLength(3)
  expect(await liveIntervals()).toBe(before)
  await pauseClock(page)
  await requests.settled()
  const afterLeaving = sent.length
  // Longer than a report period: a recorder left behind would have sent its position by then.
  await page.clock.runFor(7_000)
  await requests.settled()
  expect(sent.slice(afterLeaving)).toEqual([])
})

test('a video whose learning record could not be created at first is recorded against a record of its own', async ({ page, request }) => {
  test.setTimeout(60_000)
  const created = recordsCreated(page)
  const creations: string[] = []
  const updates: Array<Record<string, string>> = []
  page.on('request', (sent) => {
    const form = Object.fromEntries(new URLSearchParams(sent.postData() ?? ''))
    if (isCall(sent.url(), '/learnRecord/saveVideoLearnRecord')) creations.push(form.documentationId)
    if (isCall(sent.url(), '/learnRecord/updateVideoLearnRecord') && form.documentId === String(SECOND_VIDEO.id)) updates.push(form)
  })
  // The connection drops just when the second video opens its record.
  let dropped = false
  await page.route('**/learnRecord/saveVideoLearnRecord', (route) => {
    if (dropped || !route.request().postData()?.includes(`documentationId=${SECOND_VIDEO.id}`)) return route.continue()
    dropped = true
    return route.abort('internetdisconnected')
  })
  await openCourse(page)
  await expect.poll(() => creations).toEqual([String(FIRST_VIDEO.id)])
  await video(page).evaluate((element: HTMLVideoElement) => {
    element.currentTime = element.duration - 1.5
    void element.play()
  })
  await expect(video(page)).toHaveAttribute('src', new RegExp(SECOND_VIDEO.file), { timeout: 10_000 })

  // Asked for again at a later counted second.
  await expect.poll(() => created.get(SECOND_VIDEO.id)?.length, { timeout: 10_000 }).toBe(1)
  expect(creations.filter((id) => id === String(SECOND_VIDEO.id)).length).toBeGreaterThanOrEqual(2)
  const [recordId] = created.get(SECOND_VIDEO.id)!
  const position = async () => (await learningState(request)).videoRecords.find((r) => r.id === recordId)?.position ?? 0
  await expect.poll(position, { timeout: 15_000 }).toBeGreaterThanOrEqual(5)
  // No report of the second video went to another record.
  expect(updates.length).toBeGreaterThan(0)
  expect(updates.every((form) => form.learnRecordId === String(recordId))).toBe(true)
})
