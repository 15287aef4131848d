// What happens once per run of the app: host table, launch screen, portrait, foreground events.
import { compiledHostTable } from '@/api/hosts'
import { getUserInfo } from '@/api/session'
import { platform } from '@/platform'
import { whenIdle } from '@/platform/idle'
import { pageStack } from '@/platform/router'
import { checkForUpdate } from '@/platform/update/check'
import { APP_SHOW_HIDE_EVENT } from '@/common/appEvents'
import { getAppServerHost } from '@/common/serverHost'
import { routeFromSplash } from '@/pages/splash/splashRoute'

/** Without a reachable main service the launch screen would stay forever; the request layer says why. */
export const LAUNCH_SCREEN_TIMEOUT = 8_000

/** The update check waits this long after the app comes to the foreground. */
export const UPDATE_CHECK_DELAY = 2_000

let pendingUpdateCheck: ReturnType<typeof setTimeout> | undefined

// A return to the background before the delay is up cancels the check; the next return starts anew.
function scheduleUpdateCheck(visible: boolean) {
  clearTimeout(pendingUpdateCheck)
  pendingUpdateCheck = visible ? setTimeout(() => checkForUpdate(compiledHostTable().installPkg), UPDATE_CHECK_DELAY) : undefined
}

function onForegroundChange(visible: boolean) {
  platform.events.$emit(APP_SHOW_HIDE_EVENT, visible)
  scheduleUpdateCheck(visible)
  const top = pageStack().top()
  top?.run(visible ? 'show' : 'hide')
}

/** Asks the main service for the host table; true once a valid table is stored. */
export function requestHostTable(): Promise<boolean> {
  return new Promise((resolve) => {
    getAppServerHost(() => resolve(true)).then(
      () => resolve(false),
      () => resolve(false)
    )
  })
}

/** `hostTable`: the answer asked for at start, so it can be on its way while the app is built. */
export function launchApp(hostTable = requestHostTable()): void {
  const fallback = setTimeout(() => platform.app.closeLaunchScreen(), LAUNCH_SCREEN_TIMEOUT)
  hostTable.then((stored) => {
    if (!stored) return
    clearTimeout(fallback)
    platform.app.closeLaunchScreen()
  })
  platform.app.lockPortrait()
  platform.app.onVisibilityChange(onForegroundChange)
  platform.events.$emit(APP_SHOW_HIDE_EVENT, true)
  scheduleUpdateCheck(true)
  // The splash page draws nothing: a launch takes its decision at once instead of mounting it first.
  // That decision hides the tab items first, as a launch does.
  routeFromSplash('')
  // Off the start-up path: once the host table has answered and the browser is idle, the reports
  // a signed-in staff left from the last run go out, and the service worker keeps the app's files
  // for a launch without a network. (index.html's boot script fetches the code of the messages
  // meanwhile, so that a later refusal or a dropped network can still be told.)
  void hostTable.then(() =>
    whenIdle(() => {
      if (getUserInfo()) void import('./pendingReports').then(({ sendPendingReports }) => sendPendingReports())
      void import('@/platform/update/serviceWorker').then(({ registerServiceWorker }) => registerServiceWorker())
    })
  )
}
