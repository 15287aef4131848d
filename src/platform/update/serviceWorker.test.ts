/*
 * Drives reloadIntoNewBuild with hand-made registrations and workers whose states the tests step
 * through. The page's location is replaced so that loading an address is recorded by a spy instead
 * of navigating. A test that needs a worker starts the reload without awaiting it, moves the
 * worker on, and only then awaits the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reloadIntoNewBuild } from './serviceWorker'

type State = ServiceWorker['state']

/** A worker whose state the test moves on. */
function fakeWorker(state: State) {
  const listeners = new Set<() => void>()
  const worker = {
    state,
    postMessage: vi.fn(),
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
    become(next: State) {
      // The state changes before the listeners run, because they read it from the worker and get
      // no event.
      worker.state = next
      listeners.forEach((listener) => listener())
    }
  }
  return worker
}

function fakeContainer(registration: { update(): Promise<void>; installing?: unknown; waiting?: unknown } | undefined) {
  return { getRegistration: async () => registration } as unknown as ServiceWorkerContainer
}

const assign = vi.fn()
vi.stubGlobal('location', { ...window.location, assign })
// The spy is shared by all tests, so its calls are cleared for the one that counts exactly one
// load.
afterEach(() => assign.mockClear())

describe('loading the newest build', () => {
  it('lets a new build finish its files, take over, and then loads the address', async () => {
    const worker = fakeWorker('installing')
    const loading = reloadIntoNewBuild('http://app.test/', fakeContainer({ update: async () => {}, installing: worker }))
    await vi.waitFor(() => expect(worker.postMessage).not.toHaveBeenCalled())
    worker.become('installed')
    // The message goes out some promise steps after the state change, hence the wait.
    await vi.waitFor(() => expect(worker.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' }))
    expect(assign).not.toHaveBeenCalled()
    // Activating alone does not end the wait, as it comes before activated in the order of states.
    worker.become('activating')
    worker.become('activated')
    await loading
    expect(assign).toHaveBeenCalledWith('http://app.test/')
  })

  // Without a registration nothing is checked, without a worker nothing is waited for, and a
  // rejected update is caught; each path still ends in loading the address.
  it.each([
    { name: 'no service worker at all', container: undefined },
    { name: 'no registration', container: fakeContainer(undefined) },
    { name: 'no newer build', container: fakeContainer({ update: async () => {} }) },
    { name: 'no network for the check', container: fakeContainer({ update: () => Promise.reject(new TypeError('Failed to fetch')) }) }
  ])('loads the address at once with $name', async ({ container }) => {
    await reloadIntoNewBuild('http://app.test/', container)
    expect(assign).toHaveBeenCalledWith('http://app.test/')
  })

  it('loads the address without asking a build that was thrown away to take over', async () => {
    const worker = fakeWorker('installing')
    const loading = reloadIntoNewBuild('http://app.test/', fakeContainer({ update: async () => {}, installing: worker }))
    await Promise.resolve()
    // It does not matter whether the reload is listening yet: it reads the state before it
    // subscribes, and redundant ends the wait with false either way.
    worker.become('redundant')
    await loading
    expect(worker.postMessage).not.toHaveBeenCalled()
    expect(assign).toHaveBeenCalledOnce()
  })
})
