// Which tab items a user sees and where home is, by the kind of user in the stored staff record.
import { outsideUrl, reLaunch, switchTab, type NavigationResult, type PageUrl } from '@/platform/router'
import { setTabBarItem } from '@/platform/tabBar'
import { getUserInfo, LOGIN_PATH, SPLASH_PATH } from '@/api/session'
import { openLaunchTarget, takeLaunchTarget } from './launchTarget'
const SPLASH_ITEM = 8
const TEAM_ITEM = 3

export interface HomeRoute {
  /** Empty for a staff record of an unknown kind. */
  homePath: PageUrl | ''
  isTabPage: boolean
  /** A tab page asked for instead of the home tab, as the route query wrote it. */
  tabBarPage?: string
}

interface TabSet {
  items: number[]
  homePath: PageUrl | ''
}

function tabSetOf(staffType: unknown, teamRoleId: unknown): TabSet {
  switch (Number(staffType)) {
    case 1:
      return { items: [0, 2, 3, 7], homePath: '/pages/index/index' }
    case 2:
      return { items: [1, 2, 4, 7], homePath: '/pages/kivo/index/index' }
    case 3:
      return Number(teamRoleId) === 4
        ? { items: [3, 5, 7], homePath: '/pages/team/activity/activity' }
        : { items: [3, 5, 6, 7], homePath: '/pages/team/activity/activity' }
    default:
      return { items: [], homePath: '' }
  }
}

export function hideAllAppTab(): void {
  for (let index = 0; index < SPLASH_ITEM; index++) setTabBarItem(index, { visible: false })
}

export function toHideSplash(visible: boolean): void {
  setTabBarItem(SPLASH_ITEM, { visible })
}

export function showMyAppTab(splashVisible: boolean): HomeRoute {
  const staff = getUserInfo()
  if (!staff) return { homePath: LOGIN_PATH, isTabPage: false }
  toHideSplash(splashVisible)
  const { items, homePath } = tabSetOf(staff.staffType, staff.teamRoleId)
  setTabBarItem(TEAM_ITEM, { text: Number(staff.staffType) === 3 ? '活动' : '班组' })
  for (const index of items) setTabBarItem(index, { visible: true })
  return { homePath, isTabPage: true }
}

export function toHomePage(route: HomeRoute): Promise<NavigationResult> {
  // Not a tab page: signed out, so home is the login page.
  if (!route.isTabPage) return openHome(() => reLaunch({ url: route.homePath || LOGIN_PATH }), false)
  const target = route.tabBarPage ? outsideUrl(route.tabBarPage) : route.homePath
  // A staff record of an unknown kind has no home: the login page is the only way on.
  if (!target) return toLogin()
  return openHome(() => switchTab({ url: target }), true)
}

/** Home, or the page the launch's address asked for. */
function openHome(home: () => Promise<NavigationResult>, signedIn: boolean): Promise<NavigationResult> {
  const pages = takeLaunchTarget(signedIn)
  return pages ? openLaunchTarget(pages, home, signedIn) : home()
}

export function toHomeTabPage(target?: PageUrl): Promise<NavigationResult> {
  // Widened to text: a template over every page address is a union too large for the type checker.
  const tabBarPage: string | undefined = target
  return reLaunch({ url: tabBarPage ? `${SPLASH_PATH}?tabBarPage=${tabBarPage}` : SPLASH_PATH })
}

export function toLogin(): Promise<NavigationResult> {
  return reLaunch({ url: LOGIN_PATH })
}
