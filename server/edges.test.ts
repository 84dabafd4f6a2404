// Refusals before any route runs: wrong body types, cross-site preflights, and what the router
// and Node's HTTP server refuse. Each is the envelope with a Chinese message.
import { connect } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { multipartBody, useTestServer } from './testing'
import { NO_CROSS_SITE, ONLY_JSON } from './core/refusals'

const server = useTestServer()

describe('JSON routes take JSON bodies only', () => {
  // A complete reset form, so what is wrong with the requests that carry it is the declared type
  // and not the fields.
  const reset = JSON.stringify({ phone: '13800000002', password: 'x1y2z3', passwordTwo: 'x1y2z3' })
  // Two rows guard against loose matching of the header: a search for "application/json" anywhere
  // would accept the charset row, and a test of the prefix alone would accept application/jsonp.
  it.each([
    ['plain text holding JSON, as a no-cors fetch sends it', '/api/updatePassword', { 'content-type': 'text/plain' }, reset],
    ['plain text that claims JSON as its charset', '/api/login', { 'content-type': 'text/plain; charset=application/json' }, '{}'],
    ['a form', '/api/login', { 'content-type': 'application/x-www-form-urlencoded' }, 'account=13800000002&pwd=demo1234'],
    ['a multipart form to a JSON route', '/api/login', multipartBody([{ name: 'account', data: '13800000002' }]).headers, multipartBody([{ name: 'account', data: '13800000002' }]).payload],
    ['a body without a type', '/api/updatePassword', {}, reset],
    ['a type that only starts like JSON', '/api/login', { 'content-type': 'application/jsonp' }, '{}'],
  ])('refuses %s with HTTP 415', async (_n, url, headers, payload) => {
    const res = await server().inject({ method: 'POST', url, headers, payload })
    expect(res.statusCode).toBe(415)
    expect(res.json()).toEqual({ code: 415, msg: ONLY_JSON })
  })

  // A browser sends cross-site JSON only after a preflight that grants it. The 403 alone is not
  // enough to check: no access-control header may come with it either.
  it('answers no preflight of another site, so its page cannot send JSON either', async () => {
    const res = await server().inject({
      method: 'OPTIONS',
      url: '/api/updatePassword',
      headers: { origin: 'https://elsewhere.example', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    })
    expect(res.statusCode).toBe(403)
    expect(res.json()).toEqual({ code: 403, msg: NO_CROSS_SITE })
    expect(Object.keys(res.headers).filter((h) => h.startsWith('access-control-'))).toEqual([])
  })

  // %zz is not a hex escape, and %E4%B8 holds two bytes of a three-byte UTF-8 character, so
  // neither path can be decoded.
  it.each([
    ['a path that does not decode', 'GET', '/api/%zz', 400, '请求格式错误'],
    ['an escape cut short', 'GET', '/api/version%E4%B8', 400, '请求格式错误'],
    ['an unknown path', 'POST', '/api/nope', 404, '接口不存在'],
  ] as const)('answers %s with the envelope', async (_n, method, url, status, msg) => {
    const res = await server().inject({ method, url })
    expect(res.statusCode).toBe(status)
    expect(res.json()).toEqual({ code: status, msg })
  })
})

// These requests fail in Node's HTTP parser, before Fastify has a request to route, so inject
// cannot produce them and a real socket is needed.
describe('refusals of Node\'s HTTP server', () => {
  let app: FastifyInstance
  let port = 0
  beforeAll(async () => {
    app = await buildServer({ mode: 'test', distDir: '/nonexistent' })
    // Port 0 lets the system pick a free port, which is read back below.
    await app.listen({ port: 0, host: '127.0.0.1' })
    port = (app.server.address() as { port: number }).port
  })
  afterAll(() => app.close())

  /** Sends raw bytes and answers everything that comes back until the server closes. */
  function raw(bytes: string): Promise<string> {
    return new Promise((resolve) => {
      // The answer may arrive in pieces, so it is collected until close. The empty error listener
      // matters: without one, a reset connection would throw out of the socket.
      const socket = connect(port, '127.0.0.1', () => socket.write(bytes))
      let answer = ''
      socket.on('data', (d) => (answer += d.toString()))
      socket.on('error', () => undefined)
      socket.on('close', () => resolve(answer))
    })
  }

  // The X-Big value is 20 × 1024 = 20,480 bytes, above the 16 KB of headers Node takes by default.
  it.each([
    ['headers of 20 KB', `GET /api/version HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20 * 1024)}\r\n\r\n`, 431, '请求头过大'],
    ['bytes that are not HTTP', 'HELLO THERE\r\n\r\n', 400, '请求格式错误'],
  ])('answers %s with the envelope', async (_n, bytes, status, msg) => {
    const answer = await raw(bytes)
    expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `))
    // The body starts four characters after the blank line's first \r.
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({ code: status, msg })
  })
})
