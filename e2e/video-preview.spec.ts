import type { Page } from '@playwright/test'
import { demoUsers, expect, harnessNavigateTo, openHarness, readStore, test, titleBar } from './fixtures'

// 吴昊 previews a library video (the 20 s lecture 1011 stands in for one): team points after half
// of it, counted in seconds of playing time, once per opening.
const user = demoUsers.previewViewer
const VIDEO = { materialId: 1011, title: '第一讲 危化品分类', file: 'EZ-NFS/videos/hazard-classes.webm' }

const video = (page: Page) => page.locator('#previewVideo')
const position = (page: Page) => video(page).evaluate((element: HTMLVideoElement) => element.currentTime)

test.beforeEach(async ({ page, request, login, tabBar }) => {
  expect((await request.post('/__test/viewing/reset', { data: { phone: user.phone } })).ok()).toBe(true)
  await openHarness(page)
  await login.signIn(user.phone)
  await expect(tabBar.selected).toHaveText('首页')
})

async function openPreview(page: Page, materialId?: number) {
  const fileHost = ((await readStore(page, 'serverHost')) as { fileHost: string }).fileHost
  const src = encodeURIComponent(`${fileHost}/receive/${VIDEO.file}`)
  const query = `src=${src}&title=${encodeURIComponent(VIDEO.title)}` + (materialId ? `&materialId=${materialId}` : '')
  expect(await harnessNavigateTo(page, `/pages/preview/video?${query}`)).toBe(true)
  await expect(titleBar(page)).toHaveText('预览')
}

test('the preview claims the team points once, after half of the video has played', async ({ page, request }) => {
  await page.clock.install()
  const claims: string[] = []
  page.on('request', (sent) => void (sent.url().endsWith('/teamScore/saveMaterialScore') && claims.push(sent.postData() ?? '')))
  await openPreview(page, VIDEO.materialId)
  // The player plays on its own; from here on the count runs on the test's clock alone (a few
  // seconds have been counted already while the video started).
  await expect.poll(() => position(page)).toBeGreaterThan(0.5)
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
  await page.clock.runFor(5_000)
  expect(claims).toHaveLength(0)
  await page.clock.runFor(6_000)
  await expect.poll(() => claims.length).toBe(1)
  expect(new URLSearchParams(claims[0]).get('fileName')).toBe(VIDEO.title)
  await page.clock.runFor(30_000)
  expect(claims).toHaveLength(1)
  const state = await (await request.get(`/__test/viewing?phone=${user.phone}`)).json()
  expect(state.teamPoints).toEqual([expect.objectContaining({ materialId: VIDEO.materialId, points: 5 })])
})

test('without a material id the video plays and no points rule is asked for', async ({ page }) => {
  const asked: string[] = []
  page.on('request', (sent) => void (/\/teamScore\//.test(sent.url()) && asked.push(sent.url())))
  await openPreview(page)
  await expect.poll(() => position(page)).toBeGreaterThan(0.5)
  expect(asked).toEqual([])
})
