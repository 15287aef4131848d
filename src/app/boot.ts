// Runs inline in index.html, before the app's code has arrived: it asks for the host table at once
// (the app adopts the answer instead of asking again), on a first Android launch shows the privacy
// prompt first and asks only once the user has accepted, on a first launch fetches the guide's code
// and first pictures (beside the entry, or while the prompt is read), and once the page has loaded
// and the browser is idle fetches the code that messages need (overlays, page dialog) without
// running it, so that a network that drops later cannot keep a message from being shown. The build
// bundles this file with what it imports: nothing of the app.

import { showConsentPrompt } from '../platform/consent/prompt'
import type { EarlyAnswer, EarlyRequest } from '../platform/earlyRequests'

export interface BootConfig {
  /** The window members the early requests and the privacy prompt's answer are left under. */
  global: string
  consentGlobal: string
  /** The store's key prefix. */
  prefix: string
  keys: { token: string; primaryHost: string; consent: string; launchFlag: string }
  /** The compiled-in main-service address ("{origin}" for the page's origin). */
  host: string
  /** The host table's path on the main service. */
  path: string
  /** False where the environment ignores a scanned primary address. */
  primaryHostApplies: boolean
  /** Files to fetch: the guide's code and first pictures on a first launch, code at idle after the first screen. */
  preload: { guide: string[]; idle: string[] }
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
      // Style sheets and pictures only fetched: the code that needs one applies it.
      if (href.endsWith('.css')) Object.assign(link, { rel: 'preload', as: 'style', crossOrigin: '' })
      else if (href.endsWith('.js')) Object.assign(link, { rel: 'modulepreload', crossOrigin: '' })
      else Object.assign(link, { rel: 'preload', as: 'image' })
      link.href = href
      win.document.head.appendChild(link)
    }
  }

  const loaded = new Promise((resolve) => win.addEventListener('load', resolve, { once: true }))
  const firstLaunch = !read(config.keys.launchFlag)
  const whenIdle = (task: () => void) => (win.requestIdleCallback ? win.requestIdleCallback(() => task()) : win.setTimeout(task, 200))
  const idle = (after: Promise<unknown>) => void after.then(() => whenIdle(() => preload(config.preload.idle)))

  const askHostTable = () => {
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
    const early: EarlyRequest[] = [{ url, authorization, answer }]
    Object.defineProperty(win, config.global, { value: early, configurable: true })
    // The app reports a failure when it adopts the request; until then it is nobody's error.
    return answer.catch(() => {})
  }

  // The platform asks for consent on Android before the app runs at all; the host table is asked
  // for only once the user has accepted.
  if (/android/i.test(win.navigator.userAgent) && !read(config.keys.consent)) {
    const accepted = showConsentPrompt(win.document, {
      accept: () => win.localStorage.setItem(config.prefix + config.keys.consent, 'true'),
      quit: () => win.close()
    })
    Object.defineProperty(win, config.consentGlobal, { value: accepted, configurable: true })
    void accepted.then(askHostTable)
    // The guide comes after the prompt: its files are fetched while the prompt is read, not
    // beside what draws the prompt.
    if (firstLaunch) void loaded.then(() => preload(config.preload.guide))
    idle(loaded)
    return
  }
  if (firstLaunch) preload(config.preload.guide)
  // The idle code waits for the host table's answer too, so as not to compete with closing the launch screen.
  idle(Promise.all([loaded, askHostTable()]))
}
