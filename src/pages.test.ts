/*
 * Checks the routes in two ways: the compiler judges the PageUrl literals, and the test run looks
 * the same routes up in pages. The expected type error is a check too, because an unused
 * ts-expect-error fails the type check.
 */
import { describe, expect, it } from 'vitest'
import type { PageUrl } from '@/platform/router'
import { pages, tabBarItems } from './pages'

/**
 * '/pages/web/web?linkPath=/a?b=1' gives 'pages/web/web': the cut is at the first "?", so one
 * inside the query does no harm.
 */
const routeOf = (url: PageUrl) => url.slice(1).split('?')[0]

describe('page registry routes', () => {
  it('lets navigation name a registered route, with or without a query, and nothing else', () => {
    const named: PageUrl[] = ['/pages/user/user', '/pages/web/web?linkPath=/a?b=1', `/${tabBarItems[0].route}`]
    // @ts-expect-error a route that is not registered fails the type check
    const unregistered: PageUrl = '/pages/not/registered'
    expect(named.map(routeOf).every((route) => pages.some((page) => page.path === route))).toBe(true)
    expect(pages.some((page) => page.path === routeOf(unregistered))).toBe(false)
  })
})
