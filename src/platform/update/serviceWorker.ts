// The service worker that keeps the app's own files for a launch without a network. A new build
// it finds waits for the next launch; "立即更新" lets it take over at once and reloads into it.

const base = import.meta.env.BASE_URL

/**
 * Registers the worker; a browser without one, or one that refuses it, runs the app from the
 * network. The browser looks for a new build at each launch; the app also looks whenever it comes
 * back to the foreground, so that an app left open runs a new build from its next launch on.
 */
export function registerServiceWorker(container: ServiceWorkerContainer | undefined = navigator.serviceWorker): void {
  container
    ?.register(`${base}sw.js`, { scope: base })
    .then((registration) =>
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') registration.update().catch(() => {})
      })
    )
    .catch(() => {})
}

const ORDER = ['installing', 'installed', 'activating', 'activated']

/** Resolves once `worker` has reached `state`; false when it was thrown away first. */
function reached(worker: ServiceWorker, state: 'installed' | 'activated'): Promise<boolean> {
  const outcome = () => (worker.state === 'redundant' ? false : ORDER.indexOf(worker.state) >= ORDER.indexOf(state) ? true : null)
  return new Promise((resolve) => {
    if (outcome() !== null) return resolve(outcome()!)
    const check = () => {
      if (outcome() === null) return
      worker.removeEventListener('statechange', check)
      resolve(outcome()!)
    }
    worker.addEventListener('statechange', check)
  })
}

/** Loads `address` with the newest build: one that has come out since the launch takes over first. */
export async function reloadIntoNewBuild(address: string, container: ServiceWorkerContainer | undefined = navigator.serviceWorker): Promise<void> {
  try {
    const registration = await container?.getRegistration(base)
    if (registration) {
      await registration.update()
      const worker = registration.installing ?? registration.waiting
      if (worker && (await reached(worker, 'installed'))) {
        worker.postMessage({ type: 'SKIP_WAITING' })
        await reached(worker, 'activated')
      }
    }
  } catch {
    // No network for the check: the address is loaded all the same.
  }
  window.location.assign(address)
}
