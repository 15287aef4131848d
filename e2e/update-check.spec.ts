import { readFileSync } from 'node:fs'
import { drawn, expect, followRequests, openApp, PrivateStandIn, test } from './fixtures'

const INSTALLED = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version
const NEWER = '9.1.0'
const UPDATE_CHECK = /\/maker\/api\/qarns\/updateSoftInfo\/checkLastVersion/

test.describe('with a newer version announced', () => {
  // The announced version is a setting of the stand-in, so these tests have one of their own.
  let standIn: PrivateStandIn

  test.beforeAll(async () => {
    standIn = await PrivateStandIn.start({ STANDIN_LATEST_VERSION: NEWER })
  })

  test.afterAll(async () => {
    await standIn.dispose()
  })

  test('the pop-up offers the new version with its notes about 2 s after launch, and closes', async ({ page, login }) => {
    const launched = Date.now()
    const asked = page.waitForRequest(UPDATE_CHECK).then(() => Date.now() - launched)
    await openApp(page, standIn.url)
    await expect(login.submit).toBeVisible()

    const popup = page.getByRole('dialog', { name: '发现新版本' })
    await expect(popup).toBeVisible()
    const delay = await asked
    expect(delay).toBeGreaterThanOrEqual(2_000)
    expect(delay).toBeLessThan(6_000)
    await expect(popup).toContainText(`V${NEWER}`)
    await expect(popup).toContainText(`Velmo ${NEWER}:优化学习与考试体验,修复已知问题。`)

    await popup.getByRole('button', { name: '以后再说' }).tap()
    await expect(popup).toHaveCount(0)
    await login.phone.fill('13800000001')
    await expect(login.phone).toHaveValue('13800000001')
  })

  test('"立即更新" loads the package address, which installs the web build', async ({ page }) => {
    await openApp(page, standIn.url)
    const popup = page.getByRole('dialog', { name: '发现新版本' })
    await expect(popup).toBeVisible()
    const packageRequested = page.waitForRequest((request) => request.isNavigationRequest() && request.url() === standIn.url + '/')
    const packageLoaded = page.waitForEvent('load')
    await popup.getByRole('button', { name: '立即更新' }).tap()
    await packageRequested
    await packageLoaded
  })
})

test('with the installed version announced nothing is shown', async ({ page, login }) => {
  const requests = followRequests(page)
  const answered = page.waitForResponse(UPDATE_CHECK)
  await openApp(page)
  const response = await answered
  expect((await response.json()).data.versionInfo.version).toBe(INSTALLED)
  // Had the pop-up been opened, its page would have loaded and been drawn by now.
  await response.finished()
  await requests.settled()
  await drawn(page)
  await expect(page.getByRole('dialog', { name: '发现新版本' })).toHaveCount(0)
  await expect(login.submit).toBeVisible()
})
