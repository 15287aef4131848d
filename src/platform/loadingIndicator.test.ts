/*
 * Checks in the document itself that repeated calls never stack indicators and that hiding allows
 * a later show.
 */
import { describe, expect, it } from 'vitest'
import { createLoadingIndicator } from './loadingIndicator'

describe('loading indicator', () => {
  it('shows one indicator with its text over the screen however often it is asked for, and hides it', () => {
    const indicator = createLoadingIndicator()
    indicator.show('加载中')
    indicator.show('再次加载')
    const shown = document.querySelectorAll('.platform-loading')
    expect(shown).toHaveLength(1)
    expect(shown[0].getAttribute('role')).toBe('status')
    // The second show is ignored, so the first text stays.
    expect(shown[0].textContent).toBe('加载中')
    indicator.hide()
    expect(document.querySelector('.platform-loading')).toBeNull()
    // Hiding with nothing shown must neither throw nor block the next show.
    indicator.hide()
    indicator.show('加载中')
    expect(document.querySelectorAll('.platform-loading')).toHaveLength(1)
    indicator.hide()
  })
})
