import type { APIRequestContext, Page } from '@playwright/test'
import { answerRight } from './demoAnswers'
import { demoUsers, expect, openApp, test, titleBar, type LoginScreen, type TabBarObject } from './fixtures'

// Course 101's videos watched on a building site's network: whatever the network does, the
// seconds the stand-in credits match the seconds the video played (taken from the video's own
// clock), once the network is back. Each road has a learner of its own, so they run side by side.
const COURSE_NAME = '危险化学品安全管理'
const VIDEOS = [
  { id: 1011, file: 'hazard-classes.webm', title: '第一讲 危化品分类' },
  { id: 1013, file: 'storage-transport.webm', title: '第二讲 储存与运输' },
  { id: 1016, file: 'emergency-response.webm', title: '第三讲 应急处置' }
]
/** Points each fully watched video of the course grants. */
const POINTS_PER_VIDEO = 2
/**
 * The end anchor means that a URL with a query string does not match.
 */
const RECORDER_PATHS = /\/(learnRecord\/\w+VideoLearnRecord|weChat\/universalModule\/saveStudySpeed|wechat\/integral\/saveStudyIntegral)$/

interface LearningState {
  videoRecords: Array<{ id: number; materialId: number; learnedSeconds: number }>
  studySpeeds: Array<{ materialId: number; percent: number }>
  points: Array<{ materialId: number; points: number }>
}

async function learningState(request: APIRequestContext, phone: string): Promise<LearningState> {
  const response = await request.get(`/__test/learning?phone=${phone}`)
  expect(response.ok()).toBe(true)
  return response.json()
}

/**
 * Adds up all records of one video, so records of 15 and 10 seconds give 25; without a record the
 * result is 0.
 */
const recordedSeconds = (state: LearningState, materialId: number) =>
  state.videoRecords.filter((record) => record.materialId === materialId).reduce((sum, record) => sum + record.learnedSeconds, 0)

/** Seconds each video file played, from the element's clock: small forward steps while playing. */
async function watchVideoClock(page: Page) {
  // An init script runs in each new document before the page's own scripts, so the tally starts
  // again from nothing after a navigation.
  await page.addInitScript(() => {
    const played: Record<string, number> = {}
    const last = new WeakMap<HTMLVideoElement, { src: string; at: number }>()
    Object.assign(window, { playedSeconds: played })
    // Media events do not bubble, so one listener on the document hears them only in the capture
    // phase, and this way it also covers video elements added later.
    document.addEventListener(
      'timeupdate',
      (event) => {
        const video = event.target as HTMLVideoElement
        const file = video.currentSrc.split('/').pop() ?? ''
        const before = last.get(video)
        // The first event of a file gives 0, as the old file's position says nothing about the new
        // one.
        const step = before && before.src === file ? video.currentTime - before.at : 0
        // Going from 4.0 to 4.25 adds 0.25. A jump from 4 to 30 is over the limit and a jump back
        // is negative, so seeking adds nothing.
        if (!video.paused && step > 0 && step <= 1.5) played[file] = (played[file] ?? 0) + step
        // Kept up to date for paused and skipped steps too, so the next step starts from the real
        // position.
        last.set(video, { src: file, at: video.currentTime })
      },
      true
    )
  })
}

/**
 * The result is a serialised copy: a value read earlier does not grow while the video plays on.
 */
const played = (page: Page) => page.evaluate(() => (window as unknown as { playedSeconds: Record<string, number> }).playedSeconds)
const video = (page: Page) => page.locator('video')
const position = (page: Page) => video(page).evaluate((element: HTMLVideoElement) => element.currentTime)
const row = (page: Page, title: string) => page.locator('.material').filter({ hasText: title })

/**
 * The counter goes in before openApp, since an init script does not reach a document already
 * loaded. On return the first video is set as the source but need not be playing yet.
 */
async function openCourse(page: Page, login: LoginScreen, tabBar: TabBarObject, phone: string) {
  await watchVideoClock(page)
  await openApp(page)
  await login.signIn(phone)
  await expect(tabBar.selected).toHaveText('主页')
  await tabBar.items.filter({ hasText: '课程' }).tap()
  await page.getByRole('button', { name: new RegExp(COURSE_NAME) }).tap()
  await expect(titleBar(page)).toHaveText('课程内容')
  await expect(video(page)).toHaveAttribute('src', new RegExp(VIDEOS[0].file))
}

/** Every video played is credited to within a second once the outbox has delivered. */
async function expectCreditedAsPlayed(page: Page, request: APIRequestContext, phone: string, timeout = 40_000) {
  // Read once, so a video still playing would outrun this value. A file that never played counts
  // as 0 and may be credited one second at most.
  const seconds = await played(page)
  for (const { id, file } of VIDEOS) {
    const watched = seconds[file] ?? 0
    await expect
      .poll(async () => recordedSeconds(await learningState(request, phone), id), { timeout, message: `video ${id}` })
      .toBeGreaterThanOrEqual(watched - 1)
    // The lower bound alone would accept seconds credited twice. With 12.4 s played, the credit
    // has to reach 11.4 and may not pass 13.4.
    expect(recordedSeconds(await learningState(request, phone), id)).toBeLessThanOrEqual(watched + 1)
  }
}

const learners = [demoUsers.poorNetworkLearner1, demoUsers.poorNetworkLearner2, demoUsers.poorNetworkLearner3]

// Each learner serves more than one test and the credits are compared as totals, so leftovers from
// an earlier test would break the upper bound.
test.beforeEach(async ({ request }) => {
  for (const { phone } of learners) expect((await request.post('/__test/learning/reset', { data: { phone } })).ok()).toBe(true)
})

test('a fully watched video on a normal network is credited as played and reaches 100 %', async ({ page, login, tabBar, request }) => {
  test.setTimeout(90_000)
  const { phone } = learners[0]
  await openCourse(page, login, tabBar, phone)
  await expect(video(page)).toHaveAttribute('src', new RegExp(VIDEOS[1].file), { timeout: 30_000 })
  await expect(row(page, VIDEOS[0].title)).toContainText('已学完')
  // Part of the second video is played as well, so the comparison covers a finished and an
  // unfinished one.
  await expect.poll(() => position(page), { timeout: 10_000 }).toBeGreaterThan(4)
  await page.getByRole('button', { name: '返回' }).last().tap()
  await expectCreditedAsPlayed(page, request, phone)
  const state = await learningState(request, phone)
  expect(state.studySpeeds.find((speed) => speed.materialId === VIDEOS[0].id)?.percent).toBe(100)
  expect(state.points.map((points) => points.materialId)).toContain(VIDEOS[0].id)
})

test('recorder requests answered after 5 to 15 s lose no second and no point of the three videos watched to the end', async ({ page, login, tabBar, request }) => {
  test.setTimeout(240_000)
  const { phone } = learners[1]
  let n = 0
  // Every answer comes late, to the end: the outbox has to get everything through a slow network.
  await page.route(RECORDER_PATHS, async (route) => {
    // The delays run 5, 8.7, 12.4, 6.1, 9.8 s and so on, always under 15 s. As they are uneven, a
    // later request can be answered before an earlier one.
    await new Promise((resolve) => setTimeout(resolve, 5000 + ((n++ * 3700) % 10_000)))
    // The request may be gone by the time the delay ends; the rejection would otherwise fail the
    // test.
    await route.continue().catch(() => {})
  })
  await openCourse(page, login, tabBar, phone)
  // Each video's end starts the next one.
  await expect(video(page)).toHaveAttribute('src', new RegExp(VIDEOS[2].file), { timeout: 60_000 })
  await expect.poll(() => video(page).evaluate((element: HTMLVideoElement) => element.ended), { timeout: 30_000 }).toBe(true)
  const seconds = await played(page)
  // Makes sure there was real playing to compare: with next to nothing played, the tolerance of a
  // second would hide lost credit.
  for (const { file } of VIDEOS) expect(seconds[file]).toBeGreaterThan(10)
  await page.getByRole('button', { name: '返回' }).last().tap()
  await expectCreditedAsPlayed(page, request, phone, 90_000)
  await expect
    .poll(async () => (await learningState(request, phone)).points.reduce((sum, granted) => sum + granted.points, 0), { timeout: 60_000 })
    .toBe(VIDEOS.length * POINTS_PER_VIDEO)
  for (const { id } of VIDEOS) {
    await expect
      .poll(async () => (await learningState(request, phone)).studySpeeds.find((speed) => speed.materialId === id)?.percent, { timeout: 60_000, message: `video ${id}` })
      .toBe(100)
  }
})

test('a record whose creation fails for the first 15 s still gets every second watched', async ({ page, login, tabBar, request }) => {
  test.setTimeout(90_000)
  const { phone } = learners[2]
  // The 25 s run from before the app opens, so opening it and signing in use up part of them.
  const failUntil = Date.now() + 15_000 + 10_000
  // Only the creation of a record fails; the other recorder requests pass.
  await page.route('**/learnRecord/saveVideoLearnRecord', (route) =>
    Date.now() < failUntil ? route.abort('internetdisconnected') : route.continue()
  )
  await openCourse(page, login, tabBar, phone)
  await expect(video(page)).toHaveAttribute('src', new RegExp(VIDEOS[1].file), { timeout: 30_000 })
  await expect.poll(() => position(page), { timeout: 10_000 }).toBeGreaterThan(3)
  await page.getByRole('button', { name: '返回' }).last().tap()
  await expectCreditedAsPlayed(page, request, phone)
})

test('offline across the end of a video: the next one offers a retry, and the watching reaches the stand-in', async ({ page, context, login, tabBar, request }) => {
  test.setTimeout(90_000)
  const { phone } = learners[0]
  await openCourse(page, login, tabBar, phone)
  // Past 12 s but still in the first video, so that both its end and the loading of the next one
  // fall into the outage.
  await expect.poll(() => position(page), { timeout: 20_000 }).toBeGreaterThan(12)
  await context.setOffline(true)
  await expect(page.getByRole('alert')).toContainText('视频加载失败', { timeout: 20_000 })
  await expect(row(page, VIDEOS[1].title)).not.toContainText('正在播放')
  await context.setOffline(false)
  // The network has to be back before this tap, or the reload would fail again.
  await page.getByRole('button', { name: '重新加载' }).tap()
  await expect.poll(() => position(page), { timeout: 20_000 }).toBeGreaterThan(2)
  await expect(row(page, VIDEOS[1].title)).toContainText('正在播放')
  await page.getByRole('button', { name: '返回' }).last().tap()
  await expectCreditedAsPlayed(page, request, phone)
})

test('leaving the course at 13 s and switching videos every 2.5 s credit what was played', async ({ page, login, tabBar, request }) => {
  test.setTimeout(90_000)
  const { phone } = learners[1]
  await openCourse(page, login, tabBar, phone)
  await expect.poll(() => position(page), { timeout: 20_000 }).toBeGreaterThan(13)
  await page.getByRole('button', { name: '返回' }).last().tap()
  await expectCreditedAsPlayed(page, request, phone)

  await page.getByRole('button', { name: new RegExp(COURSE_NAME) }).tap()
  for (let turn = 0; turn < 6; turn++) {
    const current = VIDEOS[turn % 2]
    const next = VIDEOS[(turn + 1) % 2]
    // The tally of a file keeps growing over the turns, so each turn measures from its own
    // starting value.
    const before = (await played(page))[current.file] ?? 0
    // Waits for seconds played rather than time passed, so loading does not shorten the watching.
    await expect.poll(async () => ((await played(page))[current.file] ?? 0) - before, { timeout: 10_000 }).toBeGreaterThan(2.5)
    await row(page, next.title).tap()
    await expect(video(page)).toHaveAttribute('src', new RegExp(next.file))
  }
  await page.getByRole('button', { name: '返回' }).last().tap()
  await expectCreditedAsPlayed(page, request, phone)
})

test('watching that could not be sent before the app was closed is delivered at the next launch', async ({ page, login, tabBar, request }) => {
  test.setTimeout(90_000)
  const { phone } = learners[2]
  // The record itself may be created, so it exists with no seconds while the reports that would
  // fill it are aborted.
  await page.route(RECORDER_PATHS, (route) =>
    route.request().url().includes('saveVideoLearnRecord') ? route.continue() : route.abort('internetdisconnected')
  )
  await openCourse(page, login, tabBar, phone)
  await expect.poll(() => position(page), { timeout: 20_000 }).toBeGreaterThan(8)
  // Has to be read before the page is left, as the tally goes with the document.
  const seconds = await played(page)
  // The app closes with no network: not even the reports it sends while closing get out.
  await page.evaluate(() => {
    const send = window.fetch
    // A TypeError is what fetch rejects with when the network fails. Requests without keepalive
    // still go through the original function.
    window.fetch = (input, init) => (init?.keepalive ? Promise.reject(new TypeError('Failed to fetch')) : send(input, init))
  })
  await page.goto('about:blank')
  // Shows that nothing got out before; otherwise the last check could pass without any delivery at
  // the next launch.
  expect(recordedSeconds(await learningState(request, phone), VIDEOS[0].id)).toBe(0)

  await page.unroute(RECORDER_PATHS)
  await openApp(page)
  // No sign-in here: the browser context outlives the page, and the app comes up with the user
  // still signed in.
  await expect(tabBar.selected).toHaveText('主页')
  await expect
    .poll(async () => recordedSeconds(await learningState(request, phone), VIDEOS[0].id), { timeout: 20_000 })
    .toBeGreaterThanOrEqual(seconds[VIDEOS[0].file] - 1)
})

test('the course video pauses while an exercise is on top, is credited nothing meanwhile and does not play again by itself', async ({ page, login, tabBar, request }) => {
  test.setTimeout(90_000)
  const { phone } = learners[0]
  await openCourse(page, login, tabBar, phone)
  await expect.poll(() => position(page), { timeout: 20_000 }).toBeGreaterThan(3)
  await page.getByRole('button', { name: '练习', exact: true }).tap()
  await page.locator('.exercise-card').filter({ hasText: '储存与运输安全' }).getByRole('button', { name: '进入练习' }).tap()
  await expect(titleBar(page)).toHaveText('课后练习')
  const paused = () => video(page).evaluate((element: HTMLVideoElement) => element.paused)
  // The position is read only after the pause, or it would still be moving.
  await expect.poll(paused).toBe(true)
  const hiddenAt = await position(page)
  // The user works through the exercise while the course page lies below.
  for (let number = 1; number <= 4; number++) {
    // The counter is narrowed to visible elements because pages lower in the stack stay in the
    // document.
    await expect(page.locator('.exam-footer__counter:visible')).toHaveText(`${number}/4`)
    await answerRight(page)
    if (number < 4) await page.locator('button:visible', { hasText: /^\s*下一题\s*$/ }).tap()
  }
  await page.locator('button:visible', { hasText: /^\s*提交\s*$/ }).tap()
  await expect(titleBar(page)).toHaveText('练习结果')
  // Exact equality is possible because a paused video's clock stands still.
  expect(await position(page)).toBe(hiddenAt)
  const credited = recordedSeconds(await learningState(request, phone), VIDEOS[0].id)
  expect(credited).toBeLessThanOrEqual(hiddenAt + 1)

  // Back through the exercise to the course.
  await expect(async () => {
    // The block is retried, so it taps only while another page is on top; a tap too many would
    // leave the course.
    if ((await titleBar(page).textContent()) !== '课程内容') await page.locator('.title-bar__back:visible').tap()
    await expect(titleBar(page)).toHaveText('课程内容', { timeout: 2000 })
  }).toPass()
  expect(await paused()).toBe(true)
  await expectCreditedAsPlayed(page, request, phone)
})
