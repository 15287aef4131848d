import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { devices, type Page } from '@playwright/test'
import { demoUsers, expect, LoginScreen, openApp, PrivateStandIn, RETURNING_USER, seedStore, test, titleBar } from './fixtures'
import { BASE_URL, CLIENT_DIR } from './settings'

// These tests run the app with its service worker, which the other tests keep out.
test.use({ serviceWorkers: 'allow' })

/** Without the main service the launch screen gives way after this long. */
const LAUNCH_SCREEN_TIMEOUT = 8_000

/** Resolves once the service worker has kept the app's files. */
const workerReady = (page: Page) => page.evaluate(async () => void (await navigator.serviceWorker.ready))

/** The service worker versions of the browser and their status, as Chromium reports them. */
async function workerVersions(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  const statuses = new Map<string, string>()
  cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => versions.forEach((version) => statuses.set(version.versionId, version.status)))
  await cdp.send('ServiceWorker.enable')
  return {
    withStatus: (status: string) => [...statuses].find(([, current]) => current === status)?.[0],
    statusOf: (versionId: string) => statuses.get(versionId)
  }
}

/**
 * A launch without a network: the app's files come from the service worker, the calls to the
 * services from no cache (the request layer says the network is down), and the launch screen gives
 * way after its time-out, run on the page's clock.
 */
async function launchOffline(page: Page, address: string) {
  await page.clock.install()
  await page.goto(address)
  await expect(page.getByText(/^网络请求出现异常,错误码:/).first()).toBeVisible()
  await page.clock.runFor(LAUNCH_SCREEN_TIMEOUT)
  await expect(page.locator('#launch-screen')).toHaveCount(0)
}

test('Chromium reads the manifest without an error and finds the app installable', async ({ playwright, launchOptions }) => {
  // A test context is a private profile, which Chromium never installs apps from: this one is not.
  const profile = mkdtempSync(join(tmpdir(), 'velmo-e2e-profile-'))
  const context = await playwright.chromium.launchPersistentContext(profile, { ...launchOptions, ...devices['Pixel 5'], serviceWorkers: 'allow' })
  try {
    const page = context.pages()[0] ?? (await context.newPage())
    await openApp(page, BASE_URL)
    await workerReady(page)
    const cdp = await context.newCDPSession(page)
    const manifest = await cdp.send('Page.getAppManifest')
    expect(manifest.errors).toEqual([])
    expect(manifest.url).toMatch(/\/manifest\.webmanifest$/)
    expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({ name: 'Velmo', short_name: 'Velmo', display: 'standalone', orientation: 'portrait', start_url: '/' })
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors')
    expect(installabilityErrors).toEqual([])
    // The browser's own pull-to-refresh would reload the app.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorY)).toBe('none')
  } finally {
    await context.close()
    rmSync(profile, { recursive: true, force: true })
  }
})

test('without a network the app opens from its files: the login page, then the signed-in home and a page by its address', async ({ page, context, login, tabBar }) => {
  await openApp(page)
  await workerReady(page)
  await context.setOffline(true)
  const offline = await context.newPage()
  await launchOffline(offline, '/')
  await expect(new LoginScreen(offline).submit).toBeVisible()
  await offline.close()

  await context.setOffline(false)
  await login.signIn(demoUsers.addressKeeper.phone)
  await expect(tabBar.selected).toHaveText('首页')
  await context.setOffline(true)
  const home = await context.newPage()
  await launchOffline(home, '/')
  await expect(home.locator('.tab-bar').getByRole('tab', { selected: true })).toHaveText('首页')
  await home.close()

  const course = await context.newPage()
  await launchOffline(course, '/pages/course/info/detail?courseId=101&companyId=1&userSort=1&courseName=x')
  await expect(titleBar(course)).toHaveText('课程内容')
  await course.close()
  await context.setOffline(false)
})

test('a pull down on a page with its own refresh asks the list again and leaves the app running', async ({ page, login, tabBar }) => {
  await openApp(page)
  await login.signIn(demoUsers.addressKeeper.phone)
  await expect(tabBar.selected).toHaveText('首页')
  await page.getByRole('button', { name: '全部事故案例' }).tap()
  await expect(titleBar(page)).toHaveText('事故早知道')
  await expect(page.locator('[id^="doc"]').first()).toBeVisible()
  await page.evaluate(() => Object.assign(window, { stillRunning: true }))

  const asked = page.waitForRequest((request) => new URL(request.url()).pathname.endsWith('/appAccident/getAccidentList'))
  const box = (await page.locator('[data-route="pages/accident/accidentList"]').boundingBox())!
  const x = Math.round(box.x + box.width / 2)
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y: Math.round(y) }] })
  await touch('touchStart', box.y + 20)
  for (const y of [60, 110, 160, 210, 260]) await touch('touchMove', box.y + y)
  await touch('touchEnd')
  await cdp.detach()
  await asked
  expect(await page.evaluate(() => (window as unknown as { stillRunning?: boolean }).stillRunning)).toBe(true)
  await expect(titleBar(page)).toHaveText('事故早知道')
})

test.describe('a new build', () => {
  // A copy of the build of the test's own, which the test turns into a newer one.
  let clientDir: string
  let standIn: PrivateStandIn

  test.beforeAll(async () => {
    clientDir = mkdtempSync(join(tmpdir(), 'velmo-e2e-build-'))
    cpSync(resolve(CLIENT_DIR), clientDir, { recursive: true })
    standIn = await PrivateStandIn.start({ CLIENT_DIR: clientDir, STANDIN_LATEST_VERSION: '9.1.0' })
  })

  test.afterAll(async () => {
    await standIn.dispose()
    rmSync(clientDir, { recursive: true, force: true })
  })

  /** Releases a build whose page carries `mark`, with a service worker of its own. */
  function release(mark: string) {
    const page = join(clientDir, 'index.html')
    writeFileSync(page, readFileSync(page, 'utf8').replace(/(<meta name="velmo-build"[^>]*>)?<\/head>/, `<meta name="velmo-build" content="${mark}"></head>`))
    rmSync(`${page}.br`, { force: true })
    rmSync(`${page}.gz`, { force: true })
    const worker = join(clientDir, 'sw.js')
    writeFileSync(worker, readFileSync(worker, 'utf8').replace(/(url:"index\.html",revision:")[^"]*"/, `$1${mark}"`))
  }
  const buildOf = (page: Page) => page.evaluate(() => document.querySelector('meta[name="velmo-build"]')?.getAttribute('content') ?? null)

  test('takes over at the next launch, and "立即更新" reloads into it at once', async ({ page, context }) => {
    await seedStore(page, RETURNING_USER)
    await page.goto(standIn.url + '/')
    await workerReady(page)
    const popup = page.getByRole('dialog', { name: '发现新版本' })
    await expect(popup).toBeVisible()

    release('2')
    await popup.getByRole('button', { name: '立即更新' }).tap()
    await expect.poll(() => buildOf(page)).toBe('2')

    release('3')
    // Back in the foreground the app finds the new build and keeps running the one it has; the next launch runs the new one.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
    await expect.poll(() => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting)).toBe(true)
    expect(await buildOf(page)).toBe('2')
    const next = await context.newPage()
    const versions = await workerVersions(next)
    await expect.poll(() => versions.withStatus('installed')).toBeTruthy()
    const waiting = versions.withStatus('installed')!
    await page.close()
    // As when the user opens the app again a moment later: its last window has gone, the new build took over.
    await expect.poll(() => versions.statusOf(waiting)).toBe('activated')
    await next.goto(standIn.url + '/')
    expect(await buildOf(next)).toBe('3')
  })
})
