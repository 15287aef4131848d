/*
 * Checks the browser transport against stubbed globals: first the error text for each way a
 * request can fail, then its use of requests the page sent early. One request is shared by the
 * cases, and its short timeout lets the time-out cases run on real timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EARLY_REQUESTS } from './earlyRequests'
import { createBrowserTransport } from './http'

const request = { url: 'http://main.test/api/x', method: 'GET' as const, headers: {}, data: {}, timeout: 50 }

// Without this, a stubbed fetch or a leftover early request would leak into the next test.
afterEach(() => vi.unstubAllGlobals())

describe('browser transport failure texts', () => {
  it.each([
    { name: 'no network', online: false, fetch: () => Promise.reject(new TypeError('Failed to fetch')), text: '网络未连接,请检查网络设置' },
    { name: 'a service that refuses the connection', online: true, fetch: () => Promise.reject(new TypeError('Failed to fetch')), text: '无法连接服务器,请稍后重试' },
    {
      name: 'no answer within the time-out',
      online: true,
      // Settles only through the abort signal, so the case passes only if the transport's own
      // timer fires.
      fetch: (_: string, init: RequestInit) => new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      text: '请求超时,请稍后重试'
    }
  ])('says in Chinese what happened for $name', async ({ online, fetch, text }) => {
    vi.stubGlobal('navigator', { onLine: online })
    vi.stubGlobal('fetch', fetch)
    await expect(createBrowserTransport().request(request)).rejects.toMatchObject({ errMsg: text })
  })
})

describe('browser transport and the requests sent before the app', () => {
  // The request has no headers, so the empty authorization matches it.
  const early = (answer: Promise<{ status: number; text: string }>) =>
    vi.stubGlobal(EARLY_REQUESTS, [{ url: request.url, authorization: '', answer }])

  it('answers the first identical GET from the early request and sends the next one itself', async () => {
    const fetch = vi.fn(async () => new Response('{"code":201}'))
    vi.stubGlobal('fetch', fetch)
    early(Promise.resolve({ status: 200, text: '{"code":200}' }))
    await expect(createBrowserTransport().request(request)).resolves.toEqual({ statusCode: 200, data: { code: 200 } })
    expect(fetch).not.toHaveBeenCalled()
    // The first request took the entry off the list, so this one reaches fetch; the codes 200 and
    // 201 tell the two answers apart.
    await expect(createBrowserTransport().request(request)).resolves.toEqual({ statusCode: 200, data: { code: 201 } })
    expect(fetch).toHaveBeenCalledOnce()
  })

  it('gives up on an early request that does not answer within the time-out, as on its own', async () => {
    vi.stubGlobal('navigator', { onLine: true })
    // Never settles, so only the transport's timer can end the wait.
    early(new Promise(() => {}))
    await expect(createBrowserTransport().request(request)).rejects.toMatchObject({ errMsg: '请求超时,请稍后重试' })
  })
})
