import { readFileSync } from 'node:fs'
import { drawn, expect, followRequests, openApp, PrivateStandIn, test } from './fixtures'

const INSTALLED = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version
const NEWER = '9.1.0'
/** The launch asks for the newest version this long after the app comes to the foreground. */
const UPDATE_CHECK_DELAY = 2_000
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

  test('the pop-up offers the new version with its notes 2 s after launch, and closes', async ({ page, login }) => {
    const asked: string[] = []
    page.on('request', (request) => void (UPDATE_CHECK.test(request.url()) && asked.push(request.url())))
    const requests = followRequests(page)
    // The launch's timers wait on the test's clock, stopped before the app starts.
    const launched = Date.now()
    await page.clock.install({ time: launched })
    await page.clock.pauseAt(launched + 1_000)
    const launching = page.waitForRequest(/\/api\/app\/getServerHost/)
    await openApp(page, standIn.url)
    // The launch asks for the server host as it schedules the check.
    await launching
    await page.clock.runFor(UPDATE_CHECK_DELAY - 1)
    await requests.settled()
    expect(asked).toEqual([])
    await page.clock.runFor(1)
    await expect.poll(() => asked).toHaveLength(1)
    await page.clock.resume()

    await expect(login.submit).toBeVisible()
    const popup = page.getByRole('dialog', { name: '发现新版本' })
    await expect(popup).toBeVisible()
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
