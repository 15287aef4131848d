/*
 * Checks how an exam hangs on the materials it is linked to while an activity is still being put
 * together. Two materials that share one exam are added and the exam is chosen. They are then
 * removed one at a time: the exam has to outlast the first removal and go with the second. The
 * form is not submitted in this test.
 */
import type { Page } from '@playwright/test'
import { button, demoUsers, expect, openApp, test } from './fixtures'

// The PDF and the video of 国家法规 share the related exam "危化品储存安全考试".
const materialsRow = (page: Page) => page.getByRole('region', { name: /^培训材料/ })
const examRow = (page: Page) => page.getByRole('region', { name: '培训考试' })

test('removing the linked materials drops their exam only with the last of them', async ({ page, login }) => {
  await openApp(page)
  await login.signIn(demoUsers.formLeader.phone)
  await button(page, '发起活动').tap()
  await materialsRow(page).getByRole('button', { name: '添加' }).tap()
  const sheet = page.locator('.material-popup__body')
  await sheet.getByRole('tab', { name: '安全制度' }).tap()
  await sheet.getByRole('button', { name: /应急疏散演练/ }).tap()
  await sheet.getByRole('button', { name: /危险化学品安全管理条例/ }).tap()
  // The picks are previewed first: the video plays in the preview.
  await button(page, '预览（2个）').tap()
  const preview = page.getByRole('dialog', { name: '内容预览' })
  await expect(preview.locator('video')).toBeVisible()
  // The video was tapped first in the sheet, and it is the pressed entry when the preview opens.
  await expect(preview.getByRole('button', { name: /应急疏散演练/ })).toHaveAttribute('aria-pressed', 'true')
  await preview.getByRole('button', { name: '返回' }).tap()
  await button(page, '添加内容（2个）').tap()
  const chooser = page.getByRole('dialog', { name: '选择关联考试' })
  await chooser.getByRole('button', { name: /危化品储存安全考试/ }).tap()
  await chooser.getByRole('button', { name: '保存', exact: true }).tap()
  await expect(examRow(page).getByRole('listitem')).toHaveText(['危化品储存安全考试'])

  await materialsRow(page).getByRole('button', { name: '删除危险化学品安全管理条例.pdf' }).tap()
  await expect(materialsRow(page).getByRole('listitem')).toHaveCount(1)
  // The video still links to the exam, so it stays: the linked materials go from 2 to 1 here and
  // to 0 with the next removal.
  await expect(examRow(page).getByRole('listitem')).toHaveText(['危化品储存安全考试'])
  await materialsRow(page).getByRole('button', { name: '删除应急疏散演练.mp4' }).tap()
  await expect(materialsRow(page).getByRole('listitem')).toHaveCount(0)
  await expect(examRow(page).getByRole('listitem')).toHaveCount(0)

  // The exam is still offered among all exams, no longer as a related one.
  await examRow(page).getByRole('button', { name: '选择' }).tap()
  // The dialog's name tells the cases apart: 选择关联考试 above, 全部考试 now that no linked material is
  // left.
  await expect(page.getByRole('dialog', { name: '全部考试' }).getByRole('button', { name: /危化品储存安全考试/ })).toBeVisible()
})
