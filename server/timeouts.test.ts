/*
 * Starts a real server on a local port and checks that a request still unfinished at the deadline
 * is answered with 408 and closed. Raw sockets leave the headers or the body incomplete while
 * bytes keep coming, so a timeout for idle connections alone would not end them. Both cases share
 * the one server.
 */
import { connect } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'

describe('a client that trickles its request', () => {
  let app: FastifyInstance
  let port = 0
  beforeAll(async () => {
    app = await buildServer({ mode: 'test', distDir: '/nonexistent', timeouts: { requestMs: 400, checkEveryMs: 50 } })
    await app.listen({ port: 0, host: '127.0.0.1' })
    port = (app.server.address() as { port: number }).port
  })
  afterAll(() => app.close())

  /** Opens a socket, sends `head`, then a byte every 50 ms; answers what came back and when it closed. */
  function trickle(head: string): Promise<{ answer: string; closedAfterMs: number }> {
    return new Promise((resolve) => {
      const started = Date.now()
      const socket = connect(port, '127.0.0.1', () => socket.write(head))
      let answer = ''
      const drip = setInterval(() => socket.writable && socket.write('a'), 50)
      socket.on('data', (d) => (answer += d.toString()))
      // Without a listener an `error` event, such as a reset during a write, would be thrown;
      // `close` still follows and settles the promise.
      socket.on('error', () => undefined)
      socket.on('close', () => {
        clearInterval(drip)
        resolve({ answer, closedAfterMs: Date.now() - started })
      })
    })
  }

  it.each([
    ['a body that never ends', 'POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 10000\r\n\r\n'],
    ['headers that never end', 'GET /api/version HTTP/1.1\r\nHost: x\r\nX-Slow: '],
  ])('is cut off: %s', async (_n, head) => {
    const { answer, closedAfterMs } = await trickle(head)
    expect(answer).toMatch(/^HTTP\/1\.1 408/)
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({ code: 408, msg: '请求超时' })
    // At one byte per 50 ms the 10000-byte body would take over 8 minutes, so an early close comes
    // from the server.
    expect(closedAfterMs).toBeLessThan(3_000)
  })
})
