/*
 * Mounts the statistics tab and checks the address of its embedded page and the later shift of its
 * box below the status bar. The token is stored before mounting, as the address is built from it
 * on opening. The shift is timed with a partly faked clock, which the cleanup restores for the
 * next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { compiledHostTable } from '@/api/hosts'
import { storageKeys } from '@/api/storageKeys'
import { fakePlatform } from '@/testing/fakePlatform'
import { mountApp } from '@/testing/mountApp'
import Statistics from './index.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

/**
 * Leaving out `token` keeps the store untouched, which differs from storing an empty string.
 */
async function openStatistics(token?: string) {
  if (token !== undefined) fakePlatform().store.set(storageKeys.tokenKey.key, token)
  const app = mountApp({ 'pages/team/statistics/index': Statistics })
  wrapper = app.wrapper
  await app.stack.reLaunch({ url: '/pages/team/statistics/index' })
  await flushPromises()
  return app.stack
}

const frameSrc = () => wrapper!.get('iframe').attributes('src')
const box = () => wrapper!.get('.statistics')

describe('statistics tab', () => {
  // The token must be URL-encoded: the space in `a b/c` becomes `%20` and the slash `%2F`.
  it.each([
    { name: 'the stored token', token: 'a b/c', member: 'teamToken=a%20b%2Fc' },
    { name: 'an empty token member without a stored token', token: undefined, member: 'teamToken=' }
  ])('embeds the Brenu statistics page signed in with $name', async ({ token, member }) => {
    await openStatistics(token)
    expect(frameSrc()).toBe(`${compiledHostTable().brenuClientHost}/statisticsIndex?showMenu=0&${member}`)
    expect(wrapper!.get('.web-view__progress').attributes('style')).toContain('background: #0096D9')
  })

  it('moves the web view below the status bar a second after the page is ready, and keeps its address', async () => {
    // The page is ready once drawn, a real frame later; the delay runs on fake time from there.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const stack = await openStatistics('first')
    // `requestAnimationFrame` is not among the faked functions, so this waits for a real frame and
    // lets the page's delay start before the clock is advanced.
    await new Promise((drawn) => requestAnimationFrame(drawn))
    const address = frameSrc()
    expect(box().attributes('style')).toBeUndefined()
    // A new token is stored before the shift, so an address recomputed during the redraw would
    // differ and fail the last comparison.
    fakePlatform().store.set(storageKeys.tokenKey.key, 'renewed')
    // 999 ms must change nothing and the next millisecond must move the box, which pins the delay
    // to exactly one second.
    await vi.advanceTimersByTimeAsync(999)
    expect(box().attributes('style')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(box().attributes('style')).toBe('top: 24px; height: 98%; max-height: calc(100% - 24px);')
    expect(frameSrc()).toBe(address)
    expect(stack.top()?.route).toBe('pages/team/statistics/index')
  })
})
