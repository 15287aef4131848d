import { demoUsers, dialog, expect, installAppFiles, LoginScreen, openApp, PrivateStandIn, readStore, TabBarObject, test } from './fixtures'

// These tests stop the services, so they run against a stand-in of their own.
let standIn: PrivateStandIn

test.beforeAll(async () => {
  standIn = await PrivateStandIn.start()
})

test.afterAll(async () => {
  await standIn.dispose()
})

test('a stopped service shows the network message and loses nothing already stored', async ({ page }) => {
  const login = new LoginScreen(page)
  const tabBar = new TabBarObject(page)
  await standIn.resume()
  await installAppFiles(page, standIn.url)
  await openApp(page, standIn.url)
  await login.signIn(demoUsers.learningOnly.phone)
  await expect(tabBar.selected).toHaveText('主页')
  // Taken while the service is still up and compared as a whole at the end, so a token, staff
  // record or host table that was cleared or rewritten during the outage fails the test.
  const session = { token: await readStore(page, 'tokenKey'), staff: await readStore(page, 'staffKey'), hosts: await readStore(page, 'serverHost') }

  await standIn.stop()
  await page.reload()
  await expect(page.getByText(/^网络请求出现异常,错误码:/)).toBeVisible()
  // The launch screen gives way after its time-out and the stored session still leads home.
  await expect(page.locator('#launch-screen')).toHaveCount(0, { timeout: 15_000 })
  await expect(tabBar.selected).toHaveText('主页')
  expect({ token: await readStore(page, 'tokenKey'), staff: await readStore(page, 'staffKey'), hosts: await readStore(page, 'serverHost') }).toEqual(session)
})

test('signing in while the service is down shows the failure and keeps the inputs', async ({ page }) => {
  const login = new LoginScreen(page)
  await standIn.resume()
  await installAppFiles(page, standIn.url)
  await openApp(page, standIn.url)
  await login.phone.fill(demoUsers.teamMember.phone)
  await login.code.fill('123456')
  // Stopped after the fields are filled and before the submit, so the failure shown is that of the
  // sign-in request.
  await standIn.stop()
  await login.submit.tap()
  // The failure appears twice: with the error-code prefix as text on the page, and as the bare
  // reason in the dialog.
  await expect(page.getByText('网络请求出现异常,错误码:无法连接服务器,请稍后重试')).toBeVisible()
  await expect(dialog(page)).toContainText('无法连接服务器,请稍后重试')
  await expect(login.phone).toHaveValue(demoUsers.teamMember.phone)
})
