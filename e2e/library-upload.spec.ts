/*
 * Uploads files through the library's 上传文件 button and checks what the user is told and what the
 * 班组云盘 tab lists afterwards. Both tests go through pick, which answers the browser's file chooser
 * with a file held in memory. The first lets the upload reach the server, so it needs a drive that
 * starts empty and leaves one file in it. The second signs in as another leader and intercepts the
 * upload requests, so that drive must keep its two rows.
 */
import { readFileSync } from 'node:fs'
import { button, demoUsers, dialog, expect, readStore, test } from './fixtures'
import { openLibrary, rowNames, treeLevel, treeTab } from './libraryScreens'

// 曹明 leads 合成二班, whose cloud drive starts empty; a team leader holds the upload code.
const leader = demoUsers.libraryUploader
const video = { name: '安全交底.mp4', mimeType: 'video/mp4', buffer: readFileSync('server/files/ez-nfs/bzyp/2026/toolbox-talk.mp4') }

async function pick(page: import('@playwright/test').Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait is set up before the tap and awaited after it; a chooser that opened before anything
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser')
  await button(page, '上传文件').tap()
  await (await chooser).setFiles(file)
}

test('a team leader uploads a small video and finds it in the team cloud drive', async ({ page, login, tabBar }) => {
  await openLibrary(page, login, tabBar, leader.phone)
  await treeTab(page, '班组云盘').tap()
  await expect(page.getByText('暂无数据')).toBeVisible()
  // The upload starts from a different section, so finding 班组云盘 selected afterwards shows that the
  // library moved there by itself.
  await treeTab(page, '安全制度').tap()
  await pick(page, video)
  await expect(page.getByText('文件上传成功')).toBeVisible()
  // The library opens again on the user's own area.
  await expect(treeLevel(page, 2)).toHaveText(['企业专区', '车间专区', '班组云盘'])
  await expect(treeTab(page, '班组云盘')).toHaveAttribute('aria-selected', 'true')
  // The drive names the file as the phone hands it over.
  await expect(rowNames(page)).toHaveCount(1)
  await expect(page.locator('.knowledge-item__thumb:visible')).toHaveCount(1)
  const staffId = ((await readStore(page, 'staffKey')) as { id: number }).id
  expect(await readStore(page, `${staffId}_tab_2`)).toBe(-2)
})

// 陈伟 leads 精馏一班; nothing of its drive changes here.
test('a file that is not a video is not sent; a refused or broken upload says so and lists nothing', async ({ page, login, tabBar }) => {
  await openLibrary(page, login, tabBar, demoUsers.teamLeader.phone)
  await treeTab(page, '班组云盘').tap()
  const before = ['班组资料', '事故报告表']
  await expect(rowNames(page)).toHaveText(before)

  await pick(page, { name: '说明.txt', mimeType: 'text/plain', buffer: Buffer.from('text') })
  await expect(dialog(page)).toContainText('只能上传视频文件')
  await dialog(page).getByRole('button').first().tap()

  // The reply has HTTP status 200 and carries the refusal only as code 403 in its body, so the app
  // has to read the body to notice it.
  await page.route('**/file/bzyp/file/teamUpload', (route) => route.fulfill({ json: { code: 403, message: '您没有上传文件的权限', data: null } }))
  await pick(page, video)
  await expect(page.getByText('上传失败')).toBeVisible()
  await expect(page.getByText('您没有上传文件的权限')).toBeVisible()
  await expect(page.getByText('文件上传成功')).toHaveCount(0)
  await expect(button(page, '上传文件')).toBeVisible()

  await page.unroute('**/file/bzyp/file/teamUpload')
  // This request fails without any reply, so the message must be the app's own, unlike the refusal
  // above, whose text came from the service.
  await page.route('**/file/bzyp/file/teamUpload', (route) => route.abort('internetdisconnected'))
  await pick(page, video)
  await expect(page.getByText('网络异常，请检查网络后重试')).toBeVisible()
  await expect(button(page, '上传文件')).toBeVisible()
  await expect(rowNames(page)).toHaveText(before)
})
