/*
 * Drives the accident case list in a browser page and compares what the user sees with what the
 * server has recorded for the same phone. The page is tapped to play and collect, and viewing then
 * reads the server's side, mostly through expect.poll because a record may arrive after the tap
 * has returned. The tests share one user's records, so each begins with a reset and they run one
 * after another. Two kinds of bad answer, a refusal and a body that is not JSON, are put in with
 * page.route.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { button, demoUsers, expect, openApp, platformModal, test, titleBar } from './fixtures'

// 周敏 watches the accident cases of company 1: learning points ("3,5": 5 points after 3 counted
// seconds) and team points (half of the video's length, 5 points) for a case, one player at a time.
const user = demoUsers.accidentViewer
const FIRST = { id: 701, title: '叉车倾翻致驾驶员受伤' }
const SECOND = { id: 702, title: '储罐清洗有限空间中毒' }

interface ViewingState {
  plays: Array<{ caseId: number; count: number }>
  points: Array<{ caseId: number; points: number }>
  collections: number[]
  teamPoints: Array<{ materialId: number; fileName: string; points: number }>
}

/**
 * Each call reads a fresh snapshot, so waiting for a change means calling it again inside
 * expect.poll. The status is checked before the body is parsed, so a failing endpoint shows up as
 * such and not as a JSON error.
 */
async function viewing(request: APIRequestContext): Promise<ViewingState> {
  const response = await request.get(`/__test/viewing?phone=${user.phone}`)
  expect(response.ok()).toBe(true)
  return response.json()
}

const item = (page: Page, id: number) => page.locator(`#doc${id}`)
const videoOf = (page: Page, id: number) => item(page, id).locator('video')
/**
 * Asks the video element itself. paused turns false as soon as playback is requested, so this
 * tells that playing was started, not how far it has come.
 */
const isPlaying = (page: Page, id: number) => videoOf(page, id).evaluate((video: HTMLVideoElement) => !video.paused)

// Run side by side, the reset of one test could wipe the records another is waiting for. In serial
// mode a failure also skips the tests after it.
test.describe.configure({ mode: 'serial' })

test.beforeEach(async ({ page, login, tabBar, request }) => {
  expect((await request.post('/__test/viewing/reset', { data: { phone: user.phone } })).ok()).toBe(true)
  await openApp(page)
  await login.signIn(user.phone)
  await expect(tabBar.selected).toHaveText('首页')
})

async function openList(page: Page) {
  await page.getByRole('button', { name: '全部事故案例' }).tap()
  await expect(titleBar(page)).toHaveText('事故早知道')
  await expect(item(page, FIRST.id)).toContainText(FIRST.title)
}

test('a played case earns its learning and team points once, and they show in 我的积分', async ({ page, request, tabBar }) => {
  // Leaves room for the two 15-second polls below on top of the sign-in and the page changes.
  test.setTimeout(60_000)
  await openList(page)
  await expect(page.locator('[id^="doc"]')).toHaveCount(20)

  await item(page, FIRST.id).getByRole('button', { name: `播放：${FIRST.title}` }).tap()
  await expect.poll(() => isPlaying(page, FIRST.id)).toBe(true)
  await expect.poll(async () => (await viewing(request)).plays).toEqual([{ caseId: FIRST.id, count: 1 }])
  await expect.poll(async () => (await viewing(request)).points, { timeout: 15_000 }).toEqual([{ caseId: FIRST.id, points: 5 }])
  // The array has to match in length, so a second award already recorded would fail here, while
  // objectContaining lets the record carry further fields.
  await expect.poll(async () => (await viewing(request)).teamPoints, { timeout: 15_000 }).toEqual([
    expect.objectContaining({ materialId: FIRST.id, fileName: FIRST.title, points: 5 })
  ])

  // Another case played pauses the first.
  await item(page, SECOND.id).getByRole('button', { name: `播放：${SECOND.title}` }).tap()
  await expect.poll(() => isPlaying(page, SECOND.id)).toBe(true)
  // Read once, without polling: when the second video plays, the first must already be paused.
  expect(await isPlaying(page, FIRST.id)).toBe(false)

  await page.goBack()
  await tabBar.items.filter({ hasText: '我的' }).tap()
  await page.locator('.user-centre__entry').filter({ hasText: '我的积分' }).tap()
  await expect(page.locator('.points__row')).toHaveText(['线上培训积分5', '线下培训积分5'])
})

test('collect shows 已收藏 and goes back when a side refuses; the list pages to its end', async ({ page, request }) => {
  await openList(page)
  // Found by its class, because the text changes between 收藏 and 已收藏.
  const collect = (id: number) => item(page, id).locator('.accident-item__collect')
  await collect(FIRST.id).tap()
  await expect(collect(FIRST.id)).toHaveText('已收藏')
  await expect.poll(async () => (await viewing(request)).collections).toEqual([FIRST.id])

  // The HTTP status is 200 and the refusal sits in the envelope's code. The route answers in the
  // server's place, so the second case is never recorded there and the collections are empty again
  // once the first is taken out.
  await page.route('**/team/collectionContent/addCollection', (route) => route.fulfill({ json: { code: 500, message: '收藏失败', data: null } }))
  await collect(SECOND.id).tap()
  await expect(platformModal(page)).toContainText('收藏失败')
  await button(page, '知道了').tap()
  // A string given to toHaveText must match the whole text, so a button still showing 已收藏 would
  // not pass.
  await expect(collect(SECOND.id)).toHaveText('收藏')
  await page.unroute('**/team/collectionContent/addCollection')

  await collect(FIRST.id).tap()
  await expect(collect(FIRST.id)).toHaveText('收藏')
  await expect.poll(async () => (await viewing(request)).collections).toEqual([])

  // 25 cases: the second page holds the last five, the third none.
  await page.locator('[id^="doc"]').last().scrollIntoViewIfNeeded()
  await expect(page.locator('[id^="doc"]')).toHaveCount(25)
  // As a finger does: through the new cases down to the end.
  await page.locator('[id^="doc"]').nth(21).scrollIntoViewIfNeeded()
  await page.locator('[id^="doc"]').last().scrollIntoViewIfNeeded()
  await expect(page.getByText('没有更多了')).toBeVisible()
})

test('an answer that is not an envelope shows a failure the user can retry', async ({ page }) => {
  // This answer also has status 200, so a look at the status alone would let it through.
  await page.route('**/api/appAccident/getAccidentList**', (route) => route.fulfill({ contentType: 'text/html', body: '<html>bad gateway</html>' }))
  await page.getByRole('button', { name: '全部事故案例' }).tap()
  await expect(page.getByRole('alert').filter({ hasText: '加载失败' })).toBeVisible()
  // The route has to go before the retry is tapped, or the second load would get the same HTML.
  await page.unroute('**/api/appAccident/getAccidentList**')
  await page.getByRole('button', { name: '点击重试' }).tap()
  await expect(item(page, FIRST.id)).toContainText(FIRST.title)
})
