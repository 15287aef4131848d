/*
 * Checks that a press goes from the newest handler to the oldest until one returns true, and that
 * a stopped handler no longer hears presses.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBackKey } from './backKey'

describe('back key', () => {
  it('lets the latest handler keep a press from the earlier ones', () => {
    const backKey = createBackKey()
    const page = vi.fn()
    backKey.onPress(page)
    const closeOverlay = vi.fn(() => true)
    const stop = backKey.onPress(closeOverlay)
    backKey.press()
    expect([closeOverlay.mock.calls.length, page.mock.calls.length]).toEqual([1, 0])
    stop()
    backKey.press()
    expect(page).toHaveBeenCalledTimes(1)
  })
})
