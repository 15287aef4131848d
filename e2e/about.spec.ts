import { readFileSync } from 'node:fs'
import { demoUsers, drawn, expect, followRequests, openApp, test, titleBar } from './fixtures'

// Read-only pages: any signed-in user serves. The stand-in announces the app's own version as the latest.
const user = demoUsers.recordsLearner
const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }
const UPDATE_CHECK = /\/maker\/api\/qarns\/updateSoftInfo\/checkLastVersion/

test('about leads to the product introduction, whose version is the latest, and to the legal pages', async ({ page, login, tabBar }) => {
  await openApp(page)
  await login.signIn(user.phone)
  await expect(tabBar.selected).toHaveText('主页')
  await tabBar.items.filter({ hasText: '我的' }).tap()
  await page.locator('.user-centre__entry', { hasText: '关于我们' }).tap()
  await expect(titleBar(page)).toHaveText('关于我们')
  await expect(page.locator('.about__row')).toHaveText(['Velmo介绍', '个人信息保护指引', 'Velmo协议'])

  await page.locator('.about__row', { hasText: 'Velmo介绍' }).tap()
  await expect(titleBar(page)).toHaveText('Velmo介绍')
  await expect(page.locator('.produce__version')).toHaveText(`V${version}`)
  await expect(page.locator('.produce__latest')).toBeVisible()
  await expect(page.getByRole('img', { name: 'Velmo' })).toHaveJSProperty('naturalWidth', 240)
  await page.getByRole('img', { name: 'Velmo' }).tap()
  await expect(page.locator('.platform-toast:visible')).toHaveText('V1.0.0.0')
  // Already the latest: once the check is answered, and what a pop-up page would load with it, nothing is offered.
  const requests = followRequests(page)
  const answered = page.waitForResponse(UPDATE_CHECK)
  await page.locator('.produce__version').tap()
  await (await answered).finished()
  await requests.settled()
  await drawn(page)
  await expect(page.getByText('发现新版本')).toHaveCount(0)

  await page.getByRole('button', { name: '返回' }).last().tap()
  await page.locator('.about__row', { hasText: 'Velmo协议' }).tap()
  await expect(titleBar(page)).toHaveText('Velmo协议')
  await expect(page.locator('iframe[title="网页"]')).toHaveAttribute('src', '/hybrid/html/privacyPolicy/velmoAgreement.html?title=Velmo%E5%8D%8F%E8%AE%AE&type=1')
  // The large-text layout takes the phone's scale: body text near the app's own size, not 28 px.
  const body = page.frameLocator('iframe[title="网页"]').locator('body.large-text, .large-text body')
  const fontSize = await body.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))
  expect(fontSize).toBeGreaterThan(12)
  expect(fontSize).toBeLessThan(18)
})
