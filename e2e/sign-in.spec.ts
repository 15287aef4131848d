/*
 * Tests the login page and what follows it: the tabs each kind of user gets, the refusal of wrong
 * input, the countdown on the code action, the stored session and a lost network. Every test
 * begins with the app opened and nobody signed in. Results are checked on the screen and, where
 * the session matters, in the app's store as well.
 */
import { demoUsers, dialog, expect, openApp, platformModal, readStore, test } from './fixtures'

test.beforeEach(async ({ page }) => {
  await openApp(page)
})

/**
 * One row for each kind of user, with the tabs in their order on screen. The home label differs
 * between kinds: 首页 for a user of both sides, 主页 for learning only and 活动 for the team side, where
 * a plain member also has no 统计 tab.
 */
const kinds = [
  { user: demoUsers.bothSides, tabs: ['首页', '课程', '班组', '我的'], home: '首页' },
  { user: demoUsers.learningOnly, tabs: ['主页', '课程', '答题', '我的'], home: '主页' },
  { user: demoUsers.companyManager, tabs: ['活动', '知库', '统计', '我的'], home: '活动' },
  { user: demoUsers.workshopManager, tabs: ['活动', '知库', '统计', '我的'], home: '活动' },
  { user: demoUsers.teamLeader, tabs: ['活动', '知库', '统计', '我的'], home: '活动' },
  { user: demoUsers.teamMember, tabs: ['活动', '知库', '我的'], home: '活动' }
]

// The kind goes into the test title, so it has to differ from row to row: Playwright rejects two
// tests with the same title in one file.
for (const { user, tabs, home } of kinds) {
  test(`${user.kind} signs in and sees the tabs of that kind with home selected`, async ({ login, tabBar, page }) => {
    await login.signIn(user.phone)
    // Given an array, toHaveText checks the number of tabs and their order as well as each label.
    await expect(tabBar.items).toHaveText(tabs)
    await expect(tabBar.selected).toHaveText(home)
    expect(await readStore(page, 'staffKey')).toMatchObject({ num: user.phone })
  })
}

test('a wrong code shows "手机号或验证码有误" in one dialog, gone with one tap, and keeps the inputs', async ({ login, page }) => {
  // Installed before the sign-in, so that the timers started by the failed request can be run
  // forward below.
  await page.clock.install()
  await login.signIn(demoUsers.learningOnly.phone, '000000')
  await expect(dialog(page).getByText('手机号或验证码有误')).toBeVisible()
  // Past the moment the request layer would raise its own modal over the page's dialog.
  await page.clock.runFor(500)
  await expect(page.getByRole('dialog')).toHaveCount(1)
  await dialog(page).getByRole('button', { name: '知道了' }).tap()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(platformModal(page)).toHaveCount(0)
  await expect(login.phone).toHaveValue(demoUsers.learningOnly.phone)
  // A refused sign-in must leave no token behind, or the next launch could take the user for
  // signed in.
  expect(await readStore(page, 'tokenKey')).toBeNull()
})

test('an incorrect phone number is refused before anything is sent', async ({ login, page }) => {
  // The number has the usual eleven digits, so it is not refused for its length; mainland mobile
  // numbers begin with 13 to 19, and this one begins with 12.
  await login.phone.fill('12800000000')
  await login.requestCode.tap()
  await expect(dialog(page).getByText('请输入正确手机号')).toBeVisible()
})

test('the code action counts down and cannot be tapped again meanwhile', async ({ login, page }) => {
  await login.phone.fill(demoUsers.teamMember.phone)
  await login.requestCode.tap()
  await expect(page.getByText('60 秒')).toBeVisible()
  // Seeing 59 after 60 shows that the count really runs.
  await expect(page.getByText('59 秒')).toBeVisible()
  await expect(login.requestCode).toHaveCount(0)
})

test('a signed-in user goes straight to the home tab at the next launch', async ({ login, tabBar, page }) => {
  await login.signIn(demoUsers.bothSides.phone)
  await expect(tabBar.selected).toHaveText('首页')
  // The reload stands for the next launch: the page starts afresh while the stored session stays.
  await page.reload()
  await expect(tabBar.selected).toHaveText('首页')
  await expect(login.submit).toHaveCount(0)
})

test('with the network cut, asking for a code and signing in say so in Chinese', async ({ login, page, context }) => {
  await login.phone.fill(demoUsers.teamMember.phone)
  await login.code.fill('123456')
  // The app's own code has all arrived before the network goes.
  await page.waitForLoadState('networkidle')
  await context.setOffline(true)
  const noNetwork = '网络请求出现异常,错误码:网络未连接,请检查网络设置'
  await login.requestCode.tap()
  // This is the text shown on the page for the code request; the sign-in below gives the same
  // reason in its dialog, checked there without the prefix.
  await expect(page.getByText(noNetwork)).toBeVisible()
  await login.submit.tap()
  await expect(dialog(page)).toContainText('网络未连接,请检查网络设置')
  // Nothing of the browser's own English text reaches the user.
  await expect(page.getByText(/fail|fetch/i)).toHaveCount(0)
  await context.setOffline(false)
})
