/*
 * Follows a course's material list from loading through reading to the learned state, and checks
 * how the picture viewer fits and zooms a picture. The setup forgets the learner's learning, signs
 * in and ends on the course tab, so each test starts by tapping the course. Rows are found by
 * material title, and what the list knows about a material is read from the status text in its
 * row. Playwright's own taps use one finger, so the two-finger zoom is sent as raw touch events
 * over a CDP session, which needs Chromium.
 */
import type { CDPSession, Page } from '@playwright/test'
import { demoUsers, expect, holdAnswers, openApp, test, titleBar } from './fixtures'

// The material list of course 101 as a user reads its PDF, picture and link: a staff of its own,
// whose learning is forgotten before each test, so every text material starts as "暂未学习".
const learner = demoUsers.exerciseLearner
const COURSE = '危险化学品安全管理'
const PICTURE = '安全警示标志'
/**
 * The title is matched inside the title element, so the same words elsewhere in a row don't select
 * it.
 */
const materialRow = (page: Page, title: string) => page.locator('.material').filter({ has: page.locator('.material__title', { hasText: title }) })
const status = (page: Page, title: string) => materialRow(page, title).locator('.material__status')
const goBack = (page: Page) => page.locator('.title-bar__back:visible').tap()

test.beforeEach(async ({ page, login, tabBar, request }) => {
  // The reset comes before the sign-in, so the app cannot load old learning first. Checking the
  // answer makes a failed reset stop here instead of showing up later as a wrong status text.
  expect((await request.post('/__test/learning/reset', { data: { phone: learner.phone } })).ok()).toBe(true)
  await openApp(page)
  await login.signIn(learner.phone)
  await expect(tabBar.selected).toHaveText('主页')
  await tabBar.items.filter({ hasText: '课程' }).tap()
})

test('the list shows its loading state, not "共 0 课件", until the materials are there', async ({ page }) => {
  // Held before the tap; otherwise the materials could arrive before the loading state is looked
  // at.
  const held = await holdAnswers(page, '/wechat/course/getQarnMaterial')
  await page.getByRole('button', { name: new RegExp(COURSE) }).tap()
  await expect(page.locator('.material-list__loading')).toContainText('加载中')
  await expect(page.locator('.material-list__count')).toHaveCount(0)
  held.release()
  await expect(page.locator('.material-list__count')).toHaveText('共\u00a06\u00a0课件')
  await expect(page.locator('.material-list__loading')).toHaveCount(0)
})

test('a PDF, a picture and a link read show as learned when the user comes back to the list', async ({ page }) => {
  test.setTimeout(60_000)
  await page.getByRole('button', { name: new RegExp(COURSE) }).tap()
  await expect(page.locator('.material-list__count')).toHaveText('共\u00a06\u00a0课件')
  for (const title of ['危化品安全技术说明书', PICTURE, '应急管理部官网']) {
    await expect(status(page, title)).toHaveText('暂未学习')
    // The wait is set up before the tap, since an answer that came earlier would be missed. It is
    // awaited before going back, so the visit has been answered when the list is read again.
    const visited = page.waitForResponse((response) => response.url().includes('/visitedDocument'))
    await materialRow(page, title).tap()
    await expect(titleBar(page)).toHaveText('详情')
    await visited
    await goBack(page)
    await expect(titleBar(page)).toHaveText('课程内容')
    await expect(status(page, title)).toHaveText('已学完')
  }
})

/** Two fingers on the screen, moved apart from `from` to `to` px each side of the point. */
async function pinch(cdp: CDPSession, x: number, y: number, from: number, to: number) {
  // The ids stay the same from call to call, which makes the moves belong to the same two fingers.
  // A spread of 40 puts them 80 px apart.
  const fingers = (spread: number) => [
    { x: x - spread, y, id: 1 },
    { x: x + spread, y, id: 2 }
  ]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) })
  // From 40 to 100 this sends seven moves, the first at the starting spread, taking the distance
  // from 80 to 200 px: a zoom of 2.5.
  for (let spread = from; spread <= to; spread += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('a picture material opens fitted to the width, centred, and zooms with two fingers', async ({ page }) => {
  await page.getByRole('button', { name: new RegExp(COURSE) }).tap()
  await materialRow(page, PICTURE).tap()
  await expect(titleBar(page)).toHaveText('详情')
  const picture = page.locator('.picture-view__image:visible')
  // `complete` is also true for a picture that failed to load, so the natural width has to be
  // above zero too.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  const area = (await page.locator('.picture-view:visible').boundingBox())!
  const box = (await picture.boundingBox())!
  // With 0 digits, `toBeCloseTo` accepts a difference below half a pixel, which leaves room for
  // rounding in the layout.
  expect(box.x).toBeCloseTo(area.x, 0)
  expect(box.width).toBeCloseTo(area.width, 0)
  expect(box.y + box.height / 2).toBeCloseTo(area.y + area.height / 2, 0)

  // The loading indicator would take the fingers while it is up.
  await expect(page.locator('.platform-loading:visible')).toHaveCount(0)
  await pinch(await page.context().newCDPSession(page), area.x + area.width / 2, area.y + area.height / 2, 40, 100)
  // The picture started at the width of the area and the fingers spread 2.5 times, so a factor of
  // 2 leaves some slack.
  await expect.poll(async () => (await picture.boundingBox())!.width).toBeGreaterThan(area.width * 2)
  await goBack(page)
  await expect(titleBar(page)).toHaveText('课程内容')
})
