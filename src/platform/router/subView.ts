// Sub-views: views a route carries over its whole page (a native overlay of the page), shown and
// hidden by the page. A sub-view talks to its page over the app-wide event bus only.
import { inject, type InjectionKey } from 'vue'
import type { SubViewState } from './pageInstance'
import { useCurrentPage } from './hooks'

export interface SubViewHandle {
  /** Settles once the sub-view is set up and listening. */
  ready(): Promise<void>
  /** The animation and its duration of the native overlay; here it appears at once. */
  show(animation?: 'none', duration?: number): void
  hide(animation?: 'none', duration?: number): void
  isShown(): boolean
}

export const SUB_VIEW_KEY: InjectionKey<SubViewHandle> = Symbol('subView')

export function subViewHandle(state: SubViewState): SubViewHandle {
  return {
    ready: () => state.whenMounted,
    show: () => void (state.shown.value = true),
    hide: () => void (state.shown.value = false),
    isShown: () => state.shown.value
  }
}

/** The sub-view of that id that the current page's route carries. */
export function useSubView(id: string): SubViewHandle {
  const page = useCurrentPage()
  const state = page.subViews.get(id)
  if (!state) throw new Error(`page ${page.route} carries no sub-view "${id}"`)
  return subViewHandle(state)
}

/** Inside a sub-view: its own handle, to hide itself. */
export function useOwnSubView(): SubViewHandle {
  const handle = inject(SUB_VIEW_KEY, null)
  if (!handle) throw new Error('useOwnSubView is only available inside a sub-view')
  return handle
}
