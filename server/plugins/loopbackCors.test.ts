/*
 * Sends requests with chosen Origin headers through app.inject to one shared app and reads the
 * CORS headers and status of each answer, without opening a port.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createTestApp } from '../testing/helpers.ts'

let app: FastifyInstance
beforeAll(async () => {
  app = await createTestApp()
})
afterAll(() => app.close())

/**
 * The hook answers OPTIONS itself only when access-control-request-method is present; without that
 * header the request would go on to routing.
 */
const preflight = (origin: string) =>
  app.inject({
    method: 'OPTIONS',
    url: '/api/appLogin/doLogin',
    headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' }
  })

describe('calls from another origin', () => {
  it('lets a client on another loopback port send its token and body', async () => {
    const response = await preflight('http://127.0.0.1:18480')
    expect(response.statusCode).toBe(204)
    expect(response.headers).toMatchObject({
      'access-control-allow-origin': 'http://127.0.0.1:18480',
      'access-control-allow-methods': 'GET, POST',
      'access-control-allow-headers': 'Authorization, Content-Type'
    })
    // Not a preflight: the hook adds the origin header and lets the GET run on to its route.
    const answer = await app.inject({ method: 'GET', url: '/api/app/getServerHost', headers: { origin: 'http://localhost:8080' } })
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8080')
  })

  // The second origin starts like a loopback one; the pattern's end anchor refuses it, since only
  // a port may follow the host.
  it.each(['https://evil.example.com', 'http://127.0.0.1.evil.example.com', 'null'])('lets no page of %s read an answer', async (origin) => {
    const response = await preflight(origin)
    expect(response.headers['access-control-allow-origin']).toBeUndefined()
    // For a refused origin the hook returns without replying, so the OPTIONS request reaches
    // routing and finds no route.
    expect(response.statusCode).toBe(404)
  })
})
