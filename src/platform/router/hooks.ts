// Page hooks for components: registered on the page that renders them, released on unmount.
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { platform } from '@/platform'
import type { EventBus } from '../events'
import type { PageHookName, PageInstance } from './pageInstance'
import type { PageQuery } from './url'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

export function useCurrentPage(): PageInstance {
  const page = inject(PAGE_KEY, null)
  if (!page) throw new Error('page hooks are only available inside a page')
  return page
}

function pageHook<A = void>(name: PageHookName) {
  return (fn: (arg: A) => void) => {
    const off = useCurrentPage().addHook(name, fn)
    if (getCurrentInstance()) onBeforeUnmount(off)
    return off
  }
}

export const onLoad = pageHook<PageQuery>('load')
export const onShow = pageHook('show')
export const onReady = pageHook('ready')
export const onHide = pageHook('hide')
export const onUnload = pageHook('unload')
export const onPullDownRefresh = pageHook('pullDownRefresh')
export const onReachBottom = pageHook('reachBottom')
export const onNavigationBarButtonTap = pageHook<{ index: number }>('titleButtonTap')
/** The page's tab item was tapped, also while the page is already shown. */
export const onTabItemTap = pageHook<{ pagePath: string }>('tabItemTap')

/** The channel to the page that opened this one. */
export function useOpenerEventChannel() {
  return useCurrentPage().channel
}

/**
 * The bus for events between the pieces of one page (an exam's footer and engine, a tab bar and
 * its panes), so that a page below the top, or a second one of the same route, never hears them.
 * A component shown outside any page uses the app-wide bus.
 */
export function usePageEvents(): EventBus {
  return inject(PAGE_KEY, null)?.events ?? platform.events
}
