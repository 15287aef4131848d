/*
 * Launches the app on the fake platform and checks when the launch screen closes, which page
 * opens, and what happens as the app leaves and returns to the foreground. `prepare` installs the
 * tab bar and router and captures the app's visibility listener, so it has to run before
 * `launchApp`. Answers are queued with `http.respond` in the order the requests are expected, the
 * host table first. Tests about delays switch to fake timers before launching, so that the app's
 * timers run on the clock they advance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform } from '@/testing/fakePlatform'
import { installTestRouter } from '@/testing/router'
import { tabBarItems } from '@/pages'
import { installTabBar } from '@/platform/tabBar'
import { storageKeys } from '@/api/storageKeys'
import { compiledHostTable } from '@/api/hosts'
import { APP_SHOW_HIDE_EVENT } from '@/common/appEvents'
import { launchApp, LAUNCH_SCREEN_TIMEOUT, requestHostTable, UPDATE_CHECK_DELAY } from './launch'

const TABLE = { host: 'http://main.test/api' }

function prepare() {
  installTabBar(tabBarItems)
  const stack = installTestRouter(['pages/guide/guide', 'pages/login/loginPage'], tabBarItems.map((i) => i.route))
  let visibility: (visible: boolean) => void = () => {}
  const { app } = fakePlatform()
  // Replaces the platform's registration to get hold of the listener. `setVisible` looks the
  // variable up at call time, so it reaches the listener that `launchApp` registers later.
  app.onVisibilityChange = (listener) => {
    visibility = listener
    return () => {}
  }
  return { stack, setVisible: (visible: boolean) => visibility(visible) }
}

afterEach(() => vi.useRealTimers())

describe('app launch', () => {
  it('closes the launch screen once the host table is stored and goes the splash page\'s way at once (the guide on a first launch)', async () => {
    const { stack } = prepare()
    const { http, app, store } = fakePlatform()
    http.respond({ statusCode: 200, data: { code: 200, message: '', data: TABLE } })
    launchApp()
    await vi.waitFor(() => expect(app.launchScreenClosed).toBe(true))
    expect(store.get(storageKeys.serverHost.key)).toEqual(TABLE)
    expect(http.sent[0].url).toBe(`${location.origin}/api/app/getServerHost`)
    await vi.waitFor(() => expect(stack.top()?.route).toBe('pages/guide/guide'))
    // The guide is the only page on the stack, so there is none below it to go back to.
    expect(stack.getCurrentPages()).toHaveLength(1)
  })

  it('closes the launch screen after its time-out when the main service does not answer', async () => {
    vi.useFakeTimers()
    prepare()
    const { http, app } = fakePlatform()
    // A promise that never settles: neither an answer nor an error can close the screen, which
    // leaves the time-out alone.
    http.respond(() => new Promise(() => {}))
    launchApp()
    // Stopping 1 ms short and then adding it pins the exact moment, not merely that the screen
    // closes at some point.
    await vi.advanceTimersByTimeAsync(LAUNCH_SCREEN_TIMEOUT - 1)
    expect(app.launchScreenClosed).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(app.launchScreenClosed).toBe(true)
  })

  it('answers true for a stored host table only; a table asked for before the launch that failed leaves the screen to its time-out', async () => {
    vi.useFakeTimers()
    prepare()
    const { http, app } = fakePlatform()
    http.respond({ statusCode: 200, data: { code: 200, message: '', data: TABLE } })
    // Code 200 with an empty `host` still counts as a failed table, so a successful status is not
    // enough.
    http.respond({ statusCode: 200, data: { code: 200, message: '', data: { host: '' } } })
    expect(await requestHostTable()).toBe(true)
    const broken = requestHostTable()
    expect(await broken).toBe(false)

    // The promise has already settled to false. `launchApp` takes it over and does not ask again,
    // which the count of two requests below confirms: both were made before the launch.
    launchApp(broken)
    await vi.advanceTimersByTimeAsync(LAUNCH_SCREEN_TIMEOUT - 1)
    expect(app.launchScreenClosed).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(app.launchScreenClosed).toBe(true)
    expect(http.sent.filter((req) => req.url.endsWith('/app/getServerHost'))).toHaveLength(2)
  })

  it('tells the exam screens and the top page when the app leaves and returns to the foreground', async () => {
    const { stack, setVisible } = prepare()
    const { http, events } = fakePlatform()
    http.respond({ statusCode: 200, data: { code: 200, message: '', data: TABLE } })
    const seen: boolean[] = []
    events.$on(APP_SHOW_HIDE_EVENT, (visible: boolean) => seen.push(visible))
    launchApp()
    await vi.waitFor(() => expect(stack.top()).toBeDefined())
    const pageHooks: string[] = []
    // Added once a page is open, so these hooks record only the two changes made below.
    stack.top()!.addHook('hide', () => pageHooks.push('hide'))
    stack.top()!.addHook('show', () => pageHooks.push('show'))
    setVisible(false)
    setVisible(true)
    // The first `true` comes from the launch itself, before any change of visibility; the page
    // hooks joined later and miss it.
    expect(seen).toEqual([true, false, true])
    expect(pageHooks).toEqual(['hide', 'show'])
  })

  it('checks for an update 2 s after every return to the foreground, unless the app leaves first', async () => {
    vi.useFakeTimers()
    const { setVisible } = prepare()
    const { http } = fakePlatform()
    http.respond({ statusCode: 200, data: { code: 200, message: '', data: TABLE } })
    const current = { statusCode: 200, data: { code: 200, message: '', data: { versionInfo: { version: '0.0.1' } } } }
    // Two answers are queued for the two checks that should happen: one after the launch and one
    // after the last return.
    http.respond(current)
    http.respond(current)
    // Counts only requests to the install package address, which leaves out the one for the host
    // table.
    const checks = () => http.sent.filter((req) => req.url === compiledHostTable().installPkg).length

    launchApp()
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_DELAY - 1)
    expect(checks()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(checks()).toBe(1)

    setVisible(false)
    setVisible(true)
    // The app leaves 500 ms before the check is due. Advancing by twice the delay afterwards would
    // expose a timer that had been left running, yet the count stays at 1.
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_DELAY - 500)
    setVisible(false)
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_DELAY * 2)
    expect(checks()).toBe(1)

    // A cancelled check does not block later ones: the next return starts the full delay anew and
    // brings the count to 2.
    setVisible(true)
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_DELAY)
    expect(checks()).toBe(2)
  })
})
