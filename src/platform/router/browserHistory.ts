// The browser's address and history follow the page stack: the top page's route and query are in
// the address, one history entry per page, so the browser's back and forward open and close pages.
// An entry below the first page catches the back action there, so the app never leaves its tab.
import { watch } from 'vue'
import type { PageInstance } from './pageInstance'
import type { PageStack } from './pageStack'
import type { PageRegistry } from './registry'
import { isEntryState, type EntryState } from './launchAddress'

export interface BrowserHistoryOptions {
  stack: PageStack
  registry: PageRegistry
  /** The route whose address is the app's own ("/"). */
  entryRoute: string
  /** Where the app lives ("/" or a folder). */
  base: string
  /** The back action on the first page. */
  onBackAtFirstPage(): void
  /** Offers the back action beyond the first page to what lies over the page (the scanner): true when taken. */
  takesBack?(): boolean
  window?: Window
}

/** A page's own url, its query as the opener wrote it: "/pages/x/y?a=1". */
function pageUrlOf(page: Pick<PageInstance, 'route' | 'query'>): string {
  const members = Object.entries(page.query).map(([key, value]) => (value === '' ? key : `${key}=${value}`))
  return '/' + page.route + (members.length ? '?' + members.join('&') : '')
}

/** What is used of the browser's navigation API (not in every browser). */
interface NavigationEntries {
  currentEntry: { index: number } | null
  entries(): Array<{ key: string }>
  traverseTo(key: string): { finished: Promise<unknown> }
}

const same = (a: unknown[], b: unknown[]) => a.length === b.length && a.every((item, index) => item === b[index])

export function syncBrowserHistory({ stack, registry, entryRoute, base, onBackAtFirstPage, takesBack = () => false, window: view = window }: BrowserHistoryOptions) {
  const history = view.history
  const entry = '/' + entryRoute
  /** Place of the current entry. */
  let place = 0
  /** A traversal of our own is on its way: the stack is matched once it has arrived. */
  let traversing = false
  /** Pages are being opened or closed to follow the browser: the stack is matched afterwards. */
  let following = false

  const urlOf = (page: PageInstance) => (page.definition.inAddress === false ? null : pageUrlOf(page))
  const addressOf = (pages: Array<string | null>) => {
    const url = pages.filter((p): p is string => p !== null).at(-1)
    return !url || url === entry || url.startsWith(entry + '?') ? base : base + url.slice(1)
  }
  const write = (kind: 'pushState' | 'replaceState', pages: Array<string | null>) => {
    place = pages.length
    history[kind]({ velmoPage: place, pages } satisfies EntryState, '', addressOf(pages))
  }

  /**
   * Moves `delta` entries of the app's own. A page's web view adds entries of its own to the
   * browser's history, which `history.go` would count; the navigation API counts the app's only.
   */
  function traverse(delta: number) {
    traversing = true
    const navigation = (view as Window & { navigation?: NavigationEntries }).navigation
    const target = navigation?.currentEntry && navigation.entries()[navigation.currentEntry.index + delta]
    if (!target) return history.go(delta)
    navigation.traverseTo(target.key).finished.catch(() => {
      // Another navigation came first: match what is there now.
      traversing = false
      matchStack()
    })
  }

  function matchStack() {
    if (traversing || following) return
    const pages = stack.getCurrentPages().map(urlOf)
    const state: unknown = history.state
    if (pages.length < place) return traverse(pages.length - place)
    const here = pages.slice(0, place)
    if (place > 0 && !(isEntryState(state) && same(state.pages, here))) write('replaceState', here)
    // The top page is new, or several are after a launch: one entry each.
    for (let depth = place + 1; depth <= pages.length; depth++) write('pushState', pages.slice(0, depth))
  }

  async function follow(state: EntryState) {
    const depth = stack.getCurrentPages().length
    const pages = stack.getCurrentPages().map(urlOf)
    // Taken by what lies over the page: the stack stays, and its entries are put back.
    if (state.velmoPage < depth && depth > 1 && takesBack()) return
    if (state.velmoPage === 0) {
      if (depth > 1) await stack.navigateBack({ delta: depth - 1 })
      else onBackAtFirstPage()
      // Armed again: the next back action is caught as well.
      history.replaceState({ velmoPage: 0, pages: [] } satisfies EntryState, '', addressOf(pages.slice(0, 1)))
      place = 0
      return
    }
    if (state.velmoPage < depth) {
      await stack.navigateBack({ delta: depth - state.velmoPage })
      return
    }
    // Forward: the pages closed since, as long as the ones below are still the same.
    const reopened = state.pages.slice(depth)
    const stale = !same(state.pages.slice(0, depth), pages) || reopened.some((url) => url === null || !registry.find(url.split('?')[0]))
    if (stale) return traverse(depth - state.velmoPage)
    for (const url of reopened) if (!(await stack.navigateTo({ url: url! })).ok) break
  }

  view.addEventListener('popstate', async (event) => {
    const state: unknown = event.state
    if (!isEntryState(state)) return
    place = state.velmoPage
    if (traversing) {
      traversing = false
    } else {
      following = true
      try {
        await follow(state)
      } finally {
        following = false
      }
    }
    matchStack()
  })

  // This document's entries start here; those of an earlier run of the app lie below the catching entry.
  history.replaceState({ velmoPage: 0, pages: [] } satisfies EntryState, '', view.location.href)
  watch(() => stack.state.stack, matchStack, { flush: 'sync' })
  // The launch may have opened its first pages already.
  matchStack()
}
