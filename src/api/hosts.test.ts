/*
 * Checks which base address `getHost` gives for a request, depending on the environment, the
 * stored host table and the stored primary address. Every test loads its own copy of the host
 * module through `hostsFor`, with an empty memory store, then fills that store and asks for
 * addresses. Stubbed build settings are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryStore } from '@/platform/storage'
import { storageKeys } from '@/api/storageKeys'

/**
 * Holds only three of the table's fields, which lets the tests ask for a service it has no address
 * for.
 */
const STORED = { host: 'http://stored/api', fileHost: 'http://stored/file', kivoClientHost: 'http://stored/kivo' }
const SERVER_HOST_PATH = '/app/getServerHost'

/** The host module as built for an environment. */
async function hostsFor(envName: string) {
  // The order matters: the module cache is cleared and the settings stubbed before `./hosts` is
  // imported. A copy cached by an earlier test would keep that test's environment and platform.
  vi.resetModules()
  vi.stubEnv('VELMO_ENV', envName)
  vi.stubEnv('VELMO_HOSTS_DEV', JSON.stringify({ host: 'http://dev/api', msApiHost: 'http://dev/ms' }))
  // Fresh modules have a platform of their own.
  const store = createMemoryStore()
  ;(await import('@/platform')).installPlatform({ store })
  // The store is handed back so that a test can change it after the import; the new values are
  // seen by the next `getHost` call.
  return { ...(await import('./hosts')), store }
}

afterEach(() => {
  vi.unstubAllEnvs()
})

describe('service address resolution', () => {
  it('sends the host-table request to the compiled-in main service until a primary address is stored', async () => {
    const { getHost, store } = await hostsFor('prod')
    expect(getHost({}, SERVER_HOST_PATH)).toBe(`${location.origin}/api`)
    store.set(storageKeys.primaryHost.key, 'http://scanned.example:9000/api')
    // The stored primary address wins for this path even though the call names "bApi".
    expect(getHost({ proxy: 'bApi' }, SERVER_HOST_PATH)).toBe('http://scanned.example:9000/api')
  })

  it('routes every other request through the stored table only', async () => {
    const { getHost, getFileHost, store } = await hostsFor('prod')
    // With no stored table the answer is empty, not the compiled-in default.
    expect(getHost({}, '/course/list')).toBe('')
    store.set(storageKeys.serverHost.key, STORED)
    expect(getHost({}, '/course/list')).toBe('http://stored/api')
    expect(getHost({ proxy: 'kivoNodeApi' }, '/teamExam/pushCount')).toBe('http://stored/kivo')
    expect(getFileHost()).toBe('http://stored/file')
  })

  it.each([
    { name: 'a key the table lacks', proxy: 'ypApi' },
    { name: 'an unknown service key', proxy: 'nope' }
  ])('answers empty for $name while other keys still resolve', async ({ proxy }) => {
    const { getHost, store } = await hostsFor('prod')
    store.set(storageKeys.serverHost.key, STORED)
    expect(getHost({ proxy }, '/x')).toBe('')
    expect(getHost({}, '/x')).toBe('http://stored/api')
  })

  it('treats a stored table that is not an object as no table', async () => {
    const { getHost, store } = await hostsFor('prod')
    store.set(storageKeys.serverHost.key, 'not a table')
    expect(getHost({}, '/x')).toBe('')
  })

  it('ignores the stored table and the primary address in the dev environment', async () => {
    const { getHost, store } = await hostsFor('dev')
    store.set(storageKeys.serverHost.key, STORED)
    store.set(storageKeys.primaryHost.key, 'http://scanned/api')
    expect(getHost({}, SERVER_HOST_PATH)).toBe('http://dev/api')
    // The "msApi" address comes from the stubbed VELMO_HOSTS_DEV setting; the stored table has
    // none.
    expect(getHost({ proxy: 'msApi' }, '/daily/getPaper')).toBe('http://dev/ms')
  })

  it('keeps the update-check address of the environment', async () => {
    const { hostTables } = await hostsFor('prod')
    expect(hostTables.prod.installPkg).toContain('/api/qarns/updateSoftInfo/checkLastVersion?softCode=velmo-prod-pkg&softFlag=velmo')
    expect(hostTables.test.installPkg).toContain('softCode=velmo-test-pkg&softFlag=velmo')
  })
})
