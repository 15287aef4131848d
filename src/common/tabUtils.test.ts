/*
 * Checks the visible tab items and the home route for each kind of staff record, then where
 * toHomePage and signing in lead. Most cases store a staff record, let showMyAppTab set the tab
 * bar from it, and compare the tab bar or pass the returned route to toHomePage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakePlatform } from '@/testing/fakePlatform'
import { installTestRouter } from '@/testing/router'
import { installTabBar, tabBar } from '@/platform/tabBar'
import { tabBarItems } from '@/pages'
import { setUserIntoStorage } from '@/api/session'
import { storageKeys } from '@/api/storageKeys'
import { hideAllAppTab, showMyAppTab, toHomePage } from './tabUtils'

const TAB_ROUTES = tabBarItems.map((item) => item.route)

/**
 * Texts come in tab bar order, so the comparison covers which items are visible as well as their
 * sequence.
 */
function visibleTexts() {
  return tabBar.items.filter((item) => item.visible).map((item) => item.text)
}

function signInAs(staff: Record<string, unknown>) {
  fakePlatform().store.set(storageKeys.staffKey.key, { id: 1, ...staff })
}

let stack: ReturnType<typeof installTestRouter>

// The tab bar is one shared object that the cases change, so its items are installed anew each
// time.
beforeEach(() => {
  installTabBar(tabBarItems)
  stack = installTestRouter(['pages/login/loginPage', 'pages/user/profile/index'], TAB_ROUTES)
})

describe('tab sets by kind of user', () => {
  // For staffType 3 only role 4 loses the statistics tab: it gets items 3, 5 and 7, other roles 3,
  // 5, 6 and 7. The row with '3' and '2' as text covers records that hold numbers as strings. An
  // unknown type such as 7 shows no tabs and has an empty home path, yet still counts as a tab
  // page.
  it.each([
    { staff: { staffType: 1, teamRoleId: 3 }, texts: ['首页', '课程', '班组', '我的'], home: '/pages/index/index' },
    { staff: { staffType: 2 }, texts: ['主页', '课程', '答题', '我的'], home: '/pages/kivo/index/index' },
    { staff: { staffType: 3, teamRoleId: 4 }, texts: ['活动', '知库', '我的'], home: '/pages/team/activity/activity' },
    { staff: { staffType: 3, teamRoleId: 1 }, texts: ['活动', '知库', '统计', '我的'], home: '/pages/team/activity/activity' },
    { staff: { staffType: '3', teamRoleId: '2' }, texts: ['活动', '知库', '统计', '我的'], home: '/pages/team/activity/activity' },
    { staff: { staffType: 7 }, texts: [], home: '' }
  ])('staffType $staff.staffType role $staff.teamRoleId', ({ staff, texts, home }) => {
    signInAs(staff)
    hideAllAppTab()
    const route = showMyAppTab(false)
    expect(visibleTexts()).toEqual(texts)
    expect(route).toEqual({ homePath: home, isTabPage: true })
  })

  // Item 3 is shared by types 1 and 3 under different names. The first call renames it to 活动, so
  // showMyAppTab has to write the name each time and not only for type 3.
  it('names item 3 "班组" again for a user of both sides after a team-side user', () => {
    signInAs({ staffType: 3, teamRoleId: 3 })
    showMyAppTab(false)
    signInAs({ staffType: 1, teamRoleId: 3 })
    hideAllAppTab()
    showMyAppTab(false)
    expect(tabBar.items[3].text).toBe('班组')
  })

  it('answers the login page and changes nothing without a staff record', () => {
    hideAllAppTab()
    expect(showMyAppTab(true)).toEqual({ homePath: '/pages/login/loginPage', isTabPage: false })
    // hideAllAppTab covers items 0 to 7, so the splash item, number 8, stays visible.
    // showMyAppTab(true) returns before it touches any item.
    expect(visibleTexts()).toEqual([''])
  })
})

describe('going home', () => {
  it('switches to a requested tab page even when the user does not see it', async () => {
    signInAs({ staffType: 2 })
    // tabBarPage takes precedence over the home path of type 2 and is not checked against the
    // visible items.
    await toHomePage({ ...showMyAppTab(false), tabBarPage: '/pages/team/statistics/index' })
    expect(stack.top()?.route).toBe('pages/team/statistics/index')
  })

  // Two routes end at the login page. Without a staff record isTabPage is false and the login path
  // is relaunched; type 9 is a tab page with an empty home path, so toHomePage falls through to
  // toLogin.
  it('relaunches the login page when signed out or when the kind of user has no home', async () => {
    await stack.reLaunch({ url: '/pages/user/profile/index' })
    await toHomePage(showMyAppTab(false))
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/login/loginPage'])
    signInAs({ staffType: 9 })
    await stack.reLaunch({ url: '/pages/user/profile/index' })
    await toHomePage(showMyAppTab(false))
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/login/loginPage'])
  })

  it('stores the session with the aliases as JSON text, then goes through the splash page', async () => {
    const { store } = fakePlatform()
    await setUserIntoStorage({
      code: 200,
      message: '',
      data: { token: 't', staff: { id: 5, staffType: 1, departMentAlias: { team: '工段' }, roleAlias: 0 }, company: { id: 2, name: '青石建设' } }
    })
    expect(store.get(storageKeys.tokenKey.key)).toBe('t')
    // An alias that is an object is stored as JSON text, while the plain 0 stays a number.
    expect(store.get(storageKeys.staffKey.key)).toEqual({ id: 5, staffType: 1, departMentAlias: '{"team":"工段"}', roleAlias: 0 })
    expect(store.get(storageKeys.companyKey.key)).toEqual({ id: 2, name: '青石建设' })
    expect(stack.top()?.route).toBe('pages/splash/index')
  })
})
