/*
 * Opens library files of different kinds as a team member and checks which screen shows them and
 * when viewing earns points. The first test collects the requests that save a score in claims
 * while it moves a fake clock forward, so the delay needs no real waiting. It keeps a PDF open
 * long enough for one claim, then a video for a shorter time, and counts the claims at the end.
 */
import { button, demoUsers, expect, pauseClock, test, titleBar } from './fixtures'
import { openLibrary, row, treeTab } from './libraryScreens'

// 刘洋 (team member) reads company 1's sections; its rule gives points after 5 s of an open file.
const member = demoUsers.teamMember

test('a PDF earns the viewing points 5 s after it opened; a video opens in the preview page and, closed at once, earns none', async ({ page, login, tabBar }) => {
  // Installed before the app loads, so that the timers the app sets run on the test's clock.
  await page.clock.install()
  const claims: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/teamScore/saveMaterialScore')) claims.push(request.postData() ?? '')
  })
  await openLibrary(page, login, tabBar, member.phone)
  await treeTab(page, '安全制度').tap()

  // Registered before the tap, so a quick answer is not missed, and awaited before the clock is
  // paused, so the rule has arrived by then.
  const config = page.waitForResponse((response) => response.url().includes('/teamScore/scoreConfig'))
  await row(page, '危险化学品安全管理条例').getByRole('button').first().tap()
  await expect(titleBar(page)).toHaveText('详情')
  await expect(page.locator('iframe[title="网页"]')).toHaveAttribute('src', /hazard-guide\.pdf/)
  await config
  await pauseClock(page)
  // The paused clock stands 1 s ahead already.
  await page.clock.runFor(2_500)
  // With the 1 s from pausing, the file has been open for about 3.5 s, short of the 5 s; the next
  // 2 s bring it to about 5.5 s, and the claim goes out.
  expect(claims).toEqual([])
  const claim = page.waitForResponse((response) => response.url().includes('/teamScore/saveMaterialScore'))
  await page.clock.runFor(2_000)
  expect((await (await claim).json()).code).toBe(200)
  expect(decodeURIComponent(claims[0])).toMatch(/materialId=\d+&fileName=危险化学品安全管理条例&accessType=20/)

  await button(page, '返回').tap()
  await expect(titleBar(page)).toHaveText('知库')
  await row(page, '应急疏散演练').getByRole('button').first().tap()
  await expect(titleBar(page)).toHaveText('预览')
  await expect(page.locator('video')).toHaveAttribute('src', /emergency-response\.mp4/)
  await page.clock.runFor(2_000)
  await button(page, '返回').tap()
  await expect(titleBar(page)).toHaveText('知库')
  await page.clock.runFor(10_000)
  // The video was open for 2 s and 10 s more have passed since; a timer that outlived the preview
  // page would have added a second claim.
  expect(claims).toHaveLength(1)
})

test('a picture opens full-screen and a file of an unknown type says it cannot be shown', async ({ page, login, tabBar }) => {
  await openLibrary(page, login, tabBar, member.phone)
  await treeTab(page, '安全制度').tap()
  await row(page, '数据备份包').getByRole('button').first().tap()
  await expect(page.getByText('文件不支持预览！')).toBeVisible()
  await row(page, '安全警示标志').getByRole('button').first().tap()
  await expect(page.locator('.van-image-preview .van-image__img')).toHaveAttribute('src', /warning-sign\.png/)
})
