// The browser tests' shared pieces: the stand-in's test controls, the app's storage and screen objects.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { extname, join, resolve } from 'node:path'
import AxeBuilder from '@axe-core/playwright'
import { test as base, expect, type APIRequestContext, type Locator, type Page, type Request } from '@playwright/test'
import { BASE_URL, CLIENT_DIR, FIXED_CODE, HARNESS_DIR, HARNESS_PATH, standInEnv } from './settings'

export { expect }

const DIST = resolve(CLIENT_DIR)
export { demoUsers } from '../server/db/demo.ts'

/** Keys of the app's key-value store in localStorage. */
export const storeKey = (key: string) => `velmo:${key}`

/** The app as a returning user sees it: guide done and privacy terms accepted. */
export const RETURNING_USER = { launchFlag: true, privacyConsent: true }

/** Puts entries into the app's store before its first start in this tab (not again on reloads). */
export async function seedStore(page: Page, entries: Record<string, unknown>) {
  const items = Object.fromEntries(Object.entries(entries).map(([k, v]) => [storeKey(k), JSON.stringify(v)]))
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('e2e-seeded')) return
    sessionStorage.setItem('e2e-seeded', '1')
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value)
  }, items)
}

/** Opens the app as a returning user, on the shared stand-in or at another origin. */
export async function openApp(page: Page, origin = '') {
  await seedStore(page, RETURNING_USER)
  await page.goto(origin + '/')
}

export async function readStore(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(k), storeKey(key))
  return text === null ? null : JSON.parse(text)
}

const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

/** Serious and critical WCAG 2.1 A/AA faults of what the page shows now, one line each. */
export async function accessibilityFaults(page: Page): Promise<string[]> {
  // Colours are judged once fades have ended (a toast fading in is not yet its own colour); an
  // animation held still (a paused player's) is not waited for.
  const fading = () =>
    page.evaluate(
      () => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length
    )
  const settled = () => expect.poll(fading, { timeout: 3_000 }).toBe(0).catch(() => undefined)
  const faults = async () => {
    const { violations } = await new AxeBuilder({ page }).withTags(WCAG_AA).analyze()
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')} (${node.failureSummary?.split('\n')[1]?.trim() ?? v.help})`))
  }
  await settled()
  const first = await faults()
  if (!first.length) return first
  // A dialog or toast that began to fade in during the check is judged again once it has settled.
  await settled()
  return faults()
}

/** Fails the test when the screen shown has a serious or critical accessibility fault (the page's clock must run). */
export async function expectAccessible(page: Page) {
  expect(await accessibilityFaults(page)).toEqual([])
}

export class StandIn {
  constructor(private readonly request: APIRequestContext) {}

  async expireTokens(phone: string, renewable: boolean) {
    const response = await this.request.post('/__test/tokens/expire', { data: { phone, renewable } })
    expect(response.ok()).toBe(true)
  }

  /** The renewed tokens of the phone are past their grace period, as if 30 s had passed. */
  async endRenewalGrace(phone: string) {
    const response = await this.request.post('/__test/tokens/endRenewalGrace', { data: { phone } })
    expect(response.ok()).toBe(true)
  }

  async lastCode(phone: string): Promise<string> {
    const response = await this.request.get(`/__test/sms?phone=${phone}`)
    return (await response.json()).code
  }
}

export class LoginScreen {
  readonly phone: Locator
  readonly code: Locator
  readonly requestCode: Locator
  readonly submit: Locator

  constructor(readonly page: Page) {
    this.phone = page.getByPlaceholder('请输入手机号码')
    this.code = page.getByPlaceholder('请输入验证码')
    this.requestCode = page.getByRole('button', { name: '获取验证码' })
    this.submit = page.getByRole('button', { name: '登录', exact: true })
  }

  async signIn(phone: string, code = FIXED_CODE) {
    await this.phone.fill(phone)
    await this.requestCode.tap()
    await expect(this.page.getByText(/^\d+\s秒$/)).toBeVisible()
    await this.code.fill(code)
    await expectAccessible(this.page)
    await this.submit.tap()
  }

  /** Three quick taps on the logo open the hidden scan page. */
  async openScanPage() {
    const logo = this.page.getByRole('img', { name: 'Velmo' })
    for (let tap = 0; tap < 3; tap++) await logo.tap()
    await expect(titleBar(this.page)).toHaveText('扫码')
  }
}

export class TabBarObject {
  readonly items: Locator
  readonly selected: Locator

  constructor(page: Page) {
    const bar = page.locator('.tab-bar')
    this.items = bar.getByRole('tab')
    this.selected = bar.getByRole('tab', { selected: true })
  }
}

/** The title bar text of the screen on top. */
export const titleBar = (page: Page) => page.locator('.title-bar__text:visible')

/** A button by its exact caption. */
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true })

/** The dialog of the current screen's page shell. */
export function dialog(page: Page) {
  return page.locator('.qarn-view__dialog')
}

/** Holds back the answers to requests whose path ends with `path` until the test releases them. */
export async function holdAnswers(page: Page, path: string): Promise<{ release(): void }> {
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(
    (url) => url.pathname.endsWith(path),
    async (route) => {
      await released
      await route.fallback()
    }
  )
  return { release }
}

/**
 * Controls whose tap area, probed 21 px from the middle in every direction, misses them: a
 * finger-sized (44 × 44 px) area around the middle belongs to the control, whatever its drawn size.
 */
export async function smallTapAreas(controls: Locator): Promise<string[]> {
  const misses: string[] = []
  const busy = controls.page().locator('.platform-loading:visible')
  for (const control of await controls.all()) {
    // The loading indicator takes every tap while it is up; a request may raise it again between
    // two probes, so each control is probed once it is down.
    let missed: string | null | undefined
    while (missed === undefined) {
      await expect(busy).toHaveCount(0)
      missed = await control.evaluate((el) => {
        el.scrollIntoView({ block: 'center' })
        const box = el.getBoundingClientRect()
        const [x, y] = [box.left + box.width / 2, box.top + box.height / 2]
        const probes = [[-21, 0], [21, 0], [0, -21], [0, 21], [-21, -21], [21, 21], [-21, 21], [21, -21]]
        const hits = probes.map(([dx, dy]) => [dx, dy, document.elementFromPoint(x + dx, y + dy)] as const)
        if (hits.some(([, , hit]) => hit?.closest('.platform-loading'))) return undefined
        const miss = hits.find(([, , hit]) => !hit || !el.contains(hit))
        if (!miss) return null
        const [dx, dy, hit] = miss
        return `${el.textContent?.trim()}: (${dx},${dy}) reaches ${hit ? hit.className || hit.tagName : 'nothing'}`
      })
    }
    if (missed) misses.push(missed)
  }
  return misses
}

/** The platform's own modal, which the request layer uses for service refusals. */
export function platformModal(page: Page) {
  return page.locator('.platform-modal')
}

/**
 * Stops the page's clock (installed with `page.clock.install()`): from now on the app's timers fire
 * only as the test runs the clock on.
 */
export async function pauseClock(page: Page) {
  const now = await page.evaluate(() => Date.now())
  // A moment ahead, as the clock runs on while the test asks for its time.
  await page.clock.pauseAt(now + 1_000)
}

/** Waits for the page to draw twice more: what came of the answers so far is on the screen. */
export async function drawn(page: Page) {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
}

/** Follows the page's requests (streams aside) from this call on. */
export function followRequests(page: Page) {
  const open = new Set<Request>()
  page.on('request', (request) => {
    if (!['media', 'websocket', 'eventsource'].includes(request.resourceType())) open.add(request)
  })
  page.on('requestfinished', (request) => open.delete(request))
  page.on('requestfailed', (request) => open.delete(request))
  return {
    /** Waits until every request the page has sent so far has been answered. */
    async settled() {
      // Requests are reported in the order they were sent: once one sent now is answered, every
      // earlier one is known.
      await page.evaluate(() => fetch('/api/app/getServerHost', { cache: 'no-store' }).then(() => undefined, () => undefined))
      await expect.poll(() => open.size).toBe(0)
    }
  }
}

const SERVICE_PATH = /^\/(api|ms|file|team|yp|kivo|brenu|maker|__test)(\/|$)/
const CONTENT_TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.mjs': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml', '.json': 'application/json' }

/** Answers requests under `urlPrefix` with the files of a build folder. */
async function serveBuild(page: Page, urlPrefix: string, dir: string, skip: (pathname: string) => boolean = () => false) {
  const { pathname: base } = new URL(urlPrefix)
  await page.route(`${urlPrefix}**`, async (route) => {
    const { pathname } = new URL(route.request().url())
    if (skip(pathname)) return route.fallback()
    const relative = decodeURIComponent(pathname.slice(base.length)) || 'index.html'
    // A page's address opens the app, as the stand-in answers it.
    const file = join(dir, relative.endsWith('/') || relative.startsWith('pages/') ? 'index.html' : relative)
    if (!file.startsWith(dir) || !existsSync(file)) return route.fulfill({ status: 404 })
    await route.fulfill({ body: readFileSync(file), contentType: CONTENT_TYPES[extname(file)] ?? 'application/octet-stream' })
  })
}

/** Serves the app's own files from the build, as an installed app has them, whatever the services do. */
export async function installAppFiles(page: Page, origin: string) {
  await serveBuild(page, `${origin}/`, DIST, (pathname) => SERVICE_PATH.test(pathname))
}

/** Opens the app built with the test harness, which lends `window.velmoHarness` to the test. */
export async function openHarness(page: Page) {
  await serveBuild(page, BASE_URL + HARNESS_PATH, resolve(HARNESS_DIR))
  await seedStore(page, RETURNING_USER)
  await page.goto(HARNESS_PATH)
}

/** Opens the harness build again at its own address: a fresh launch, not a reload of the page on top. */
export async function relaunchHarness(page: Page) {
  await page.goto(HARNESS_PATH)
}

/** In the harness build: opens a page as a screen of the app does; true when it opened. */
export async function harnessNavigateTo(page: Page, url: string): Promise<boolean> {
  type Harness = { navigateTo(options: { url: string }): Promise<{ ok: boolean }> }
  return page.evaluate((target) => (window as unknown as { velmoHarness: Harness }).velmoHarness.navigateTo({ url: target }).then((r) => r.ok), url)
}

/** A loopback port nothing listens on (at the moment of asking). */
export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))))
    })
  })
}

/** A stand-in of the test's own, for tests that stop the services or need settings of their own. */
export class PrivateStandIn {
  private process: ChildProcess | null = null
  private constructor(readonly url: string, private readonly databasePath: string, private readonly port: number, private readonly settings: Record<string, string>) {}

  /** `settings`: environment of the stand-in beyond the test defaults (STANDIN_LATEST_VERSION, ...). */
  static async start(settings: Record<string, string> = {}): Promise<PrivateStandIn> {
    const port = await freePort()
    const standIn = new PrivateStandIn(`http://127.0.0.1:${port}`, join(tmpdir(), `velmo-e2e-private-${port}.sqlite`), port, settings)
    await standIn.resume()
    return standIn
  }

  async resume() {
    if (this.process) return
    this.process = spawn(process.execPath, ['--import', 'tsx', 'server/server.ts'], { env: { ...process.env, ...standInEnv(this.port, this.databasePath), ...this.settings }, stdio: 'ignore' })
    await expect.poll(() => fetch(this.url + '/api/app/getServerHost').then((r) => r.ok, () => false), { timeout: 20_000 }).toBe(true)
  }

  async stop() {
    const child = this.process
    if (!child) return
    this.process = null
    await new Promise((resolve) => {
      child.once('exit', resolve)
      child.kill('SIGTERM')
    })
  }

  async dispose() {
    await this.stop()
    rmSync(this.databasePath, { force: true })
    rmSync(this.databasePath + '-wal', { force: true })
    rmSync(this.databasePath + '-shm', { force: true })
  }
}

export const test = base.extend<{ standIn: StandIn; login: LoginScreen; tabBar: TabBarObject; accessibleEnd: void }>({
  // Whatever screen a test ends on is checked too, so a new screen cannot bring a fault back.
  accessibleEnd: [
    async ({ page }, use, testInfo) => {
      await use()
      if (testInfo.status !== testInfo.expectedStatus || page.isClosed() || !page.url().startsWith('http')) return
      // axe waits on timers of the page: a clock the test paused runs on again.
      await page.clock.resume()
      await expectAccessible(page)
    },
    // The check has time of its own, beyond a long test's.
    { auto: true, timeout: 20_000 }
  ],
  standIn: async ({ request }, use) => use(new StandIn(request)),
  login: async ({ page }, use) => use(new LoginScreen(page)),
  tabBar: async ({ page }, use) => use(new TabBarObject(page))
})
