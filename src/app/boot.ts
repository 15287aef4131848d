// Runs inline in index.html, before the app's code has arrived: it asks for the host table at once
// (the app adopts the answer instead of asking again), on a first launch fetches the code of the
// consent prompt and the guide beside the entry, and once the page has loaded and the browser is
// idle fetches the code that messages need (overlays, page dialog) without running it, so that a
// network that drops later cannot keep a message from being shown. Type imports only: the build
// inlines this file.

import type { EarlyAnswer, EarlyRequest } from '../platform/earlyRequests'

export interface BootConfig {
  /** The window member the early requests are left under. */
  global: string
  /** The store's key prefix. */
  prefix: string
  keys: { token: string; primaryHost: string; consent: string; launchFlag: string }
  /** The compiled-in main-service address ("{origin}" for the page's origin). */
  host: string
  /** The host table's path on the main service. */
  path: string
  /** False where the environment ignores a scanned primary address. */
  primaryHostApplies: boolean
  /** Chunks to fetch: before a first Android consent prompt, before the guide, and at idle after the first screen. */
  preload: { consent: string[]; guide: string[]; idle: string[] }
}

export function boot(config: BootConfig, win: Window & typeof globalThis = window): void {
  const read = (key: string): unknown => {
    try {
      const text = win.localStorage.getItem(config.prefix + key)
      return text === null ? '' : JSON.parse(text)
    } catch {
      return ''
    }
  }
  const text = (value: unknown) => (typeof value === 'string' ? value : '')
  const preload = (files: string[]) => {
    for (const href of files) {
      const link = win.document.createElement('link')
      // Style sheets only fetched: the code that needs one applies it.
      if (href.endsWith('.css')) Object.assign(link, { rel: 'preload', as: 'style' })
      else link.rel = 'modulepreload'
      link.crossOrigin = ''
      link.href = href
      win.document.head.appendChild(link)
    }
  }

  const askConsent = /android/i.test(win.navigator.userAgent) && !read(config.keys.consent)
  if (askConsent) preload(config.preload.consent)
  if (!read(config.keys.launchFlag)) preload(config.preload.guide)
  const loaded = new Promise((resolve) => win.addEventListener('load', resolve, { once: true }))
  const whenIdle = (task: () => void) => (win.requestIdleCallback ? win.requestIdleCallback(() => task()) : win.setTimeout(task, 200))
  const idle = (after: Promise<unknown>) => void after.then(() => whenIdle(() => preload(config.preload.idle)))
  // After a consent prompt the host table is asked for only once the user has accepted.
  if (askConsent) {
    idle(loaded)
    return
  }

  const primary = config.primaryHostApplies ? text(read(config.keys.primaryHost)) : ''
  const url = (primary || config.host.replace('{origin}', win.location.origin)) + config.path
  const authorization = text(read(config.keys.token))
  const headers: Record<string, string> = authorization ? { Authorization: authorization } : {}
  // Asked by XMLHttpRequest: its answer is taken in before the app's code runs, where the body of a
  // fetch is read only once that long task is over, which held the launch screen for a frame or two.
  const answer = new Promise<EarlyAnswer>((resolve, reject) => {
    const xhr = new win.XMLHttpRequest()
    xhr.open('GET', url)
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value)
    xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText })
    xhr.onerror = xhr.ontimeout = () => reject(new Error('network'))
    xhr.send()
  })
  // The app reports a failure when it adopts the request; until then it is nobody's error. The
  // idle code waits for the answer too, so as not to compete with closing the launch screen.
  idle(Promise.all([loaded, answer.catch(() => {})]))
  const early: EarlyRequest[] = [{ url, authorization, answer }]
  Object.defineProperty(win, config.global, { value: early, configurable: true })
}
