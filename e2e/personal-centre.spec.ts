/*
 * Follows two users through the personal centre: one changes company, the other signs out and back
 * in. Sign-ins, company choices and taps set up the state that later expectations read, so the
 * steps cannot be reordered. Page text is checked with retrying assertions first, and the app's
 * store is read once afterwards, when the page shows that the change has taken effect.
 */
import type { Page } from '@playwright/test'
import { button, demoUsers, dialog, expect, openApp, platformModal, readStore, test, titleBar } from './fixtures'
import { FIXED_CODE } from './settings'

/**
 * Leaves the sign-out entry out, so that comparing with an array checks the number, order and
 * wording of the remaining titles together.
 */
const entries = (page: Page) => page.locator('.user-centre__entry:not(.user-centre__sign-out) .user-centre__entry-title')
const openCentre = (page: Page) => page.getByRole('tab', { name: '我的' }).tap()

test('a user in two companies switches company from "切换" and lands in the other company', async ({ page, login, tabBar }) => {
  // 马文博: team leader on both sides in 安澜, team member in 青石 (which renames its roles and offers cancellation).
  const user = demoUsers.centreSwitcher
  await openApp(page)
  await login.signIn(user.phone)
  await page.getByRole('button', { name: '安澜化工集团有限公司' }).tap()
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(tabBar.items).toHaveText(['首页', '课程', '班组', '我的'])

  await openCentre(page)
  await expect(titleBar(page)).toHaveText('个人中心')
  // The role is rendered inside the phone element, so the expected text is the number with the
  // role name directly behind it.
  await expect(page.locator('.user-centre__phone')).toHaveText(user.phone + '班组长')
  await expect(page.locator('.user-centre__company-name')).toHaveText('安澜化工集团有限公司')
  await expect(page.locator('.user-centre__expiry')).toHaveText(/^\d{4}\/\d{2}\/\d{2}到期$/)
  await expect(entries(page)).toHaveText(['个人信息', '我的积分', '我的学时', '我的考试', '关于我们'])

  await button(page, '切换').tap()
  await expect(titleBar(page)).toHaveText('企业选择')
  // An array of one demands exactly one name: the company in use must not be offered again.
  await expect(page.locator('.company-list__name')).toHaveText(['青石建设工程有限公司'])
  await page.getByRole('button', { name: '青石建设工程有限公司' }).tap()
  await dialog(page).getByRole('button', { name: '确定' }).tap()

  await expect(tabBar.items).toHaveText(['活动', '知库', '我的'])
  expect(await readStore(page, 'companyKey')).toMatchObject({ id: 2 })
  await openCentre(page)
  await expect(page.locator('.user-centre__company-name')).toHaveText('青石建设工程有限公司')
  await expect(page.locator('.user-centre__phone')).toHaveText(user.phone + '工段员')
  await expect(entries(page)).toHaveText(['个人信息', '我的积分', '我的学时', '我的考试', '关于我们', '更多'])
  await expect(button(page, '切换')).toBeVisible()
})

test('sign-out lands on the login page at once, and signing in again needs a new code', async ({ page, login, tabBar }) => {
  // 唐诗雨: learning side only, one company that offers no cancellation.
  const user = demoUsers.centreSignOut
  await openApp(page)
  await login.signIn(user.phone)
  await expect(tabBar.items).toHaveText(['主页', '课程', '答题', '我的'])
  await openCentre(page)
  await expect(page.locator('.user-centre__phone')).toHaveText(user.phone)
  // An absence check passes at once on a page that has not rendered yet, so the phone number above
  // has to be awaited first.
  await expect(page.locator('.user-centre__role')).toHaveCount(0)
  await expect(button(page, '切换')).toHaveCount(0)
  await expect(entries(page)).toHaveText(['个人信息', '我的积分', '我的学时', '我的考试', '关于我们'])

  await button(page, '退出登录').tap()
  await expect(login.submit).toBeVisible()
  await expect(tabBar.items).toHaveCount(0)
  // These reads do not retry; they rely on the login button and the emptied tab bar having been
  // awaited. Sign-out clears these three keys but keeps the host table checked next.
  expect([await readStore(page, 'tokenKey'), await readStore(page, 'staffKey'), await readStore(page, 'companyKey')]).toEqual([null, null, null])
  expect(await readStore(page, 'serverHost')).not.toBeNull()

  // The code of the first sign-in is used up.
  await login.phone.fill(user.phone)
  // No new code was requested, so the right value is still refused, and no token may be stored.
  await login.code.fill(FIXED_CODE)
  await login.submit.tap()
  await expect(dialog(page).getByText('手机号或验证码有误')).toBeVisible()
  await dialog(page).getByRole('button', { name: '知道了' }).tap()
  await expect(platformModal(page)).toHaveCount(0)
  expect(await readStore(page, 'tokenKey')).toBeNull()

  await login.signIn(user.phone)
  await expect(tabBar.selected).toHaveText('主页')
})
