// The splash page's routing: the guide on the first launch, else the user's home tab or login.
import { platform } from '@/platform'
import { redirectTo } from '@/platform/router'
import { LAUNCH_FLAG_KEY } from '@/api/storageKeys'
import { hideAllAppTab, showMyAppTab, toHideSplash, toHomePage } from '@/common/tabUtils'

/** `tabBarPage`: the tab page asked for instead of the home tab, if any. */
export function routeFromSplash(tabBarPage: string): void {
  hideAllAppTab()
  if (!platform.store.get(LAUNCH_FLAG_KEY)) {
    platform.store.set(LAUNCH_FLAG_KEY, true)
    void redirectTo({ url: '/pages/guide/guide' })
    return
  }
  const route = { ...showMyAppTab(true), tabBarPage }
  toHideSplash(false)
  void toHomePage(route)
}
