import { describe, expect, it } from 'vitest'
import { storageKeys } from '@/api/storageKeys'
import { fakePlatform } from '@/testing/fakePlatform'
import { installTestRouter } from '@/testing/router'
import { readAddressCode, switchService, UNSAFE_ADDRESS_MESSAGE } from './serviceSwitch'

const Y = '￥'
const OLD_TABLE = { host: 'https://old.example.com/api' }
const NEW_TABLE = { host: 'https://training.acme.cn/api', fileHost: 'https://training.acme.cn/file' }
const answer = (data: unknown, code = 200) => ({ statusCode: 200, data: { code, message: '', data } })

describe('service-address codes', () => {
  it.each([
    { code: `${Y}https://training.acme.cn${Y}`, address: 'https://training.acme.cn' },
    { code: `${Y}https://training.acme.cn:8443/velmo/${Y}`, address: 'https://training.acme.cn:8443/velmo' },
    { code: `${Y}http://127.0.0.1:18631${Y}`, address: 'http://127.0.0.1:18631' },
    { code: `${Y}http://localhost:8080/api-b${Y}`, address: 'http://localhost:8080/api-b' }
  ])('takes $code as the base address $address', ({ code, address }) => {
    expect(readAddressCode(code)).toEqual({ address })
  })

  it.each([
    { name: 'plain http to another machine', code: `${Y}http://training.acme.cn${Y}` },
    { name: 'another scheme', code: `${Y}ftp://training.acme.cn${Y}` },
    { name: 'a script address', code: `${Y}javascript:alert(1)${Y}` },
    { name: 'an address with credentials', code: `${Y}https://user:secret@training.acme.cn${Y}` },
    { name: 'an address with a query', code: `${Y}https://training.acme.cn/?next=x${Y}` },
    { name: 'no address at all', code: `${Y}${Y}` },
    { name: 'a loopback look-alike', code: `${Y}http://127.0.0.1.acme.cn${Y}` }
  ])('refuses $name', ({ code }) => {
    expect(readAddressCode(code)).toEqual({ refusal: UNSAFE_ADDRESS_MESSAGE })
  })

  it.each([`${Y}https://training.acme.cn`, `https://training.acme.cn${Y}`, Y, 'https://training.acme.cn', ''])('%s is no service-address code', (code) => {
    expect(readAddressCode(code)).toBeNull()
  })
})

describe('switching the service', () => {
  function signedIn() {
    const { store } = fakePlatform()
    store.set(storageKeys.serverHost.key, OLD_TABLE)
    store.set(storageKeys.tokenKey.key, 'old-token')
    store.set(storageKeys.staffKey.key, { id: 1 })
    return installTestRouter(['pages/login/loginPage'])
  }

  it('asks the new address without the token, then keeps it with its table and signs the user out', async () => {
    const stack = signedIn()
    const { http, store } = fakePlatform()
    http.respond(answer(NEW_TABLE))
    await expect(switchService('https://training.acme.cn')).resolves.toBe(true)
    expect(http.sent[0].url).toBe('https://training.acme.cn/app/getServerHost')
    expect(http.sent[0].headers.Authorization).toBeUndefined()
    expect(store.get(storageKeys.primaryHost.key)).toBe('https://training.acme.cn')
    expect(store.get(storageKeys.serverHost.key)).toEqual(NEW_TABLE)
    expect(store.get(storageKeys.tokenKey.key)).toBe('')
    expect(store.get(storageKeys.staffKey.key)).toBe('')
    expect(stack.top()?.route).toBe('pages/login/loginPage')
  })

  it.each([
    { name: 'does not answer', reply: new Error('timeout') },
    { name: 'answers an error envelope', reply: answer(null, 500) },
    { name: 'answers a renewal, whose token is not kept', reply: answer('their-token', 30003) },
    { name: 'answers a table without a main service', reply: answer({ host: '', fileHost: 'https://x' }) },
    { name: 'answers an HTTP error', reply: { statusCode: 502, data: '' } }
  ])('keeps the service in force and the session when the new address $name', async ({ reply }) => {
    signedIn()
    const { http, store } = fakePlatform()
    http.respond(reply)
    await expect(switchService('https://training.acme.cn')).resolves.toBe(false)
    expect(store.get(storageKeys.primaryHost.key)).toBe('')
    expect(store.get(storageKeys.serverHost.key)).toEqual(OLD_TABLE)
    expect(store.get(storageKeys.tokenKey.key)).toBe('old-token')
    expect(fakePlatform().ui.modals).toEqual([])
  })

  it('goes back to the default service: asks the compiled-in address and forgets the switched one', async () => {
    signedIn()
    const { http, store } = fakePlatform()
    store.set(storageKeys.primaryHost.key, 'https://training.acme.cn')
    http.respond(answer(NEW_TABLE))
    await expect(switchService(null)).resolves.toBe(true)
    expect(http.sent[0].url).toBe(`${location.origin}/api/app/getServerHost`)
    expect(store.get(storageKeys.primaryHost.key)).toBe('')
    expect(store.get(storageKeys.serverHost.key)).toEqual(NEW_TABLE)
  })
})
