/*
 * Saves a leader's activity summary twice and checks which pictures the server keeps. In the first
 * round one of two uploads is made to fail; in the second that picture is added again and an older
 * one deleted. openSummary, addPictures and save hold the steps both rounds share, and the stored
 * record is read back after each. The second round needs the first: it starts from the three
 * pictures and the text left behind.
 */
import type { Page } from '@playwright/test'
import { button, demoUsers, dialog, expect, openApp, test, titleBar } from './fixtures'

// 13800000093 leads 装卸班, whose held safety training has two summary pictures already; he may download ledgers.
const TRAINING = '装卸作业安全培训'
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PIXEL })

/**
 * Finds the save question and the ledger offer inside the popup sub view. The notice about a
 * failed upload is looked up with the shared dialog helper instead.
 */
const overlay = (page: Page) => page.locator('[data-sub-view="popup"]').getByRole('dialog')

async function openSummary(page: Page) {
  await page.locator('.activity-item').filter({ hasText: TRAINING }).getByRole('button', { name: '总结活动' }).tap()
  await expect(titleBar(page)).toHaveText(TRAINING)
}

async function addPictures(page: Page, names: string[]) {
  // The wait is created before the tap and awaited after it. Awaited first, it would hang, since
  // nothing would have opened the chooser yet.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: /最多9张/ }).tap()
  await (await chooser).setFiles(names.map(picture))
  // Returns once the button can be used again, so a save does not start while the picked files are
  // still being taken in.
  await expect(page.getByRole('button', { name: /最多9张/ })).toBeEnabled()
}

/**
 * Ends with the confirmation and leaves the outcome to the caller, because the first save reports
 * a failed upload and the second offers the ledger.
 */
async function save(page: Page) {
  await button(page, '保存').tap()
  await expect(overlay(page)).toContainText('确认保存活动吗？')
  await overlay(page).getByRole('button', { name: '确定' }).tap()
}

test('a summary with pictures saves what uploaded, tells the failed upload, and offers the ledger after a retry', async ({ page, login, request }) => {
  await openApp(page)
  await login.signIn(demoUsers.summaryLeader.phone)
  await openSummary(page)
  await expect(page.getByRole('region', { name: '活动信息' })).toContainText(`${TRAINING}（安全培训）`)
  await expect(page.getByRole('button', { name: '考试记录：2人' })).toBeVisible()
  // A repair in the sign-in records counts at once.
  await page.getByRole('button', { name: '签到记录：3人' }).tap()
  const records = page.getByRole('dialog', { name: '签到记录' })
  await records.getByRole('list', { name: '未签到人员' }).getByRole('button', { name: `为${demoUsers.formLeader.name}签到` }).tap()
  // Three had signed in, and the repair makes it 3 + 1 = 4; the button outside the dialog has to
  // follow.
  await expect(records.getByRole('list', { name: '已签到人员' }).getByRole('listitem')).toHaveCount(4)
  await records.getByRole('button', { name: '关闭' }).tap()
  await expect(page.getByRole('button', { name: '签到记录：4人' })).toBeVisible()
  await expect(page.getByRole('button', { name: /查看图片/ })).toHaveCount(2)

  // The first of the two uploads fails; the summary is saved with the other one.
  const failing = await request.post('/__test/uploads/fail', { data: { phone: demoUsers.summaryLeader.phone, count: 1 } })
  expect(failing.ok()).toBe(true)
  await page.getByPlaceholder('请填写活动总结').fill('完成叉车装卸安全交底，全员签到。')
  await addPictures(page, ['first.png', 'second.png'])
  // Two kept pictures and two new ones, 2 + 2 = 4. The failed upload is told only after the save.
  await expect(page.getByRole('button', { name: /查看图片/ })).toHaveCount(4)
  await save(page)
  await expect(dialog(page)).toContainText('1个文件上传失败')
  await button(page, '知道了').tap()
  await expect(page.getByRole('heading', { name: '装卸班' })).toBeVisible()
  const first = await (await request.get(`/__test/activityForm?phone=${demoUsers.summaryLeader.phone}&title=${TRAINING}`)).json()
  // Of the four pictures shown one was lost, so 4 - 1 = 3 are stored, and the new one is last, at
  // index 2.
  expect(first.files).toHaveLength(3)
  // A picture without a camera time is kept with an empty one.
  expect(first.files[2]).toMatchObject({ fileType: 1, shotTime: '' })
  expect(first.details).toMatchObject({ summaryStatus: '1', trainingSummary: '完成叉车装卸安全交底，全员签到。' })

  // Again: the picture that failed is picked once more, and the ledger is offered.
  await openSummary(page)
  await expect(page.getByRole('button', { name: /查看图片/ })).toHaveCount(3)
  await expect(page.getByPlaceholder('请填写活动总结')).toHaveValue('完成叉车装卸安全交底，全员签到。')
  // A kept picture deleted in the uploader is neither counted nor sent.
  await page.getByRole('button', { name: '删除图片1' }).tap()
  await expect(page.getByRole('button', { name: /查看图片/ })).toHaveCount(2)
  await addPictures(page, ['first.png'])
  await save(page)
  await expect(overlay(page)).toContainText('活动台账已生成，您可以立即下载')
  await expect(overlay(page).getByRole('heading')).toHaveText('保存成功')
  const asked = page.waitForRequest((sent) => sent.url().includes('/teamActivity/activity/down'))
  const download = page.waitForEvent('download')
  await overlay(page).getByRole('button', { name: '下载活动台账' }).tap()
  await expect(page.getByRole('heading', { name: '装卸班' })).toBeVisible()
  expect((await asked).url()).toContain(`title=${encodeURIComponent(TRAINING)}`)
  expect((await download).suggestedFilename()).toBe(`${TRAINING}.pdf`)
  const second = await (await request.get(`/__test/activityForm?phone=${demoUsers.summaryLeader.phone}&title=${TRAINING}`)).json()
  // One deleted and one added leave 3 - 1 + 1 = 3, the same number as before. The count alone
  // would not show the deletion, so the path of the deleted picture is looked for as well.
  expect(second.files).toHaveLength(3)
  expect(second.files.map((file: { path: string }) => file.path)).not.toContain(first.files[0].path)
})
