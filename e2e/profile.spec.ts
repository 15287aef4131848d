/*
 * Edits the signed-in user's profile and checks where a save arrives: on the page, in the staff
 * record of the app's store and in the account the server holds. The helpers open the form, pick
 * values and choose a picture; the tests then save and wait for a visible result before accountOf
 * or readStore reads the data once. The avatar tests go on to the stored picture itself, and to a
 * save whose upload is cut off while the other fields go through.
 */
import type { Page } from '@playwright/test'
import { permissionCodesOf } from '../server/db/demo.ts'
import { button, demoUsers, expect, openApp, readStore, test, titleBar } from './fixtures'

// 60 × 20 pixels: a red, a green and a blue third. Its centred square is the green third.
const WIDE_PICTURE = 'e2e/avatar-wide.png'

const openCentre = (page: Page) => page.getByRole('tab', { name: '我的' }).tap()
/**
 * hasText with a plain string matches substrings; the anchored pattern finds the row whose label
 * is exactly this text, not one that merely contains it.
 */
const profileRow = (page: Page, label: string) => page.locator('.profile__row').filter({ has: page.locator('.profile__label', { hasText: new RegExp(`^${label}$`) }) })
/**
 * Limited to visible toasts, so that a hidden one still in the page cannot match too.
 */
const toast = (page: Page) => page.locator('.platform-toast:visible')

async function accountOf(page: Page, phone: string) {
  const response = await page.request.get(`/__test/accounts?phone=${phone}`)
  expect(response.ok()).toBe(true)
  return response.json()
}

async function openProfile(page: Page) {
  await page.locator('.user-centre__entry').filter({ hasText: '个人信息' }).tap()
  await expect(titleBar(page)).toHaveText('个人信息')
}

async function pick(page: Page, label: string, entry: string) {
  await profileRow(page, label).tap()
  // The entry is matched as a substring and must fit a single item, because a tap on several
  // matches is an error. The check at the end proves that the confirmed value reached the row.
  await page.locator('.van-picker-column__item').filter({ hasText: entry }).tap()
  await page.locator('.van-picker__confirm').tap()
  await expect(profileRow(page, label).locator('.profile__value')).toHaveText(entry)
}

async function choosePicture(page: Page) {
  // The wait starts before the tap, or the chooser could open unnoticed. The blob: address checked
  // last shows that the page holds the picture locally, so a caller may save once this returns.
  const chooser = page.waitForEvent('filechooser')
  await profileRow(page, '头像').tap()
  await (await chooser).setFiles(WIDE_PICTURE)
  await expect(page.locator('.profile__avatar')).toHaveAttribute('style', /blob:/)
}

/** Width, height and the colours at two corners of the picture as the browser draws it. */
function pictureFacts(page: Page, address: string) {
  return page.evaluate(async (src) => {
    const picture = new Image()
    picture.src = src
    // Waits until the picture can be drawn and rejects if it cannot be loaded or decoded, so a
    // broken address fails the test here.
    await picture.decode()
    const canvas = document.createElement('canvas')
    canvas.width = picture.naturalWidth
    canvas.height = picture.naturalHeight
    const context = canvas.getContext('2d')!
    context.drawImage(picture, 0, 0)
    // getImageData yields red, green, blue and alpha; slice drops the alpha.
    const at = (x: number, y: number) => Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3))
    // The samples lie slightly inside the edges: for 256 × 256 they are the pixels (2, 2) and
    // (253, 253), in opposite corners.
    return { width: picture.naturalWidth, height: picture.naturalHeight, corners: [at(2, 2), at(canvas.width - 3, canvas.height - 3)] }
  }, address)
}

/**
 * The limits leave room for colours shifted by scaling and encoding. Had the wide picture been
 * squeezed into the square uncropped, the first corner would be red and the last blue, and both
 * would fail.
 */
const isGreen = ([red, green, blue]: number[]) => green > 150 && red < 90 && blue < 110

test('a team member promoted to team leader in the profile gains the "统计" tab after saving', async ({ page, login, tabBar }) => {
  // 高翔: team member of 储运车间 / 装卸班; members may edit their role.
  const user = demoUsers.centrePromoted
  await openApp(page)
  await login.signIn(user.phone)
  await expect(tabBar.items).toHaveText(['活动', '知库', '我的'])
  await openCentre(page)
  await openProfile(page)
  await expect(profileRow(page, '手机').locator('.profile__value')).toHaveText('138****0022')
  await expect(profileRow(page, '车间').locator('.profile__value')).toHaveText('储运车间')
  await expect(profileRow(page, '班组').locator('.profile__value')).toHaveText('装卸班')

  await pick(page, '角色', '班组长')
  await pick(page, '车间', '精馏车间')
  // A team belongs to a workshop, so changing the workshop empties the team row. Saving is then
  // refused with a dialog until a team of the new workshop is picked.
  await expect(profileRow(page, '班组').locator('.profile__value')).toHaveText('请选择班组')
  await button(page, '保存').tap()
  await expect(page.locator('.qarn-view__dialog')).toContainText('请选择班组')
  await page.locator('.qarn-view__dialog').getByRole('button', { name: '知道了' }).tap()
  await pick(page, '班组', '精馏二班')
  await button(page, '保存').tap()
  await expect(toast(page)).toHaveText('保存成功')

  // The extra tab appears without a new sign-in, and the user stays on the same tab.
  await expect(tabBar.items).toHaveText(['活动', '知库', '统计', '我的'])
  await expect(tabBar.selected).toHaveText('我的')
  await expect(page.locator('.user-centre__role')).toHaveText('班组长')
  // The expected codes come from the server's own function, so this follows changes to the role's
  // permissions. The same list must be in the app's store and in the server's account.
  expect(await readStore(page, 'staffKey')).toMatchObject({ teamRoleId: 3, permissionCodes: permissionCodesOf(3) })
  const { staff } = await accountOf(page, user.phone)
  expect(staff).toMatchObject({ teamRoleId: 3, workshopName: '精馏车间', teamName: '精馏二班', permissionCodes: permissionCodesOf(3) })
})

test('an uploaded avatar, cropped to 256 × 256, shows after saving and at the next sign-in', async ({ page, login, tabBar }) => {
  // 宋雅琪: learning side only, no avatar yet.
  const user = demoUsers.centreAvatar
  await openApp(page)
  await login.signIn(user.phone)
  await openCentre(page)
  await page.getByRole('button', { name: '头像', exact: true }).tap()
  await expect(titleBar(page)).toHaveText('个人信息')
  // A user of the learning side alone gets no role, workshop or team rows; the array fixes the
  // number and order of the labels.
  await expect(page.locator('.profile__row .profile__label')).toHaveText(['头像', '姓名', '性别', '手机', '企业'])

  await choosePicture(page)
  await page.locator('input[name="name"]').fill('宋雅')
  await button(page, '保存').tap()
  await expect(toast(page)).toHaveText('保存成功')
  await expect(titleBar(page)).toHaveText('个人中心')

  const { staff } = await accountOf(page, user.phone)
  // The server stores a relative path with a generated hexadecimal name; the page shows it behind
  // /file/receive/, which is how the address below is built.
  expect(staff).toMatchObject({ name: '宋雅', photo: expect.stringMatching(/^EZ-NFS\/upload\/app\/avatar\/1\/[0-9a-f]+\.png$/) })
  const avatar = page.locator('.user-centre__avatar')
  await expect(avatar).toHaveAttribute('style', new RegExp(`/file/receive/${staff.photo}`))
  const facts = await pictureFacts(page, `/file/receive/${staff.photo}`)
  expect([facts.width, facts.height]).toEqual([256, 256])
  // The centred square of the picture is its green third, up to the edges.
  expect(facts.corners.every(isGreen), JSON.stringify(facts.corners)).toBe(true)

  await button(page, '退出登录').tap()
  await login.signIn(user.phone)
  await expect(tabBar.selected).toHaveText('主页')
  // Sign-out emptied the stored staff record, so these values come from the new sign-in.
  expect(await readStore(page, 'staffKey')).toMatchObject({ name: '宋雅', photo: staff.photo })
})

test('a failed avatar upload saves the other changes, keeps the previous avatar and says so', async ({ page, login }) => {
  // 韩磊: both sides, team leader; his first avatar goes through, the second does not.
  const user = demoUsers.centreAvatarFails
  await openApp(page)
  await login.signIn(user.phone)
  await openCentre(page)
  await openProfile(page)
  await choosePicture(page)
  await button(page, '保存').tap()
  // The return to the personal centre marks the end of the save; reading the account earlier could
  // give the photo as it was before.
  await expect(titleBar(page)).toHaveText('个人中心')
  const first = (await accountOf(page, user.phone)).staff.photo
  expect(first).toMatch(/^EZ-NFS\/upload\/app\/avatar\/1\//)

  await openProfile(page)
  await choosePicture(page)
  // Set up after the first upload has succeeded, so it cuts off the second one alone. The picture
  // is already chosen by then: the upload is sent by the save, not by the choice.
  await page.route('**/file/upload/file', (route) => route.abort())
  await page.locator('input[name="name"]').fill('韩磊磊')
  await page.getByLabel('女').check()
  await button(page, '保存').tap()
  await expect(toast(page)).toHaveText('资料已保存，但头像上传失败，头像未更新')
  await expect(titleBar(page)).toHaveText('个人中心')

  // The name and sex are new, while the photo is still the first upload's path and the role and
  // team are untouched.
  expect((await accountOf(page, user.phone)).staff).toMatchObject({ name: '韩磊磊', sex: 2, photo: first, teamRoleId: 3, teamName: '精馏二班' })
  await expect(page.locator('.user-centre__avatar')).toHaveAttribute('style', new RegExp(`/file/receive/${first}`))
})
