/*
 * Checks when getAppServerHost replaces the stored host table. Only an answer with code 200 and a
 * table naming a host is stored and passed to the callback; the other answers and a failed request
 * leave the earlier table in place.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakePlatform } from '@/testing/fakePlatform'
import { getAppServerHost } from './serverHost'
import { storageKeys } from '@/api/storageKeys'

const TABLE = { host: 'http://main/api', fileHost: 'http://main/file' }
const PREVIOUS = { host: 'http://old/api' }

describe('fetching the host table', () => {
  it('stores the table of a successful answer and hands over the envelope', async () => {
    const { http, store } = fakePlatform()
    http.respond({ statusCode: 200, data: { code: 200, message: '', data: TABLE } })
    const done = vi.fn()
    await getAppServerHost(done)
    expect(store.get(storageKeys.serverHost.key)).toEqual(TABLE)
    expect(done).toHaveBeenCalledWith({ code: 200, message: '', data: TABLE })
  })

  // The first body stops at the code check. The other two pass it and are refused by isHostTable:
  // one has no host, the other is an array.
  it.each([
    { name: 'an error envelope', body: { code: 500, message: '服务繁忙', data: null } },
    { name: 'a table without the main service', body: { code: 200, message: '', data: { fileHost: 'http://x' } } },
    { name: 'a list instead of a table', body: { code: 200, message: '', data: ['http://x'] } }
  ])('keeps the previous table on $name', async ({ body }) => {
    const { http, store } = fakePlatform()
    store.set(storageKeys.serverHost.key, PREVIOUS)
    http.respond({ statusCode: 200, data: body })
    const done = vi.fn()
    await getAppServerHost(done)
    expect(store.get(storageKeys.serverHost.key)).toEqual(PREVIOUS)
    expect(done).not.toHaveBeenCalled()
  })

  it('keeps the previous table when the main service cannot be reached', async () => {
    const { http, store } = fakePlatform()
    store.set(storageKeys.serverHost.key, PREVIOUS)
    http.respond(new Error('refused'))
    // getAppServerHost does not catch a failed request, so its caller has to; the store is
    // untouched because writing comes after the await.
    await expect(getAppServerHost()).rejects.toThrow()
    expect(store.get(storageKeys.serverHost.key)).toEqual(PREVIOUS)
  })
})
