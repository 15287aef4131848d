// Navigation for the whole app: one page stack over the app's page registry.
import { createPageStack, type NavigateBackOptions, type NavigateToOptions, type PageStack, type UrlOptions } from './pageStack'
import type { PageRegistry } from './registry'
import { outsideUrl, type PageUrl } from './routes'
import { normalizeRoute, parsePageUrl } from './url'

let current: PageStack | null = null
let pages: PageRegistry | null = null

export function installRouter(registry: PageRegistry, options: Omit<Parameters<typeof createPageStack>[0], 'registry'> = {}): PageStack {
  pages = registry
  current = createPageStack({ registry, ...options })
  return current
}

/** The registered page a url names; undefined for a route that is not registered. */
export const findPage = (url: string) => pages?.find(parsePageUrl(url).route)
export const isTabPage = (url: string) => !!pages?.isTab(parsePageUrl(url).route)

export function pageStack(): PageStack {
  if (!current) throw new Error('the router is not installed')
  return current
}

/** The app's navigation names registered routes only; the page stack itself takes any text. */
type To<Options> = Options & { url: PageUrl }

export const navigateTo = (options: To<NavigateToOptions>) => pageStack().navigateTo(options)
export const redirectTo = (options: To<UrlOptions>) => pageStack().redirectTo(options)
export const reLaunch = (options: To<UrlOptions>) => pageStack().reLaunch(options)
export const switchTab = (options: To<UrlOptions>) => pageStack().switchTab(options)
export const navigateBack = (options: NavigateBackOptions = {}) => pageStack().navigateBack(options)
export const getCurrentPages = () => pageStack().getCurrentPages()

/** A tap on a tab item: its page is switched to, then hears of the tap. */
export async function tapTabItem(route: string): Promise<void> {
  const result = await switchTab({ url: outsideUrl('/' + route) })
  if (!result.ok) return
  const page = pageStack().livePages().find((p) => p.route === normalizeRoute(route))
  page?.run('tabItemTap', { pagePath: route })
}

export function setNavigationBarTitle(title: string): void {
  const top = pageStack().top()
  if (top) top.title.value = title
}

export function stopPullDownRefresh(): void {
  const top = pageStack().top()
  if (top) top.refreshing.value = false
}

/** Scrolls the uppermost page; a duration of 0 jumps. */
export function pageScrollTo({ scrollTop, duration = 300 }: { scrollTop: number; duration?: number }): void {
  const scroller = getCurrentPages().at(-1)?.scroller
  scroller?.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' })
}

/** The uppermost page's scroll offset. */
export function pageScrollTop(): number {
  return getCurrentPages().at(-1)?.scroller?.scrollTop ?? 0
}

export * from './hooks'
export { useOwnSubView, useSubView, type SubViewHandle } from './subView'
export type { PageDefinition, PageRegistry, SubViewDefinition, TitleButton } from './registry'
export { createPageRegistry } from './registry'
export type { NavigationResult, NavigateToOptions, UrlOptions, NavigateBackOptions } from './pageStack'
export { parsePageUrl, type PageQuery } from './url'
export { outsideUrl, type PageRoute, type PageUrl, type RegisteredRoutes } from './routes'
