/*
 * Runs the start of the app in a browser whose storage is empty: consent prompt, guide, then
 * login. Progress lives in two localStorage flags, `privacyConsent` and `launchFlag`, which the
 * tests read back or prove by reloading. No test seeds the store, since seeded flags would skip
 * the very screens under test. The last two tests change how the page's scripts arrive, so their
 * routes and waits are set before `goto`.
 */
import type { Page } from '@playwright/test'
import { expect, expectAccessible, readStore, test } from './fixtures'

test('a first launch asks for consent, shows the guide, then login; a second launch goes to login directly', async ({ page, login }) => {
  await page.goto('/')
  await expect(page.getByRole('dialog', { name: '个人信息保护指引' })).toBeVisible()
  await expectAccessible(page)
  await page.getByRole('link', { name: '《Velmo协议》' }).tap()
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '一、总则' })).toBeVisible()
  await page.getByRole('button', { name: '返回' }).tap()
  await page.getByRole('button', { name: '同意并继续' }).tap()
  expect(await readStore(page, 'privacyConsent')).toBe(true)

  await expect(page.getByText('班组线下·集中培训')).toBeVisible()
  const start = page.getByRole('button', { name: '立即体验' })
  // Playwright counts an off-screen button as visible, so only the viewport check proves that the
  // guide starts away from its last slide.
  await expect(start).not.toBeInViewport()
  for (const text of ['安全生产·专题视频', '安全知识·答题竞赛', '培训管理·数据报告']) {
    await swipeLeft(page)
    await expect(page.getByText(text)).toBeVisible()
  }
  await start.tap()
  await expect(login.submit).toBeVisible()
  expect(await readStore(page, 'launchFlag')).toBe(true)

  await page.reload()
  await expect(login.submit).toBeVisible()
  // Checked after login is visible, because a count of zero would also pass on a page still blank.
  await expect(page.getByText('班组线下·集中培训')).toHaveCount(0)
})

test('leaving the guide early still counts as the first launch done', async ({ page, login }) => {
  await page.goto('/')
  await page.getByRole('button', { name: '同意并继续' }).tap()
  await expect(page.getByText('班组线下·集中培训')).toBeVisible()
  // The start button is never tapped, so login can follow only if showing the guide was enough to
  // store the launch.
  await page.reload()
  await expect(login.submit).toBeVisible()
})

test('a refusal asks again, and reading again leads back to the prompt', async ({ page }) => {
  await page.goto('/')
  await page.getByRole('button', { name: '暂不同意' }).tap()
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toContainText('您需要同意后才能继续使用Velmo')
  await expect(page.getByRole('button', { name: '退出应用' })).toBeVisible()
  await page.getByRole('button', { name: '再次查看' }).tap()
  await page.getByRole('button', { name: '同意并继续' }).tap()
  await expect(page.getByText('班组线下·集中培训')).toBeVisible()
})

test('the prompt is there before the app’s code, and accepting it early still leads on to the guide', async ({ page }) => {
  // The app's code is held back until the user has accepted.
  let release: () => void = () => {}
  // A promise runs its executor at once, so `release` is already the real resolver when the route
  // is set.
  const accepted = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await accepted
    await route.continue()
  })
  // The default wait is for the load event, which the held scripts would block while the test
  // waits to release them.
  await page.goto('/', { waitUntil: 'commit' })
  await page.getByRole('button', { name: '同意并继续' }).tap()
  expect(await readStore(page, 'privacyConsent')).toBe(true)
  release()
  await expect(page.getByText('班组线下·集中培训')).toBeVisible()
})

test('where a policy blocks the inline boot script, the app shows the prompt itself and waits for it', async ({ page }) => {
  const hostTable = page.waitForRequest(/\/app\/getServerHost/)
  const blocked = page.waitForEvent('console', (message) => /Content Security Policy/.test(message.text()))
  await page.route(/\/$/, async (route) => {
    const response = await route.fetch()
    // A policy in a meta tag governs only what follows it, so it goes first in the head; 'self'
    // admits script files of this origin but no inline script.
    const html = (await response.text()).replace('<head>', `<head><meta http-equiv="Content-Security-Policy" content="script-src 'self'">`)
    await route.fulfill({ response, body: html })
  })
  await page.goto('/')
  await blocked
  let asked = false
  // Notes the request without waiting for it, so the test can show that none was sent before
  // consent.
  void hostTable.then(() => (asked = true))
  await page.getByRole('button', { name: '暂不同意' }).tap()
  await page.getByRole('button', { name: '再次查看' }).tap()
  expect(asked).toBe(false)
  await page.getByRole('button', { name: '同意并继续' }).tap()
  await hostTable
  await expect(page.getByText('班组线下·集中培训')).toBeVisible()
  expect(await readStore(page, 'privacyConsent')).toBe(true)
})

/** A finger swipe from right to left across the guide. */
async function swipeLeft(page: Page) {
  const box = (await page.locator('.van-swipe').boundingBox())!
  const y = Math.round(box.y + box.height / 2)
  const cdp = await page.context().newCDPSession(page)
  // Called without `x` it sends an empty list of points, as a touch end requires. On a box 400 px
  // wide at the left edge, the finger goes from 340 to 60.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x: Math.round(x), y }] })
  await touch('touchStart', box.x + box.width * 0.85)
  for (const share of [0.7, 0.5, 0.3, 0.15]) await touch('touchMove', box.x + box.width * share)
  await touch('touchEnd')
  await cdp.detach()
}
