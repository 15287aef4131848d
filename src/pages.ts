// The app configuration: every registered page and the tab bar. A page is registered once it is built.
// Each page's route and query are in the browser's address, except for passing steps (`inAddress:
// false`); a link opens a page only after the sign-in, unless it needs no session (`session: false`).
import type { Component } from 'vue'
import LoginPage from '@/pages/login/loginPage.vue'
import SplashPage from '@/pages/splash/index.vue'
import { createPageRegistry, type PageDefinition } from '@/platform/router'
import type { TabBarItem } from '@/platform/tabBar'
import { UPDATE_POPUP_ROUTE } from '@/platform/update'
import { iconImage } from '@/platform/icons'
import { globalsReady } from '@/app/globalsLoader'

// Every launch opens the splash page and most launches the login page next: both come with the
// app's own code, so the first screen waits for no second round trip.
const builtIn = (component: Component) => async () => ({ default: component })

// The others are loaded when first opened, and wait for the names every screen may use.
const onDemand = <Module>(load: () => Promise<Module>) => () => Promise.all([load(), globalsReady()]).then(([module]) => module)

/** Developer pages that no screen leads to; a production build leaves them out. */
function diagnosticPages() {
  // Read once, when the pages list below is evaluated; the set of routes does not change while the
  // app runs.
  const env = import.meta.env.VELMO_ENV
  // An unset variable is undefined and ends here as well, so a build has to name dev or test to
  // get these pages. The empty array adds nothing where pages spreads the result. The compiler
  // sees both outcomes whatever the environment, so the two paths belong to PagePath in every
  // build: that a route type-checks does not mean that a production build registers it.
  if (env !== 'dev' && env !== 'test') return []
  // The const assertion keeps each path a literal type, which PagePath needs once the entries are
  // spread into pages. An annotation of PageDefinition[] on the function would check the entries
  // equally but forget which paths they hold; satisfies checks them and leaves the literals alone.
  return [
    { path: 'pages/demo/home', component: onDemand(() => import('@/pages/demo/home.vue')), title: '例子', navigationBar: false },
    { path: 'pages/kivo/socketTest', component: onDemand(() => import('@/pages/kivo/socketTest.vue')), title: '聊天室' }
  ] as const satisfies readonly PageDefinition[]
}

/**
 * For 'home' this gives /static/tabbar/home.svg and /static/tabbar/home-active.svg, so a new tab
 * icon needs both files under these names. The paths are plain strings that no import resolves: a
 * missing or misspelt picture passes the type check.
 */
const icon = (name: string) => ({ iconPath: `/static/tabbar/${name}.svg`, selectedIconPath: `/static/tabbar/${name}-active.svg` })

/**
 * Serves two users: main.ts gives the whole entries to installTabBar, and the registry at the end
 * of the file takes their routes. A route must be one of the paths in pages, written without a
 * leading slash, or the type check fails; PagePath can be used ahead of pages because types have
 * no order of evaluation. The visible member is left out of the type, so an entry here does not
 * set it. The splash page is listed too, with empty text and icons, and so its route reaches the
 * registry along with the others.
 */
export const tabBarItems: Array<Omit<TabBarItem, 'visible'> & { route: PagePath }> = [
  { route: 'pages/index/index', text: '首页', ...icon('home') },
  { route: 'pages/kivo/index/index', text: '主页', ...icon('home') },
  { route: 'pages/course/info/index', text: '课程', ...icon('course') },
  { route: 'pages/team/activity/activity', text: '班组', ...icon('team') },
  { route: 'pages/exam/daily/daily', text: '答题', ...icon('quiz') },
  { route: 'pages/team/knowledgeLibrary/index', text: '知库', ...icon('library') },
  { route: 'pages/team/statistics/index', text: '统计', ...icon('statistics') },
  { route: 'pages/user/user', text: '我的', ...icon('user') },
  { route: 'pages/splash/index', text: '', iconPath: '', selectedIconPath: '' }
]

/**
 * Evaluating the list starts no page import: component is a function, and onDemand runs the import
 * and globalsReady() side by side when it is called, rejecting if either fails. A later call gets
 * the module already loaded, which is why main.ts can fetch the guide ahead of its opening. The
 * import paths are written out as literals so that Vite can split each page into its own chunk.
 * UPDATE_POPUP_ROUTE needs a literal type as well: a plain string there would widen PagePath to
 * string, and navigation to an unregistered route would then pass the type check.
 */
export const pages = [
  { path: 'pages/splash/index', component: builtIn(SplashPage), title: '', navigationBar: false },
  { path: 'pages/guide/guide', component: onDemand(() => import('@/pages/guide/guide.vue')), title: '', navigationBar: false, inAddress: false },
  { path: 'pages/login/loginPage', component: builtIn(LoginPage), title: '登录', navigationBar: false, inAddress: false },
  { path: 'pages/login/companyPage', component: onDemand(() => import('@/pages/login/companyPage.vue')), title: '企业选择', inAddress: false },
  { path: 'pages/login/registerPage', component: onDemand(() => import('@/pages/login/registerPage.vue')), title: '注册', session: false },
  // Opened from the login page, before anyone has signed in.
  { path: 'pages/scan/scanCode', component: onDemand(() => import('@/pages/scan/scanCode.vue')), title: '扫码', session: false },
  { path: 'pages/welcome/welcome', component: onDemand(() => import('@/pages/welcome/welcome.vue')), title: '启动入口', pullDownRefresh: true },
  // The shown address of a sibling web client carries the session's token: it stays out of the address.
  { path: 'pages/web/web', component: onDemand(() => import('@/pages/web/web.vue')), title: '详情', session: false, inAddress: false },
  { path: 'pages/course/info/detail', component: onDemand(() => import('@/pages/course/info/detail.vue')), title: '课程内容' },
  { path: 'pages/course/info/exercise', component: onDemand(() => import('@/pages/course/info/exercise.vue')), title: '课后练习' },
  { path: 'pages/course/info/result', component: onDemand(() => import('@/pages/course/info/result.vue')), title: '练习结果' },
  { path: 'pages/error/noFound', component: onDemand(() => import('@/pages/error/noFound.vue')), title: '', navigationBar: false, session: false },
  { path: UPDATE_POPUP_ROUTE, component: onDemand(() => import('@/platform/update/UpdatePopup.vue')), title: '', navigationBar: false, overlay: true, inAddress: false },
  { path: 'pages/exam/online/index', component: onDemand(() => import('@/pages/exam/online/index.vue')), title: '在线考试' },
  { path: 'pages/exam/online/profile', component: onDemand(() => import('@/pages/exam/online/profile.vue')), title: '在线考试' },
  { path: 'pages/exam/online/answerQuestion', component: onDemand(() => import('@/pages/exam/online/answerQuestion.vue')), title: '考试答题' },
  { path: 'pages/exam/result/result', component: onDemand(() => import('@/pages/exam/result/result.vue')), title: '考试结果' },
  { path: 'pages/exam/daily/dailyTest', component: onDemand(() => import('@/pages/exam/daily/dailyTest.vue')), title: '每日答题' },
  { path: 'pages/exam/result/dailyResult', component: onDemand(() => import('@/pages/exam/result/dailyResult.vue')), title: '每日答题' },
  { path: 'pages/exam/answer/answer', component: onDemand(() => import('@/pages/exam/answer/answer.vue')), title: '查看答案' },
  { path: 'pages/user/exam/index', component: onDemand(() => import('@/pages/user/exam/index.vue')), title: '我的考试' },
  { path: 'pages/user/exam/detail', component: onDemand(() => import('@/pages/user/exam/detail.vue')), title: '考试详情' },
  { path: 'pages/user/duration/index', component: onDemand(() => import('@/pages/user/duration/index.vue')), title: '我的学时' },
  { path: 'pages/user/duration/regulation', component: onDemand(() => import('@/pages/user/duration/regulation.vue')), title: '学时规则' },
  { path: 'pages/user/integral/index', component: onDemand(() => import('@/pages/user/integral/index.vue')), title: '我的积分' },
  { path: 'pages/user/about/index', component: onDemand(() => import('@/pages/user/about/index.vue')), title: '关于我们' },
  { path: 'pages/user/about/velmoProduce', component: onDemand(() => import('@/pages/user/about/velmoProduce.vue')), title: 'Velmo介绍' },
  { path: 'pages/user/help/helpCenter', component: onDemand(() => import('@/pages/user/help/helpCenter.vue')), title: '帮助中心' },
  { path: 'pages/user/profile/index', component: onDemand(() => import('@/pages/user/profile/index.vue')), title: '个人信息' },
  { path: 'pages/user/cancelAccount/index', component: onDemand(() => import('@/pages/user/cancelAccount/index.vue')), title: '更多' },
  { path: 'pages/user/cancelAccount/cancelAccount', component: onDemand(() => import('@/pages/user/cancelAccount/cancelAccount.vue')), title: '注销账号' },
  { path: 'pages/accident/accidentList', component: onDemand(() => import('@/pages/accident/accidentList.vue')), title: '事故早知道', pullDownRefresh: true, reachBottomDistance: 100 },
  { path: 'pages/banner/detail/detail', component: onDemand(() => import('@/pages/banner/detail/detail.vue')), title: '详情' },
  { path: 'pages/preview/video', component: onDemand(() => import('@/pages/preview/video.vue')), title: '预览' },
  { path: 'pages/team/knowledgeLibrary/knowledgeLibrary', component: onDemand(() => import('@/pages/team/knowledgeLibrary/knowledgeLibrary.vue')), title: '知库' },
  { path: 'pages/team/knowledgeLibrary/search', component: onDemand(() => import('@/pages/team/knowledgeLibrary/search.vue')), title: '搜索列表' },
  { path: 'pages/team/knowledgeLibrary/collect', component: onDemand(() => import('@/pages/team/knowledgeLibrary/collect.vue')), title: '我的收藏' },
  { path: 'pages/team/knowledgeLibrary/folderList', component: onDemand(() => import('@/pages/team/knowledgeLibrary/folderList.vue')), title: '' },
  { path: 'pages/team/activity/activityList', component: onDemand(() => import('@/pages/team/activity/activityList.vue')), title: '活动列表' },
  { path: 'pages/team/activity/signRecord', component: onDemand(() => import('@/pages/team/activity/signRecord.vue')), title: '签到记录' },
  { path: 'pages/team/activity/signActivity', component: onDemand(() => import('@/pages/team/activity/signActivity.vue')), title: '活动签字' },
  {
    path: 'pages/team/activity/launchActivity',
    component: onDemand(() => import('@/pages/team/activity/launchActivity.vue')),
    title: '创建活动',
    subViews: [{ id: 'popup', component: onDemand(() => import('@/pages/team/activity/overlay/popup.vue')) }]
  },
  { path: 'pages/team/activity/opinionSign', component: onDemand(() => import('@/pages/team/activity/opinionSign.vue')), title: '活动签字' },
  { path: 'pages/team/signPage/signPage', component: onDemand(() => import('@/pages/team/signPage/signPage.vue')), title: '签到' },
  { path: 'pages/team/scanReady/scanReady', component: onDemand(() => import('@/pages/team/scanReady/scanReady.vue')), title: '扫码' },
  { path: 'pages/exam/team/readyExam', component: onDemand(() => import('@/pages/exam/team/readyExam.vue')), title: '班组考试' },
  { path: 'pages/exam/team/answerQuestion', component: onDemand(() => import('@/pages/exam/team/answerQuestion.vue')), title: '班组考试' },
  { path: 'pages/exam/result/teamExamResult', component: onDemand(() => import('@/pages/exam/result/teamExamResult.vue')), title: '考试结果' },
  ...diagnosticPages(),

  // Tab pages.
  { path: 'pages/index/index', component: onDemand(() => import('@/pages/index/index.vue')), title: '首页', navigationBar: false },
  { path: 'pages/kivo/index/index', component: onDemand(() => import('@/pages/kivo/index/index.vue')), title: '', navigationBar: false },
  { path: 'pages/course/info/index', component: onDemand(() => import('@/pages/course/info/index.vue')), title: '课程' },
  {
    path: 'pages/team/activity/activity',
    component: onDemand(() => import('@/pages/team/activity/activity.vue')),
    title: '活动',
    titleButtons: [{ icon: iconImage('scan', '#1a73e8'), label: '扫码' }]
  },
  { path: 'pages/exam/daily/daily', component: onDemand(() => import('@/pages/exam/daily/daily.vue')), title: '' },
  { path: 'pages/team/knowledgeLibrary/index', component: onDemand(() => import('@/pages/team/knowledgeLibrary/index.vue')), title: '知库' },
  { path: 'pages/team/statistics/index', component: onDemand(() => import('@/pages/team/statistics/index.vue')), title: '', navigationBar: false },
  { path: 'pages/user/user', component: onDemand(() => import('@/pages/user/user.vue')), title: '个人中心' }
] as const satisfies readonly PageDefinition[]

/** Every registered route; navigation names only these. */
export type PagePath = (typeof pages)[number]['path']

/**
 * Adds the paths as keys to the router's own interface, so that its types know the routes while
 * the import runs one way, from here to the router. The interface can extend the Record because
 * PagePath is a finite union of literals. A new entry in pages therefore needs no second
 * registration for the types; pages.test.ts holds this by expecting an unregistered PageUrl to be
 * an error.
 */
declare module '@/platform/router' {
  interface RegisteredRoutes extends Record<PagePath, true> {}
}

/**
 * main.ts passes this to the browser history as its entry route. It has no PagePath annotation, so
 * a renamed splash entry is not noticed on this line: change the path in pages, in tabBarItems and
 * here together.
 */
export const ENTRY_PAGE = 'pages/splash/index'

/** Where the first launch goes from the splash page. */
export const GUIDE_PAGE = 'pages/guide/guide'

/**
 * Must stay below both lists, which are constants and cannot be read before they are evaluated.
 * The second argument carries bare routes: the entry for 我的 becomes 'pages/user/user', while its
 * text and icons go to the tab bar by way of main.ts. The router, the browser history and the
 * early loading of the guide share this one registry.
 */
export const pageRegistry = createPageRegistry(
  pages,
  tabBarItems.map((item) => item.route)
)
