/*
 * Opens the demo page through the harness and picks pictures with the browser's file chooser,
 * first two and then seven. Numbered file names let the `alt` texts tell which pictures were kept.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { button, demoUsers, expect, harnessNavigateTo, LoginScreen, openHarness, test } from './fixtures'

// The developer demo page of the test build: pictures picked from the phone are shown, six at most.
const picture = readFileSync(new URL('./avatar-wide.png', import.meta.url))
const files = (count: number) => Array.from({ length: count }, (_, i) => ({ name: `照片${i + 1}.png`, mimeType: 'image/png', buffer: picture }))
const shown = (page: Page) => page.getByRole('list', { name: '已选图片' }).getByRole('img')

async function pick(page: Page, caption: string, count: number) {
  // The wait and the tap start together, because the chooser event fires during the tap and would
  // be missed by a later wait.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button(page, caption).tap()])
  expect(chooser.isMultiple()).toBe(true)
  await chooser.setFiles(files(count))
}

test('the demo page shows the picked pictures, six at most', async ({ page }) => {
  await openHarness(page)
  await new LoginScreen(page).signIn(demoUsers.homeVisitor.phone)
  await expect(page.getByRole('tab', { selected: true })).toHaveText('首页')
  expect(await harnessNavigateTo(page, '/pages/demo/home')).toBe(true)

  await pick(page, '选择图片', 2)
  await expect(shown(page)).toHaveCount(2)
  await expect(shown(page).first()).toHaveAttribute('alt', '照片1.png')
  // Drawn, not a broken picture.
  await expect.poll(() => shown(page).evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0))).toEqual([true, true])

  // The second pick replaces the first: had the two shown pictures been kept, only four of the
  // seven would fit and the last one would be 照片4.png.
  await pick(page, '上传图片', 7)
  await expect(shown(page)).toHaveCount(6)
  await expect(page.getByText('最多选择6张图片，已保留前6张')).toBeVisible()
  await expect(shown(page).last()).toHaveAttribute('alt', '照片6.png')
})
