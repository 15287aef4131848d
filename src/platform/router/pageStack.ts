// The page stack: opening, replacing and closing pages, and tab pages that live until a relaunch.
import { nextTick, shallowReactive } from 'vue'
import { createPageInstance, type PageInstance } from './pageInstance'
import type { PageRegistry } from './registry'
import { parsePageUrl } from './url'
import { loadPullRefresh } from '../view/pullRefreshLoader'
import type { EventChannel } from './eventChannel'

export interface NavigationResult {
  ok: boolean
  errMsg: string
  eventChannel?: EventChannel
}

export interface NavigationCallbacks {
  success?(result: NavigationResult): void
  fail?(result: NavigationResult): void
  complete?(result: NavigationResult): void
}

export interface NavigateToOptions extends NavigationCallbacks {
  url: string
  /** Listeners on the opened page's channel, attached before it loads. */
  events?: Record<string, (...args: any[]) => void>
}

export interface UrlOptions extends NavigationCallbacks {
  url: string
}

export interface NavigateBackOptions extends NavigationCallbacks {
  delta?: number
}

export interface PageStackOptions {
  registry: PageRegistry
  /** Resolves once the page's component tree is set up; the app's renderer settles it. */
  mount?(page: PageInstance): Promise<void>
  /** Resolves once the page has been drawn. */
  drawn?(): Promise<void>
}

/**
 * Falls back to a zero timeout where there is no `requestAnimationFrame`, so that `ready` still
 * comes.
 */
const nextFrame = () =>
  new Promise<void>((resolve) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => resolve()) : setTimeout(resolve, 0)))

export function createPageStack({ registry, mount = (p) => p.whenMounted, drawn = () => nextTick().then(nextFrame) }: PageStackOptions) {
  // Only replacing `stack` or `tabs` is tracked, not changing an array in place, so the code below
  // assigns a new array each time.
  const state = shallowReactive({ stack: [] as PageInstance[], tabs: [] as PageInstance[] })
  let queue: Promise<unknown> = Promise.resolve()

  // Navigations run one after another so that the stack is never seen half changed.
  function serialize<T>(job: () => Promise<T>): Promise<T> {
    // A job must not wait for another navigation on the same stack: that one is queued behind it,
    // and neither would finish.
    const run = queue.then(job, job)
    // The queue swallows a rejection so that later navigations still run; the caller sees it
    // through `run`.
    queue = run.catch(() => {})
    return run
  }

  const top = () => state.stack[state.stack.length - 1]

  // A null `errMsg` means success. A refusal resolves with `ok: false` instead of rejecting, for
  // example "navigateBack:fail cannot navigate back at first page".
  function finish(kind: string, callbacks: NavigationCallbacks, errMsg: string | null, eventChannel?: EventChannel): NavigationResult {
    const result: NavigationResult = errMsg === null ? { ok: true, errMsg: `${kind}:ok`, eventChannel } : { ok: false, errMsg: `${kind}:fail ${errMsg}` }
    if (result.ok) callbacks.success?.(result)
    else callbacks.fail?.(result)
    callbacks.complete?.(result)
    return result
  }

  function hide(page: PageInstance | undefined) {
    // A page that is already hidden is skipped, so a tab page covered by another page does not get
    // a second `hide` when that page is closed by a tab switch.
    if (!page || !page.visible.value) return
    page.visible.value = false
    page.run('hide')
  }

  function reveal(page: PageInstance) {
    page.visible.value = true
    page.run('show')
  }

  // Leaves `state` alone; the caller takes the page out. The hook runs before the channel and
  // events are switched off, so it can still use them.
  function unload(page: PageInstance) {
    page.visible.value = false
    page.run('unload')
    page.channel.off()
    page.events.$off()
  }

  // The route must have passed `lookUp`, as a missing definition is not handled here. The page is
  // created but neither stacked nor mounted; callers do this before touching the current pages, so
  // a failed load leaves the stack as it was.
  async function open(route: string, query: Record<string, string>, events?: NavigateToOptions['events']) {
    const definition = registry.find(route)!
    const isTab = registry.isTab(route)
    const [module] = await Promise.all([definition.component(), definition.pullDownRefresh ? loadPullRefresh() : undefined])
    const page = createPageInstance(definition, module.default, query, isTab)
    // Attached before `start`, so nothing the page emits during setup or `load` is missed.
    for (const [name, handler] of Object.entries(events ?? {})) page.channel.on(name, handler)
    return page
  }

  // The page must already be in `state.stack`: the default `mount` waits for the renderer to set
  // it up, and the renderer can only do that for a page it is given.
  async function start(page: PageInstance) {
    page.visible.value = true
    // Hooks are registered during setup, so running `load` any earlier would find none.
    await mount(page)
    // A copy, so a hook that changes its argument does not alter `page.query`.
    page.run('load', { ...page.query })
    page.run('show')
    drawn().then(() => page.run('ready'))
  }

  // On an unknown route the callbacks have already run when this returns, so callers pass `error`
  // on without calling `finish` again.
  function lookUp(kind: string, url: string, callbacks: NavigationCallbacks) {
    const { route, query } = parsePageUrl(url)
    if (!registry.find(route)) return { error: finish(kind, callbacks, `page "${route}" is not found`) }
    return { route, query }
  }

  function navigateTo(options: NavigateToOptions): Promise<NavigationResult> {
    return serialize(async () => {
      const target = lookUp('navigateTo', options.url, options)
      if ('error' in target) return target.error!
      if (registry.isTab(target.route)) return finish('navigateTo', options, 'can not navigateTo a tabbar page')
      const page = await open(target.route, target.query, options.events)
      // Must come before the new page is stacked, or `top()` would be the new page itself.
      hide(top())
      state.stack = [...state.stack, page]
      await start(page)
      return finish('navigateTo', options, null, page.channel)
    })
  }

  function redirectTo(options: UrlOptions): Promise<NavigationResult> {
    return serialize(async () => {
      const target = lookUp('redirectTo', options.url, options)
      if ('error' in target) return target.error!
      if (registry.isTab(target.route)) return finish('redirectTo', options, 'can not redirectTo a tabbar page')
      const page = await open(target.route, target.query)
      const old = top()
      // A tab page stays alive in `state.tabs` and is only hidden; any other page ends here.
      if (old?.isTab) hide(old)
      else if (old) unload(old)
      // With [a, b] and a redirect to c this gives [a, c]; on an empty stack the slice is empty
      // and c becomes the first page.
      state.stack = [...state.stack.slice(0, -1), page]
      await start(page)
      return finish('redirectTo', options, null)
    })
  }

  function closeNonTabPages() {
    // `reverse` works in place, hence the copy; pages close from the top down. The caller replaces
    // `state.stack` afterwards.
    for (const page of [...state.stack].reverse()) {
      if (page.isTab) hide(page)
      else unload(page)
    }
  }

  function switchTab(options: UrlOptions): Promise<NavigationResult> {
    return serialize(async () => {
      const target = lookUp('switchTab', options.url, options)
      if ('error' in target) return target.error!
      if (!registry.isTab(target.route)) return finish('switchTab', options, `"${target.route}" is not a tabbar page`)
      const existing = state.tabs.find((t) => t.route === target.route)
      // Switching to the tab already on top succeeds without running any hook.
      if (existing && top() === existing) return finish('switchTab', options, null)
      // A query in the address is dropped for tab pages. An existing instance is reused and later
      // only revealed, so its `load` does not run again.
      const page = existing ?? (await open(target.route, {}))
      closeNonTabPages()
      if (existing) {
        state.stack = [existing]
        reveal(existing)
      } else {
        state.tabs = [...state.tabs, page]
        state.stack = [page]
        await start(page)
      }
      return finish('switchTab', options, null)
    })
  }

  function reLaunch(options: UrlOptions): Promise<NavigationResult> {
    return serialize(async () => {
      const target = lookUp('reLaunch', options.url, options)
      if ('error' in target) return target.error!
      const page = await open(target.route, target.query)
      // Tab pages are left to the next loop. Each one on the stack is also in `state.tabs`, so it
      // is unloaded once, and tabs that are off the stack are reached too.
      for (const p of [...state.stack].reverse()) if (!p.isTab) unload(p)
      for (const t of [...state.tabs].reverse()) unload(t)
      state.tabs = page.isTab ? [page] : []
      state.stack = [page]
      await start(page)
      return finish('reLaunch', options, null)
    })
  }

  function navigateBack(options: NavigateBackOptions = {}): Promise<NavigationResult> {
    return serialize(async () => {
      // At least 1 and at most all but the first page: with three pages, a delta of 9 gives 2.
      // With one page the result is 0 and with none it is -1, both refused below.
      const closing = Math.min(Math.max(options.delta ?? 1, 1), state.stack.length - 1)
      if (closing <= 0) return finish('navigateBack', options, 'cannot navigate back at first page')
      const closed = state.stack.slice(-closing).reverse()
      for (const page of closed) unload(page)
      state.stack = state.stack.slice(0, -closing)
      reveal(top()!)
      return finish('navigateBack', options, null)
    })
  }

  /** Pages that are alive (stack and tab pages), each once, oldest first. */
  function livePages(): PageInstance[] {
    // The current tab page is in both arrays; the set keeps it from being listed twice.
    const all = new Set([...state.tabs, ...state.stack])
    return [...all].sort((a, b) => a.id - b.id)
  }

  return {
    state,
    top,
    livePages,
    // A copy, so callers cannot change the stack through the array they get.
    getCurrentPages: () => [...state.stack],
    navigateTo,
    redirectTo,
    switchTab,
    reLaunch,
    navigateBack
  }
}

export type PageStack = ReturnType<typeof createPageStack>
