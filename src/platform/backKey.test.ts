import { describe, expect, it, vi } from 'vitest'
import { createBrowserBackKey } from './backKey'

describe('back key in the browser', () => {
  it('catches the back action with a history entry on top, put back after every press', () => {
    const pushes = vi.spyOn(history, 'pushState')
    const backKey = createBrowserBackKey()
    const first = vi.fn()
    const stop = backKey.onPress(first)
    const second = vi.fn()
    backKey.onPress(second)
    expect(pushes).toHaveBeenCalledTimes(1)

    window.dispatchEvent(new PopStateEvent('popstate'))
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1])
    expect(pushes).toHaveBeenCalledTimes(2)

    stop()
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 2])
    pushes.mockRestore()
  })

  it('lets the latest handler keep a press from the earlier ones', () => {
    const backKey = createBrowserBackKey()
    const page = vi.fn()
    backKey.onPress(page)
    const closeOverlay = vi.fn(() => true)
    const stop = backKey.onPress(closeOverlay)
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect([closeOverlay.mock.calls.length, page.mock.calls.length]).toEqual([1, 0])
    stop()
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(page).toHaveBeenCalledTimes(1)
  })
})
