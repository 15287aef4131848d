// Few pages refresh by pulling down, so its code loads with the first such page. The page stack
// waits for it before showing the page: the page's own setup then runs as the stack opens it, in
// time for its onLoad.
import { shallowRef, type Component } from 'vue'

export const pullRefreshComponent = shallowRef<Component | null>(null)

let loading: Promise<void> | undefined

/** Never fails: without its code (no network) the page is shown without pull-down refresh. */
export function loadPullRefresh(): Promise<void> {
  loading ??= import('./pullRefresh').then(
    (module) => {
      pullRefreshComponent.value = module.default
    },
    () => {
      // Tried again with the next such page.
      loading = undefined
    }
  )
  return loading
}
