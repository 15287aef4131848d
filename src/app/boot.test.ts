/*
 * Runs the inline boot script against a hand-made window and checks what it requests, shows and
 * preloads for different stored states and browsers. `launch` fills the page and `localStorage`,
 * calls `boot`, and returns the window, the requests sent and the links present at that moment.
 * Tests then collect the early answer with `takeEarlyRequest`, or click through the privacy prompt
 * and await `consentAnswer`. The idle cases build their own window, because they need to hold the
 * idle callback and release it themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { privacyConsent } from '@/common/privacyConsent'
import { CONSENT_ANSWER, consentAnswer } from '@/platform/consent/answer'
import { consentTemplateHtml } from '@/platform/consent/markup'
import { EARLY_REQUESTS, takeEarlyRequest } from '@/platform/earlyRequests'
import { boot, type BootConfig } from './boot'

/**
 * Only the user agent tells the script whether consent is needed: one matching `android` without
 * stored consent gets the prompt, any other goes straight to the host table.
 */
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile Safari/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148'

const config: BootConfig = {
  global: EARLY_REQUESTS,
  consentGlobal: CONSENT_ANSWER,
  prefix: 'velmo:',
  keys: { token: 'tokenKey', primaryHost: 'primaryHost', consent: 'privacyConsent', launchFlag: 'launchFlag' },
  host: '{origin}/api',
  path: '/app/getServerHost',
  primaryHostApplies: true,
  preload: { guide: ['/assets/guide.js', '/assets/guide.css', '/static/bg1.png'], idle: [] }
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
      // Recorded on `send`, when address and headers are complete; a request opened but not sent
      // would not count.
      sent.push(this.request)
      // Answers after `send` has returned, as a real request does, so the script is never called
      // back in the middle of its own set-up.
      queueMicrotask(() => {
        Object.assign(this, { status: 200, responseText: '{"code":200}' })
        this.onload?.()
      })
    }
  }
  return { sent, XMLHttpRequest: FakeRequest }
}

// A picture is fetched as the page asks for it (no CORS), or the page would fetch it again.
const linksInHead = () =>
  [...document.head.querySelectorAll('link')].map(
    (link) => `${link.rel}${link.rel === 'preload' ? ':' + link.getAttribute('as') : ''} ${link.getAttribute('href')}${link.hasAttribute('crossorigin') ? '' : ' no-cors'}`
  )

/**
 * `events` stands in for the window's events; a test that has to fire `load` passes its own,
 * otherwise `load` never comes.
 */
function launch(userAgent: string, stored: Record<string, unknown>, options: Partial<BootConfig> = {}, events = new EventTarget()) {
  document.head.replaceChildren()
  document.body.innerHTML = consentTemplateHtml(privacyConsent)
  localStorage.clear()
  // Values are stored as JSON under the prefix because the script parses what it reads; a bare
  // `t-1` would fail to parse and count as empty.
  for (const [key, value] of Object.entries(stored)) localStorage.setItem('velmo:' + key, JSON.stringify(value))
  const { sent, XMLHttpRequest } = fakeRequests()
  const win = {
    localStorage,
    document,
    navigator: { userAgent },
    location: { origin: 'http://app.test' },
    XMLHttpRequest,
    addEventListener: events.addEventListener.bind(events),
    // This window has no `requestIdleCallback`, so idle work falls back to `setTimeout`, which
    // here drops the task.
    setTimeout: () => 0
  } as unknown as Window & typeof globalThis
  boot({ ...config, ...options }, win)
  // The links are read in the same turn as `boot`, so anything added after `load` is not among
  // them.
  return { win, sent, preloads: linksInHead() }
}

// Clears the head for the idle tests as well, which do not go through `launch`.
beforeEach(() => document.head.replaceChildren())

describe('boot script', () => {
  it('asks a returning user’s host table at once, with the stored token, and hands it over once', async () => {
    const { win, sent, preloads } = launch(ANDROID, { privacyConsent: true, launchFlag: true, tokenKey: 't-1' })
    expect(preloads).toEqual([])
    expect(sent).toEqual([{ url: 'http://app.test/api/app/getServerHost', headers: { Authorization: 't-1' } }])
    const url = 'http://app.test/api/app/getServerHost'
    // Another token does not match, and the failed attempt leaves the request in place: the next
    // line still gets it with `t-1`. `Content-type` plays no part in the match.
    expect(takeEarlyRequest(url, { 'Content-type': 'x', Authorization: 't-2' }, win)).toBeUndefined()
    await expect(takeEarlyRequest(url, { 'Content-type': 'x', Authorization: 't-1' }, win)).resolves.toEqual({ status: 200, text: '{"code":200}' })
    // The same call as the one that succeeded now finds nothing, so one answer cannot serve two
    // requests.
    expect(takeEarlyRequest(url, { Authorization: 't-1' }, win)).toBeUndefined()
  })

  it.each([
    { name: 'a scanned primary address', stored: { primaryHost: 'http://other.test/api' }, options: {}, url: 'http://other.test/api/app/getServerHost' },
    { name: 'a primary address the environment ignores', stored: { primaryHost: 'http://other.test/api' }, options: { primaryHostApplies: false }, url: 'http://app.test/api/app/getServerHost' },
    { name: 'a compiled-in address of another origin', stored: {}, options: { host: 'https://main.example/api' }, url: 'https://main.example/api/app/getServerHost' }
  ])('asks the main service at $name', ({ stored, options, url }) => {
    const { sent } = launch(IPHONE, { launchFlag: true, ...stored }, options)
    // No token is stored in these cases, so the `Authorization` header is left out altogether, not
    // sent empty.
    expect(sent).toEqual([{ url, headers: {} }])
  })

  it('on a first Android launch shows the privacy prompt and asks for the host table only once it is accepted', async () => {
    // The launch flag is set so that only consent is missing and no guide files are fetched.
    const { win, sent } = launch(ANDROID, { launchFlag: true })
    expect(document.querySelector('.privacy-consent')).not.toBeNull()
    expect(sent).toEqual([])
    document.querySelector<HTMLElement>('.privacy-consent__button--main')!.click()
    // The script chained the host table request to the acceptance during `boot`, ahead of this
    // wait, so it has been sent once the wait ends.
    await consentAnswer(win)
    expect(localStorage.getItem('velmo:privacyConsent')).toBe('true')
    expect(sent).toHaveLength(1)
    await expect(takeEarlyRequest('http://app.test/api/app/getServerHost', {}, win)).resolves.toEqual({ status: 200, text: '{"code":200}' })
  })

  it.each([
    { name: 'an accepted Android launch', userAgent: ANDROID, stored: { privacyConsent: true } },
    { name: 'a launch elsewhere', userAgent: IPHONE, stored: {} }
  ])('shows no prompt on $name', ({ userAgent, stored }) => {
    const { win, sent } = launch(userAgent, { launchFlag: true, ...stored })
    expect(document.querySelector('.privacy-consent')).toBeNull()
    // Without a prompt the script leaves no answer on the window, so there is nothing to wait for.
    expect(consentAnswer(win)).toBeUndefined()
    expect(sent).toHaveLength(1)
  })

  it('on a first launch fetches the guide’s code and first pictures, after the page has loaded where the prompt comes first', () => {
    const guide = ['modulepreload /assets/guide.js', 'preload:style /assets/guide.css', 'preload:image /static/bg1.png no-cors']
    expect(launch(IPHONE, {}).preloads).toEqual(guide)
    const events = new EventTarget()
    const { preloads } = launch(ANDROID, {}, {}, events)
    // While the prompt is up nothing is preloaded; the guide's files wait for `load`, not for the
    // user's answer.
    expect(preloads).toEqual([])
    events.dispatchEvent(new Event('load'))
    return vi.waitFor(() => expect(linksInHead()).toEqual(guide))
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
    document.body.innerHTML = consentTemplateHtml(privacyConsent)
    const events = new EventTarget()
    // Holds the latest task given to `requestIdleCallback`; until the script schedules one,
    // calling it does nothing.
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
    boot({ ...config, preload: { guide: [], idle: ['/assets/idle.js', '/assets/idle.css'] } }, win)
    const links = () => [...document.head.querySelectorAll('link')].map((link) => `${link.rel} ${link.getAttribute('href')}`)
    // One timer turn lets the faked host table answer arrive. `load` is then the only thing
    // outstanding, so the empty list below shows that the answer alone does not release the idle
    // code.
    await new Promise((resolve) => setTimeout(resolve, 0))
    idle()
    expect(links()).toEqual([])
    events.dispatchEvent(new Event('load'))
    // The script schedules its idle task in a promise callback after `load`, so `idle` is called
    // again on each try until the task is there. The wait ends at the first match, before another
    // call could add the links twice.
    await vi.waitFor(() => {
      idle()
      expect(links()).toEqual(['modulepreload /assets/idle.js', 'preload /assets/idle.css'])
    })
  })
})
