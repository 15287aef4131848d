// What happens once per run of the app: host table, launch screen, portrait, foreground events.
import { platform } from '@/platform'
import { pageStack, reLaunch } from '@/platform/router'
import { getAppServerHost } from '@/common/serverHost'
import { hideAllAppTab } from '@/common/tabUtils'
import { ENTRY_PAGE } from '@/pages'

/** Without a reachable main service the launch screen would stay forever; the request layer says why. */
export const LAUNCH_SCREEN_TIMEOUT = 8_000

export const APP_SHOW_HIDE_EVENT = 'app-show-hide-exam'

function onForegroundChange(visible: boolean) {
  platform.events.$emit(APP_SHOW_HIDE_EVENT, visible)
  const top = pageStack().top()
  top?.run(visible ? 'show' : 'hide')
}

export function launchApp(): void {
  hideAllAppTab()
  const fallback = setTimeout(() => platform.app.closeLaunchScreen(), LAUNCH_SCREEN_TIMEOUT)
  getAppServerHost(() => {
    clearTimeout(fallback)
    platform.app.closeLaunchScreen()
  }).catch(() => {})
  platform.app.lockPortrait()
  platform.app.onVisibilityChange(onForegroundChange)
  platform.events.$emit(APP_SHOW_HIDE_EVENT, true)
  reLaunch({ url: '/' + ENTRY_PAGE })
}
