/*
 * Checks how page addresses are split and how the page stack orders hooks, keeps tab pages alive
 * and refuses navigations. The stack tests, but for one, take a fresh stack from
 * `installTestRouter`, relaunch to a known first page, then add hooks to live pages and compare
 * what ran. The exception builds the stack directly with its own `mount` and `drawn`, because its
 * hooks must be in place before the first load. Navigations are awaited before the stack is read,
 * since they change it asynchronously.
 */
import { describe, expect, it, vi } from 'vitest'
import { installTestRouter } from '@/testing/router'
import { parsePageUrl } from './url'
import { createPageStack } from './pageStack'
import { createPageRegistry } from './registry'

const ROUTES = ['pages/a', 'pages/b', 'pages/c']
const TABS = ['pages/tab1', 'pages/tab2']


describe('page addresses', () => {
  it.each([
    ['/pages/a?x=1&y=2', 'pages/a', { x: '1', y: '2' }],
    ['pages/a?link=http://h/p?phone=1&role=3', 'pages/a', { link: 'http://h/p?phone=1', role: '3' }],
    ['pages/a?t=%E5%AE%89&flag', 'pages/a', { t: '%E5%AE%89', flag: '' }],
    ['pages/a', 'pages/a', {}]
  ])('%s', (url, route, query) => {
    expect(parsePageUrl(url)).toEqual({ route, query })
  })
})

describe('page stack', () => {
  it('opens pages on top, hides the one below and reveals it again on going back', async () => {
    const stack = installTestRouter(ROUTES, TABS)
    await stack.reLaunch({ url: '/pages/a' })
    const a = stack.top()!
    const hooks: string[] = []
    // These hooks are added after the relaunch has finished, so the first show of the page is not
    // in the list.
    a.addHook('hide', () => hooks.push('a:hide'))
    a.addHook('show', () => hooks.push('a:show'))
    const opened = await stack.navigateTo({ url: '/pages/b?id=3' })
    const b = stack.top()!
    b.addHook('unload', () => hooks.push('b:unload'))
    expect(opened.ok).toBe(true)
    expect(b.query).toEqual({ id: '3' })
    await stack.navigateBack()
    expect(hooks).toEqual(['a:hide', 'b:unload', 'a:show'])
    expect(stack.getCurrentPages()).toEqual([a])
  })

  it('runs load with the query, then show, then ready, once the page has set up its hooks', async () => {
    const order: string[] = []
    const registry = createPageRegistry([{ path: 'pages/a', component: async () => ({ default: {} }) }], [])
    const stack = createPageStack({
      registry,
      // Stands for the page component's setup, which registers the hooks.
      mount: async (page) => {
        page.addHook('load', (q) => order.push('load ' + JSON.stringify(q)))
        page.addHook('show', () => order.push('show'))
        page.addHook('ready', () => order.push('ready'))
      },
      drawn: async () => {}
    })
    await stack.navigateTo({ url: '/pages/a?k=v' })
    // `ready` is run from a promise the navigation does not wait for, so it may come after
    // `navigateTo` has resolved; hence the polling.
    await vi.waitFor(() => expect(order).toEqual(['load {"k":"v"}', 'show', 'ready']))
  })

  it('closes several pages top first and stops at the first page', async () => {
    const stack = installTestRouter(ROUTES, TABS)
    await stack.reLaunch({ url: '/pages/a' })
    await stack.navigateTo({ url: '/pages/b' })
    await stack.navigateTo({ url: '/pages/c' })
    const order: string[] = []
    for (const page of stack.getCurrentPages()) page.addHook('unload', () => order.push(page.route))
    // With three pages open, a delta of 9 is cut to 2, which leaves the first page standing.
    await stack.navigateBack({ delta: 9 })
    expect(order).toEqual(['pages/c', 'pages/b'])
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/a'])
    expect((await stack.navigateBack()).ok).toBe(false)
  })

  it('lets the same route stand twice and connects opener and opened page by the channel', async () => {
    const stack = installTestRouter(ROUTES, TABS)
    await stack.reLaunch({ url: '/pages/a' })
    const received = vi.fn()
    await stack.navigateTo({ url: '/pages/a', events: { loadSuccess: received } })
    // `top()` is now the second instance of pages/a, and the listener given in `events` sits on
    // that instance's channel.
    stack.top()!.channel.emit('loadSuccess', { data: 200 })
    expect(received).toHaveBeenCalledWith({ data: 200 })
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/a', 'pages/a'])
  })

  it('replaces the top page on redirect', async () => {
    const stack = installTestRouter(ROUTES, TABS)
    await stack.reLaunch({ url: '/pages/a' })
    await stack.navigateTo({ url: '/pages/b' })
    const b = stack.top()!
    const unloaded = vi.fn()
    b.addHook('unload', unloaded)
    await stack.redirectTo({ url: '/pages/c' })
    expect(unloaded).toHaveBeenCalledOnce()
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/a', 'pages/c'])
  })

  it('keeps one instance per tab page, closes other pages on switching, and only relaunch ends tabs', async () => {
    const stack = installTestRouter(ROUTES, TABS)
    await stack.reLaunch({ url: '/pages/tab1' })
    const tab1 = stack.top()!
    await stack.navigateTo({ url: '/pages/a' })
    const a = stack.top()!
    const aUnload = vi.fn()
    a.addHook('unload', aUnload)
    await stack.switchTab({ url: '/pages/tab2' })
    expect(aUnload).toHaveBeenCalledOnce()
    await stack.switchTab({ url: '/pages/tab1' })
    // Identity is compared, not the route: a newly created page for tab1 would have the same route
    // but fail here.
    expect(stack.top()).toBe(tab1)
    const tabUnload = vi.fn()
    tab1.addHook('unload', tabUnload)
    await stack.reLaunch({ url: '/pages/a' })
    expect(tabUnload).toHaveBeenCalledOnce()
    // `livePages` also covers tab pages that are off the stack, so this proves that tab1 and tab2
    // are both gone.
    expect(stack.livePages().map((p) => p.route)).toEqual(['pages/a'])
  })

  it.each([
    { name: 'an unknown route', run: (s: ReturnType<typeof installTestRouter>) => s.navigateTo({ url: '/pages/nope', fail, complete }) },
    { name: 'switchTab to a page that is not a tab', run: (s: ReturnType<typeof installTestRouter>) => s.switchTab({ url: '/pages/b', fail, complete }) },
    { name: 'navigateTo a tab page', run: (s: ReturnType<typeof installTestRouter>) => s.navigateTo({ url: '/pages/tab1', fail, complete }) }
  ])('fails for $name, runs fail and complete, and changes nothing', async ({ run }) => {
    const stack = installTestRouter(ROUTES, TABS)
    await stack.reLaunch({ url: '/pages/a' })
    // The two mocks are shared by the three rows, so their counts must be reset for
    // `toHaveBeenCalledOnce` to hold.
    fail.mockClear()
    complete.mockClear()
    const result = await run(stack)
    expect(result.ok).toBe(false)
    expect(fail).toHaveBeenCalledOnce()
    expect(complete).toHaveBeenCalledOnce()
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/a'])
  })
})

/**
 * Declared below their use, which works because the `run` functions and the test body read them
 * only when a test runs, after the whole module has been evaluated.
 */
const fail = vi.fn()
const complete = vi.fn()
