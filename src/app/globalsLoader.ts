// The names every screen may use in its template are not needed by the first screen (splash and
// login come with the app's code and import what they use): they are installed once the browser is
// idle, or sooner when a page that is loaded on demand opens first, which waits for them.
import type { App } from 'vue'
import { whenIdle } from '@/platform/idle'

let app: App | null = null
let installing: Promise<void> | null = null

export function installGlobalsSoon(target: App): void {
  app = target
  whenIdle(() => void globalsReady())
}

/** Settles once the names are installed; at once where no app is being built (a test). */
export function globalsReady(): Promise<void> {
  if (!app) return Promise.resolve()
  const target = app
  installing ??= import('./globals').then(({ installGlobals }) => installGlobals(target))
  return installing
}
