/*
 * Runs a real page stack and the history sync over an imitation of the browser's history, then
 * compares the open pages with the entries and addresses left behind. Stack calls write entries at
 * once, while back, forward and `go` arrive later as popstate, so a test has to await `settle`
 * before it looks at their outcome. The last group reads launch pages straight from an address or
 * a stored entry state, with no stack involved.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { syncBrowserHistory } from './browserHistory'
import { readLaunchPages } from './launchAddress'
import { createPageStack } from './pageStack'
import { createPageRegistry, type PageDefinition } from './registry'

const blank = async () => ({ default: defineComponent({ render: () => null }) })
const PAGES: PageDefinition[] = [
  { path: 'pages/splash', component: blank },
  { path: 'pages/a', component: blank },
  { path: 'pages/b', component: blank },
  { path: 'pages/step', component: blank, inAddress: false },
  { path: 'pages/tab1', component: blank },
  { path: 'pages/tab2', component: blank }
]

/** A browser window's history and address: entries as the browser keeps them, traversals arriving later as popstate. */
function fakeWindow(address = 'http://app.test/', state: unknown = null) {
  // The document's first entry. `index` marks the current one; entries after it are what forward
  // can still reach.
  const entries = [{ state, url: new URL(address) }]
  let index = 0
  const listeners: Array<(event: { state: unknown }) => void> = []
  // Stored states are copies, as in a browser, so a later change to the app's own arrays cannot
  // alter an entry.
  const copy = (value: unknown) => JSON.parse(JSON.stringify(value)) as unknown
  const history = {
    get state() {
      return entries[index].state
    },
    pushState(next: unknown, _title: string, url: string) {
      // A push drops everything ahead of the current entry, and a relative url is resolved against
      // the current address. The index moves last because both steps need the old one.
      entries.splice(index + 1, Infinity, { state: copy(next), url: new URL(url, entries[index].url) })
      index++
    },
    replaceState(next: unknown, _title: string, url: string) {
      entries[index] = { state: copy(next), url: new URL(url, entries[index].url) }
    },
    go(delta: number) {
      // The target is worked out when the timer fires, not when `go` is called. It is clamped to
      // the existing entries, and a move that ends where it began sends no popstate.
      setTimeout(() => {
        const target = Math.min(Math.max(index + delta, 0), entries.length - 1)
        if (target === index) return
        index = target
        listeners.forEach((listener) => listener({ state: entries[index].state }))
      })
    }
  }
  // It has no `navigation` member, so the sync's own moves take the `history.go` path.
  const window = {
    history,
    get location() {
      return entries[index].url
    },
    addEventListener: (_type: string, listener: (event: { state: unknown }) => void) => listeners.push(listener)
  }
  return {
    window: window as unknown as Window,
    back: () => history.go(-1),
    forward: () => history.go(1),
    /** The address of the current entry, from the path on. */
    address: () => entries[index].url.href.slice(entries[index].url.origin.length),
    addresses: () => entries.map((entry) => entry.url.href.slice(entry.url.origin.length)),
    place: () => index
  }
}

/** The app's page stack over the window; `sync` puts the address in step with it, as the app does at launch. */
function app(browser = fakeWindow()) {
  const registry = createPageRegistry(PAGES, ['pages/tab1', 'pages/tab2'])
  const stack = createPageStack({ registry, mount: async () => {}, drawn: async () => {} })
  const onBackAtFirstPage = vi.fn()
  /** Something over the page (a scanner) that takes the back action while it is open. */
  const overlay = { open: false }
  const takesBack = () => overlay.open
  // Kept apart from creating the stack, so that a test can open pages before the sync is in place.
  const sync = () => syncBrowserHistory({ stack, registry, entryRoute: 'pages/splash', base: '/', onBackAtFirstPage, takesBack, window: browser.window })
  const routes = () => stack.getCurrentPages().map((page) => page.route + (Object.keys(page.query).length ? '?' + new URLSearchParams(page.query) : ''))
  return { stack, browser, onBackAtFirstPage, overlay, routes, sync }
}

function start(browser = fakeWindow()) {
  const started = app(browser)
  started.sync()
  return started
}

/** Lets the traversals asked for arrive, and what they set off finish (a traversal can ask for one more). */
async function settle() {
  // One turn is not enough: a popstate handler may itself call `go`, whose popstate arrives on a
  // later timer.
  for (let turn = 0; turn < 4; turn++) await new Promise((resolve) => setTimeout(resolve))
}

describe('the address and history follow the page stack', () => {
  it('shows the top page with its query, one entry per page; the entry page is the app\'s own address and passing steps keep the one below', async () => {
    const { stack, browser } = start(fakeWindow('http://app.test/pages/a?from=link'))
    await stack.reLaunch({ url: '/pages/splash' })
    expect(browser.address()).toBe('/')
    // The stack still has one page, so the splash entry is replaced, not followed by a second one.
    await stack.switchTab({ url: '/pages/tab1' })
    await stack.navigateTo({ url: '/pages/a?link=http://h/p?phone=1&role=3' })
    await stack.navigateTo({ url: '/pages/step?ticket=secret' })
    expect(browser.address()).toBe('/pages/a?link=http://h/p?phone=1&role=3')
    await stack.redirectTo({ url: '/pages/b?id=2' })
    // The entry below the first page catches the back action; it keeps the address the app was opened at.
    expect(browser.addresses()).toEqual(['/pages/a?from=link', '/pages/tab1', '/pages/a?link=http://h/p?phone=1&role=3', '/pages/b?id=2'])
    // A page kept out of the address is stored as null, so its query must not turn up in the
    // entry's state either.
    expect(JSON.stringify(browser.window.history.state)).not.toContain('secret')
  })

  it('closes pages on back and opens them again on forward, and moves back itself when the app closes pages', async () => {
    const { stack, browser, routes } = start()
    await stack.reLaunch({ url: '/pages/tab1' })
    await stack.navigateTo({ url: '/pages/a?x=1' })
    await stack.navigateTo({ url: '/pages/b' })
    browser.back()
    await settle()
    expect(routes()).toEqual(['pages/tab1', 'pages/a?x=1'])
    browser.forward()
    await settle()
    expect(routes()).toEqual(['pages/tab1', 'pages/a?x=1', 'pages/b'])

    // Three pages become one, so the sync goes back two entries, from place 3 to 1. The entries
    // ahead survive, which lets the forward below reopen `pages/a`.
    await stack.navigateBack({ delta: 2 })
    await settle()
    expect([browser.place(), browser.address()]).toEqual([1, '/pages/tab1'])
    browser.forward()
    await settle()
    expect(routes()).toEqual(['pages/tab1', 'pages/a?x=1'])
    expect(browser.address()).toBe('/pages/a?x=1')
  })

  it('holds the back action on the first page for the back key, every time', async () => {
    const { stack, browser, onBackAtFirstPage, routes } = start()
    await stack.reLaunch({ url: '/pages/tab1' })
    // Each back lands on entry 0, and the sync then pushes the first page's entry again. The
    // second press shows that the catch still works after it has been used once.
    for (const press of [1, 2]) {
      browser.back()
      await settle()
      expect(onBackAtFirstPage).toHaveBeenCalledTimes(press)
      expect([browser.place(), browser.address(), routes()]).toEqual([1, '/pages/tab1', ['pages/tab1']])
    }
  })

  it('leaves the pages where they are when what lies over the page takes the back action', async () => {
    const { stack, browser, overlay, routes } = start()
    await stack.reLaunch({ url: '/pages/tab1' })
    await stack.navigateTo({ url: '/pages/a?x=1' })
    // The browser has already moved from entry 2 to 1 when the overlay takes the action. The stack
    // keeps both pages, so the sync pushes the entry for `pages/a` again.
    overlay.open = true
    browser.back()
    await settle()
    expect([routes(), browser.address()]).toEqual([['pages/tab1', 'pages/a?x=1'], '/pages/a?x=1'])
    overlay.open = false
    browser.back()
    await settle()
    expect([routes(), browser.address()]).toEqual([['pages/tab1'], '/pages/tab1'])
  })

  it('takes over the pages the launch opened before it was in place', async () => {
    const { stack, browser, sync, routes } = app()
    await stack.reLaunch({ url: '/pages/tab1' })
    await stack.navigateTo({ url: '/pages/a' })
    // The current entry becomes place 0 with its address unchanged, then each of the two open
    // pages gets an entry of its own.
    sync()
    expect(browser.addresses()).toEqual(['/', '/pages/tab1', '/pages/a'])
    browser.back()
    await settle()
    expect(routes()).toEqual(['pages/tab1'])
  })

  it('does not reopen on forward the pages of a tab that was left', async () => {
    const { stack, browser, routes } = start()
    await stack.reLaunch({ url: '/pages/tab1' })
    await stack.navigateTo({ url: '/pages/a' })
    // Two pages become one: the sync goes back to entry 1 and rewrites it for `tab2`, while entry
    // 2 still lists `tab1` and `a`.
    await stack.switchTab({ url: '/pages/tab2' })
    await settle()
    expect(browser.address()).toBe('/pages/tab2')
    // Entry 2 expects `tab1` at the bottom but the stack holds `tab2`, so nothing is reopened and
    // the sync steps back by one.
    browser.forward()
    await settle()
    expect(routes()).toEqual(['pages/tab2'])
    expect(browser.address()).toBe('/pages/tab2')
  })
})

describe('the pages a launch asks for', () => {
  // `decodeURI` turns the escaped text into characters but leaves `%26` alone, so an ampersand
  // inside a value does not split the query. A lone `%E5` is incomplete UTF-8 and makes it throw,
  // and the url is then passed on undecoded.
  it.each([
    { name: 'the app\'s own address', address: 'http://app.test/', base: '/', pages: [] },
    { name: 'a link, its text as written', address: 'http://app.test/pages/a?t=%E5%AE%89%E5%85%A8&u=a%26b', base: '/', pages: ['/pages/a?t=安全&u=a%26b'] },
    { name: 'a link in a folder', address: 'http://app.test/app/pages/a?x=1#top', base: '/app/', pages: ['/pages/a?x=1#top'] },
    { name: 'an address outside the folder', address: 'http://app.test/other', base: '/app/', pages: [] },
    { name: 'a malformed escape', address: 'http://app.test/pages/a?t=%E5', base: '/', pages: ['/pages/a?t=%E5'] }
  ])('$name', ({ address, base, pages }) => {
    expect(readLaunchPages(base, fakeWindow(address).window)).toEqual(pages)
  })

  it('is the whole stack of a reload, kept in the entry, without passing steps', () => {
    // The stored state wins over the address, which alone would give just `/pages/b`. The null
    // marks a passing step and is dropped, so three stored places yield two pages.
    const reloaded = fakeWindow('http://app.test/pages/b', { velmoPage: 3, pages: ['/pages/tab1', null, '/pages/b'] })
    expect(readLaunchPages('/', reloaded.window)).toEqual(['/pages/tab1', '/pages/b'])
  })
})
