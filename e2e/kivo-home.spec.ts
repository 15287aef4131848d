import type { Page } from '@playwright/test'
import { demoUsers, expect, openApp, test } from './fixtures'

// A learning-side user (李晓梅) lands on the Kivo client's start page; a link inside the client
// hides the tab bar until the user comes back.
const kivoHome = (page: Page) => page.locator('[data-route="pages/kivo/index/index"]')
const client = (page: Page) => page.frameLocator('iframe[title="Kivo 学习首页"]')

test('a link inside the Kivo home hides the tab bar and going back restores it', async ({ page, login, tabBar }) => {
  await openApp(page)
  await login.signIn(demoUsers.learningOnly.phone)
  await expect(tabBar.selected).toHaveText('主页')
  await expect(client(page).getByRole('heading', { name: '学习首页' })).toBeVisible()
  await expect(kivoHome(page).getByRole('heading', { name: '首页' })).toBeVisible()
  await expect(kivoHome(page).getByRole('button', { name: '返回' })).toHaveCount(0)

  await client(page).getByRole('link', { name: '查看我的积分' }).tap()
  await expect(client(page).getByRole('heading', { name: '我的积分' })).toBeVisible()
  await expect(tabBar.items).toHaveCount(0)
  await expect(kivoHome(page).getByRole('heading', { name: '首页' })).toHaveCount(0)

  await kivoHome(page).getByRole('button', { name: '返回' }).tap()
  await expect(client(page).getByRole('heading', { name: '学习首页' })).toBeVisible()
  await expect(tabBar.items).toHaveText(['主页', '课程', '答题', '我的'])
  await expect(kivoHome(page).getByRole('heading', { name: '首页' })).toBeVisible()
  await expect(kivoHome(page).getByRole('button', { name: '返回' })).toHaveCount(0)
})

// The app runs in a window a script opened, as the only kind a page may close: quitting shows.
test('the back action goes back inside the Kivo client, then warns once and quits on a second press', async ({ page, login }) => {
  await openApp(page)
  await login.signIn(demoUsers.learningOnly.phone)
  await expect(client(page).getByRole('heading', { name: '学习首页' })).toBeVisible()
  const [app] = await Promise.all([page.context().waitForEvent('page'), page.evaluate(() => void window.open('/'))])
  await expect(client(app).getByRole('heading', { name: '学习首页' })).toBeVisible()
  // Both presses come at one moment, however slowly the machine runs.
  await app.clock.setFixedTime(Date.now())
  // The browser's back action, which also goes back inside the frame.
  const pressBack = () => app.evaluate(() => history.back())
  const tabBar = app.getByRole('tab')

  await client(app).getByRole('link', { name: '查看我的积分' }).tap()
  await expect(client(app).getByRole('heading', { name: '我的积分' })).toBeVisible()
  await expect(tabBar).toHaveCount(0)
  await pressBack()
  await expect(client(app).getByRole('heading', { name: '学习首页' })).toBeVisible()
  await expect(tabBar).toHaveText(['主页', '课程', '答题', '我的'])
  await expect(app.getByText('再按一次退出应用')).toHaveCount(0)

  await pressBack()
  await expect(app.getByText('再按一次退出应用')).toBeVisible()
  await expect(client(app).getByRole('heading', { name: '学习首页' })).toBeVisible()
  expect(app.isClosed()).toBe(false)

  await Promise.all([app.waitForEvent('close'), pressBack()])
})
