// The browser's device facilities. Those the first screen does not need load at their first use,
// so the first screen carries none of their code.
import type { Platform } from '.'
import { createBackKey } from './backKey'
import { browserUpdateInstaller } from './update'
import { browserWebViewRules } from './webViewAddress'

type LoadedOnUse = keyof typeof import('./devices')

/** A facility whose methods load the implementation first; each method answers a promise or nothing. */
function loadedOnUse<K extends LoadedOnUse>(name: K): Platform[K] {
  return new Proxy({} as Platform[K], {
    get:
      (_, method) =>
      async (...args: unknown[]) => {
        const facility = (await import('./devices'))[name] as unknown as Record<PropertyKey, (...args: unknown[]) => unknown>
        return facility[method](...args)
      }
  })
}

/** The back key's presses come from the browser's history (`syncBrowserHistory`). */
export function createBrowserDevices(): Pick<Platform, LoadedOnUse | 'webView' | 'update'> & { backKey: ReturnType<typeof createBackKey> } {
  return {
    media: loadedOnUse('media'),
    tempFiles: loadedOnUse('tempFiles'),
    capture: loadedOnUse('capture'),
    preview: loadedOnUse('preview'),
    scanner: loadedOnUse('scanner'),
    position: loadedOnUse('position'),
    compressor: loadedOnUse('compressor'),
    exif: loadedOnUse('exif'),
    signature: loadedOnUse('signature'),
    documents: loadedOnUse('documents'),
    webView: browserWebViewRules,
    update: browserUpdateInstaller,
    backKey: createBackKey()
  }
}
