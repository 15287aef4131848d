import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EARLY_REQUESTS, takeEarlyRequest } from '@/platform/earlyRequests'
import { boot, type BootConfig } from './boot'

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile Safari/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148'

const config: BootConfig = {
  global: EARLY_REQUESTS,
  prefix: 'velmo:',
  keys: { token: 'tokenKey', primaryHost: 'primaryHost', consent: 'privacyConsent', launchFlag: 'launchFlag' },
  host: '{origin}/api',
  path: '/app/getServerHost',
  primaryHostApplies: true,
  preload: { consent: ['/assets/consent.js', '/assets/consent.css'], guide: ['/assets/guide.js'], idle: [] }
}

/** Requests the boot script sends: address and headers, answered 200 with `{"code":200}`. */
function fakeRequests() {
  const sent: Array<{ url: string; headers: Record<string, string> }> = []
  class FakeRequest {
    status = 0
    responseText = ''
    onload: (() => void) | null = null
    private request = { url: '', headers: {} as Record<string, string> }
    open(_method: string, url: string) {
      this.request.url = url
    }
    setRequestHeader(name: string, value: string) {
      this.request.headers[name] = value
    }
    send() {
      sent.push(this.request)
      queueMicrotask(() => {
        Object.assign(this, { status: 200, responseText: '{"code":200}' })
        this.onload?.()
      })
    }
  }
  return { sent, XMLHttpRequest: FakeRequest }
}

function launch(userAgent: string, stored: Record<string, unknown>, options: Partial<BootConfig> = {}) {
  localStorage.clear()
  for (const [key, value] of Object.entries(stored)) localStorage.setItem('velmo:' + key, JSON.stringify(value))
  const { sent, XMLHttpRequest } = fakeRequests()
  const win = { localStorage, document, navigator: { userAgent }, location: { origin: 'http://app.test' }, XMLHttpRequest, addEventListener: () => {} } as unknown as Window & typeof globalThis
  boot({ ...config, ...options }, win)
  const preloads = [...document.head.querySelectorAll('link')].map((link) => `${link.rel}${link.rel === 'preload' ? ':' + link.getAttribute('as') : ''} ${link.getAttribute('href')}`)
  return { win, sent, preloads }
}

beforeEach(() => document.head.replaceChildren())

describe('boot script', () => {
  it('asks a returning user’s host table at once, with the stored token, and hands it over once', async () => {
    const { win, sent, preloads } = launch(ANDROID, { privacyConsent: true, launchFlag: true, tokenKey: 't-1' })
    expect(preloads).toEqual([])
    expect(sent).toEqual([{ url: 'http://app.test/api/app/getServerHost', headers: { Authorization: 't-1' } }])
    const url = 'http://app.test/api/app/getServerHost'
    expect(takeEarlyRequest(url, { 'Content-type': 'x', Authorization: 't-2' }, win)).toBeUndefined()
    await expect(takeEarlyRequest(url, { 'Content-type': 'x', Authorization: 't-1' }, win)).resolves.toEqual({ status: 200, text: '{"code":200}' })
    expect(takeEarlyRequest(url, { Authorization: 't-1' }, win)).toBeUndefined()
  })

  it.each([
    { name: 'a scanned primary address', stored: { primaryHost: 'http://other.test/api' }, options: {}, url: 'http://other.test/api/app/getServerHost' },
    { name: 'a primary address the environment ignores', stored: { primaryHost: 'http://other.test/api' }, options: { primaryHostApplies: false }, url: 'http://app.test/api/app/getServerHost' },
    { name: 'a compiled-in address of another origin', stored: {}, options: { host: 'https://main.example/api' }, url: 'https://main.example/api/app/getServerHost' }
  ])('asks the main service at $name', ({ stored, options, url }) => {
    const { sent } = launch(IPHONE, { launchFlag: true, ...stored }, options)
    expect(sent).toEqual([{ url, headers: {} }])
  })

  it('on a first Android launch fetches the consent and guide code and leaves the host table until consent', () => {
    const { sent, preloads } = launch(ANDROID, {})
    expect(preloads).toEqual(['modulepreload /assets/consent.js', 'preload:style /assets/consent.css', 'modulepreload /assets/guide.js'])
    expect(sent).toEqual([])
  })

  it('on a first launch elsewhere fetches the guide code beside the host table', () => {
    const { sent, preloads } = launch(IPHONE, {})
    expect(preloads).toEqual(['modulepreload /assets/guide.js'])
    expect(sent).toHaveLength(1)
  })
})

afterEach(() => localStorage.clear())

describe('boot script at idle', () => {
  it.each([
    { name: 'after the load and the host table’s answer', userAgent: IPHONE, stored: { launchFlag: true } },
    { name: 'after the load while a first Android launch waits for consent', userAgent: ANDROID, stored: { launchFlag: true } }
  ])('fetches the idle code without running it $name', async ({ userAgent, stored }) => {
    localStorage.clear()
    for (const [key, value] of Object.entries(stored)) localStorage.setItem('velmo:' + key, JSON.stringify(value))
    const events = new EventTarget()
    let idle: () => void = () => {}
    const win = {
      localStorage,
      document,
      navigator: { userAgent },
      location: { origin: 'http://app.test' },
      XMLHttpRequest: fakeRequests().XMLHttpRequest,
      addEventListener: events.addEventListener.bind(events),
      requestIdleCallback: (task: () => void) => (idle = task)
    } as unknown as Window & typeof globalThis
    boot({ ...config, preload: { consent: [], guide: [], idle: ['/assets/idle.js', '/assets/idle.css'] } }, win)
    const links = () => [...document.head.querySelectorAll('link')].map((link) => `${link.rel} ${link.getAttribute('href')}`)
    await new Promise((resolve) => setTimeout(resolve, 0))
    idle()
    expect(links()).toEqual([])
    events.dispatchEvent(new Event('load'))
    await vi.waitFor(() => {
      idle()
      expect(links()).toEqual(['modulepreload /assets/idle.js', 'preload /assets/idle.css'])
    })
  })
})
