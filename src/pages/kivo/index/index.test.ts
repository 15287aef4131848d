/*
 * Plays presses of the device's back key against the Kivo home page, mounted on a fake platform.
 * Opening the page sets the shared wrapper and stack that the other helpers use, so it has to come
 * first. Reported addresses then decide whether the client counts as being at its start page, and
 * presses at set clock times decide between a warning, quitting and going back inside the frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { fakePlatform } from '@/testing/fakePlatform'
import { mountApp } from '@/testing/mountApp'
import WebView from '@/platform/view/WebView.vue'
import KivoHome from './index.vue'

/**
 * START contains `weChat?`, the mark isStartPage looks for. INNER has `wechat` in lower case and
 * no question mark after it, so it counts as a page inside the client.
 */
const START = '/weChat?kivoToken='
const INNER = '/wechat/weath/my_point?kivoToken='

let wrapper: VueWrapper | undefined
let stack: ReturnType<typeof mountApp>['stack']

// Only Date is faked. Real timers keep running, so the awaited flushPromises can still settle.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: 0 }))
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

async function openKivoHome() {
  const app = mountApp({ 'pages/kivo/index/index': KivoHome })
  wrapper = app.wrapper
  stack = app.stack
  await stack.reLaunch({ url: '/pages/kivo/index/index' })
  await flushPromises()
  report(START)
}

/** The client in the web view tells where it is, as it does at every load. */
function report(address: string) {
  wrapper!.findComponent(WebView).vm.$emit('address', address)
}

async function pressBackAt(ms: number) {
  vi.setSystemTime(ms)
  fakePlatform().backKey.press()
  await flushPromises()
}

describe('Kivo home back key', () => {
  it('warns on the first press at the start page and quits on a second press within 2000 ms', async () => {
    await openKivoHome()
    const quit = vi.spyOn(fakePlatform().app, 'quit')

    await pressBackAt(10_000)
    expect(fakePlatform().ui.nativeToasts).toEqual(['再按一次退出应用'])
    expect(quit).not.toHaveBeenCalled()

    // 12 000 - 10 000 is exactly 2000 ms: the limit itself still counts as a second press.
    await pressBackAt(12_000)
    expect(quit).toHaveBeenCalledTimes(1)
    expect(fakePlatform().ui.nativeToasts).toHaveLength(1)
  })

  it('warns again when more than 2000 ms passed since the warning', async () => {
    await openKivoHome()
    const quit = vi.spyOn(fakePlatform().app, 'quit')
    await pressBackAt(10_000)
    // 2001 ms after the first warning is too late, so this press warns anew and starts a new
    // window. The press at 13 000 comes 999 ms after it and quits.
    await pressBackAt(12_001)
    expect(fakePlatform().ui.nativeToasts).toEqual(['再按一次退出应用', '再按一次退出应用'])
    await pressBackAt(13_000)
    expect(quit).toHaveBeenCalledTimes(1)
  })

  it('goes back inside the client from an inner page, then warns at the start page', async () => {
    await openKivoHome()
    report(INNER)
    await flushPromises()
    // The test's frame loads nothing: a window of its own stands in for the client's.
    const sent = vi.fn()
    Object.defineProperty(wrapper!.find('iframe').element, 'contentWindow', { value: { postMessage: sent } })

    await pressBackAt(10_000)
    expect(sent).toHaveBeenCalledWith({ webViewCommand: 'back' }, '*')
    expect(fakePlatform().ui.nativeToasts).toEqual([])

    // The report that follows the back command shortens the address trail from two entries to one,
    // so the next press warns instead of sending a second command.
    report(START)
    await pressBackAt(10_500)
    expect(sent).toHaveBeenCalledTimes(1)
    expect(fakePlatform().ui.nativeToasts).toEqual(['再按一次退出应用'])
  })

  it('takes the client going back on its own as being back at the start page', async () => {
    await openKivoHome()
    report(INNER)
    // START equals the entry before the current one, so the trail drops INNER although no back
    // command was given.
    report(START)
    await pressBackAt(10_000)
    expect(fakePlatform().ui.nativeToasts).toEqual(['再按一次退出应用'])
  })

  it('leaves the key alone while another page is on top', async () => {
    await openKivoHome()
    await stack.switchTab({ url: '/pages/course/info/index' })
    await pressBackAt(10_000)
    expect(fakePlatform().ui.nativeToasts).toEqual([])

    await stack.switchTab({ url: '/pages/kivo/index/index' })
    // Only 1000 ms after the earlier press, yet this one warns: a press made while another page
    // was on top does not count as the first of two.
    await pressBackAt(11_000)
    expect(fakePlatform().ui.nativeToasts).toEqual(['再按一次退出应用'])
  })
})
