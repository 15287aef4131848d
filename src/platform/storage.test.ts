/*
 * Checks the browser store against the real localStorage, both through the store and by looking at
 * the raw text under its prefix.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserStore, STORE_PREFIX } from './storage'

describe('browser key-value store', () => {
  it('keeps structured values under its prefix and answers an empty text for absent keys', () => {
    const store = createBrowserStore(window.localStorage)
    store.set('staffKey', { id: 1, name: '张建国' })
    expect(store.get('staffKey')).toEqual({ id: 1, name: '张建国' })
    expect(window.localStorage.getItem(STORE_PREFIX + 'staffKey')).toBe('{"id":1,"name":"张建国"}')
    expect(store.get('missing')).toBe('')
    store.remove('staffKey')
    expect(store.get('staffKey')).toBe('')
  })

  it('hands back a value that is not valid JSON as its text instead of failing', () => {
    // Written past the store on purpose: set would have turned it into a quoted JSON string, which
    // parses.
    window.localStorage.setItem(STORE_PREFIX + 'tokenKey', 'abc{')
    expect(createBrowserStore(window.localStorage).get('tokenKey')).toBe('abc{')
  })
})
