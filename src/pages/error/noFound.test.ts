/*
 * Checks where the button of the not-found page leads, which depends on whether a page lies below
 * it. The open helper builds either stack and returns it, and routes reads the remaining pages
 * from bottom to top.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountApp } from '@/testing/mountApp'
import NoFound from './noFound.vue'

let wrapper: VueWrapper | undefined

afterEach(() => wrapper?.unmount())

async function open(pageBelow?: string) {
  const app = mountApp({ 'pages/error/noFound': NoFound }, ['pages/banner/detail/detail'])
  wrapper = app.wrapper
  // With a page below, the stack holds two entries before the tap; otherwise the not-found page is
  // its only entry and going back has no target.
  if (pageBelow) {
    await app.stack.reLaunch({ url: '/' + pageBelow })
    await app.stack.navigateTo({ url: '/pages/error/noFound' })
  } else {
    await app.stack.reLaunch({ url: '/pages/error/noFound' })
  }
  await flushPromises()
  return app.stack
}

const routes = (stack: Awaited<ReturnType<typeof open>>) => stack.getCurrentPages().map((p) => p.route)

describe('not-found page', () => {
  it('says the resource is missing and goes back to the page below', async () => {
    const stack = await open('pages/banner/detail/detail')
    expect(wrapper!.text()).toContain('找不到资源')
    await wrapper!.get('button').trigger('click')
    // Polls because the navigation may still be under way when the click resolves.
    await vi.waitFor(() => expect(routes(stack)).toEqual(['pages/banner/detail/detail']))
  })

  it('goes home through the splash page when there is no page below', async () => {
    const stack = await open()
    await wrapper!.get('button').trigger('click')
    await vi.waitFor(() => expect(routes(stack)).toEqual(['pages/splash/index']))
  })
})
