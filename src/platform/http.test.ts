import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserTransport } from './http'

const request = { url: 'http://main.test/api/x', method: 'GET' as const, headers: {}, data: {}, timeout: 50 }

afterEach(() => vi.unstubAllGlobals())

describe('browser transport failure texts', () => {
  it.each([
    { name: 'no network', online: false, fetch: () => Promise.reject(new TypeError('Failed to fetch')), text: '网络未连接,请检查网络设置' },
    { name: 'a service that refuses the connection', online: true, fetch: () => Promise.reject(new TypeError('Failed to fetch')), text: '无法连接服务器,请稍后重试' },
    {
      name: 'no answer within the time-out',
      online: true,
      fetch: (_: string, init: RequestInit) => new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      text: '请求超时,请稍后重试'
    }
  ])('says in Chinese what happened for $name', async ({ online, fetch, text }) => {
    vi.stubGlobal('navigator', { onLine: online })
    vi.stubGlobal('fetch', fetch)
    await expect(createBrowserTransport().request(request)).rejects.toMatchObject({ errMsg: text })
  })
})
