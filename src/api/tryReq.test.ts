/*
 * Checks that `tryReq` turns each way a request can end into one of three outcomes and never
 * rejects. Most cases queue an answer on the fake platform's HTTP and go through the real request
 * layer; the last one injects its own requester. The setup stores a main-service address and
 * installs a router with the login page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakePlatform } from '@/testing/fakePlatform'
import { installTestRouter } from '@/testing/router'
import { TransportError } from '@/platform/http'
import { storageKeys } from './storageKeys'
import type { Endpoint } from './apiConstants'
import { tryReq } from './tryReq'

const endpoint: Endpoint = { url: '/things/list', method: 'get', desc: '' }
const envelope = (code: number, data: unknown = null) => ({ code, message: code === 200 ? '' : '不行', data })

beforeEach(() => {
  fakePlatform().store.set(storageKeys.serverHost.key, { host: 'http://main.test/api' })
  installTestRouter(['pages/login/loginPage'])
})

describe('tryReq', () => {
  it('answers the data and the envelope on code 200', async () => {
    fakePlatform().http.respond({ statusCode: 200, data: envelope(200, [1, 2]) })
    expect(await tryReq(endpoint)).toEqual({ ok: true, data: [1, 2], envelope: envelope(200, [1, 2]) })
  })

  it('answers a refusal with its envelope for any other code', async () => {
    fakePlatform().http.respond({ statusCode: 200, data: envelope(500, { why: 1 }) })
    // `refused: true` means the service did answer, so its envelope is kept for the caller to
    // read.
    expect(await tryReq(endpoint, {}, { quiesce: true })).toEqual({ ok: false, refused: true, envelope: envelope(500, { why: 1 }) })
  })

  it.each([
    { name: 'a transport failure', answer: new TransportError('request:fail') },
    { name: 'an HTTP status other than 200', answer: { statusCode: 502, data: 'Bad Gateway' } },
    { name: 'a body that is not an envelope', answer: { statusCode: 200, data: '<html></html>' } }
  ])('answers a failure, without throwing, on $name', async ({ answer }) => {
    // All three end alike, with no envelope to hand on: `refused` is false and the `envelope`
    // member is absent.
    fakePlatform().http.respond(answer)
    expect(await tryReq(endpoint, {}, { quiesce: true })).toEqual({ ok: false, refused: false })
  })

  it('answers a failure when an injected request throws or answers no envelope', async () => {
    expect(await tryReq(endpoint, {}, {}, () => Promise.reject(new Error('offline')))).toEqual({ ok: false, refused: false })
    // This promise resolves, so the `catch` is not involved: the envelope check turns the plain
    // text into a failure.
    expect(await tryReq(endpoint, {}, {}, () => Promise.resolve('text' as never))).toEqual({ ok: false, refused: false })
  })
})
