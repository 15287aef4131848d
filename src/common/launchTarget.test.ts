/*
 * Follows the pages a launch asks for through the router and compares the resulting page stack,
 * bottom first. setLaunchTarget leaves the urls waiting, and going home takes them once the
 * sign-in state allows it. That state is just a staff record in the fake store, so calling signIn
 * between two trips home is enough to change the outcome.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { fakePlatform } from '@/testing/fakePlatform'
import { tabBarItems } from '@/pages'
import { createPageRegistry, installRouter, type PageDefinition } from '@/platform/router'
import { installTabBar } from '@/platform/tabBar'
import { storageKeys } from '@/api/storageKeys'
import { setLaunchTarget } from './launchTarget'
import { showMyAppTab, toHomePage } from './tabUtils'

const blank = async () => ({ default: defineComponent({ render: () => null }) })
const TAB_ROUTES = tabBarItems.map((item) => item.route)
/**
 * The entries with session false are the ones that may open before a sign-in; the tab routes come
 * from the same list the tab bar gets.
 */
const PAGES: PageDefinition[] = [
  ...TAB_ROUTES.map((path) => ({ path, component: blank })),
  { path: 'pages/login/loginPage', component: blank },
  { path: 'pages/course/info/detail', component: blank },
  { path: 'pages/web/web', component: blank, session: false },
  { path: 'pages/error/noFound', component: blank, session: false }
]

let stack: ReturnType<typeof installRouter>
const routes = () => stack.getCurrentPages().map((page) => page.route)
const signIn = () => fakePlatform().store.set(storageKeys.staffKey.key, { id: 1, staffType: 1 })
const goHome = () => toHomePage(showMyAppTab(false))

// The waiting urls live in module state, so they are emptied here; otherwise one case's pages
// would open in the next.
beforeEach(() => {
  installTabBar(tabBarItems)
  stack = installRouter(createPageRegistry(PAGES, TAB_ROUTES), { mount: async () => {}, drawn: async () => {} })
  setLaunchTarget([])
})

describe('the page a launch asks for', () => {
  // A single url is both bottom and top of the list: if it is no tab page, the home tab goes below
  // it. The not-found page is opened by its own address, so "x=1" is gone from the query.
  it.each([
    { name: 'a reload opens the page over the tab it came from', pages: ['/pages/course/info/index', '/pages/course/info/detail?courseId=101'], opened: ['pages/course/info/index', 'pages/course/info/detail'] },
    { name: 'a link opens the page over the home tab', pages: ['/pages/course/info/detail?courseId=101'], opened: ['pages/index/index', 'pages/course/info/detail'] },
    { name: 'a link to a tab page switches to it', pages: ['/pages/user/user'], opened: ['pages/user/user'] },
    { name: 'a route that is not registered opens the not-found page', pages: ['/pages/nowhere?x=1'], opened: ['pages/index/index', 'pages/error/noFound'] }
  ])('signed in: $name', async ({ pages, opened }) => {
    signIn()
    setLaunchTarget(pages)
    await goHome()
    expect(routes()).toEqual(opened)
    expect(stack.top()!.query).toEqual(opened.at(-1) === 'pages/course/info/detail' ? { courseId: '101' } : {})
  })

  // The first trip home leaves the urls waiting, the second takes them, and the third finds
  // nothing and ends on the home tab alone.
  it('waits on the login page for the sign-in when the page needs a session, and opens it once', async () => {
    setLaunchTarget(['/pages/course/info/detail?courseId=101'])
    await goHome()
    expect(routes()).toEqual(['pages/login/loginPage'])
    signIn()
    await goHome()
    expect(routes()).toEqual(['pages/index/index', 'pages/course/info/detail'])
    await goHome()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it.each([
    { name: 'a page that needs no session', pages: ['/pages/web/web?linkPath=/hybrid/html/privacyPolicy/velmoAgreement.html'], top: 'pages/web/web' },
    { name: 'a route that is not registered', pages: ['/pages/nowhere'], top: 'pages/error/noFound' }
  ])('signed out: $name opens over the login page', async ({ pages, top }) => {
    setLaunchTarget(pages)
    await goHome()
    expect(routes()).toEqual(['pages/login/loginPage', top])
  })
})
