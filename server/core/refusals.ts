// Refusals at the edges: what the router, the body parsers and Node's HTTP server answer before a
// route runs. Each goes out as the envelope with a Chinese message, like every other answer.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Socket } from 'node:net'
import { STATUS_CODES } from 'node:http'
import { fail } from './envelope'
import { decodedPath } from './paths'

export const ONLY_JSON = '请求数据只接受 JSON（application/json）'
export const NO_CROSS_SITE = '不接受其他网站的跨域请求'

const MESSAGES: Record<number, string> = {
  400: '请求格式错误',
  403: NO_CROSS_SITE,
  404: '接口不存在',
  405: '请求方法不支持',
  408: '请求超时',
  413: '请求数据过大',
  415: ONLY_JSON,
  431: '请求头过大',
}

/** The Chinese message of a refusal with this HTTP status. */
export function refusalText(status: number): string {
  return MESSAGES[status] ?? '请求无法处理'
}

const JSON_TYPE = /^application\/json\s*(;|$)/i
const MULTIPART_TYPE = /^multipart\/form-data\s*(;|$)/i
const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH'])

export function isJsonType(type: unknown): boolean {
  return typeof type === 'string' && JSON_TYPE.test(type)
}

/**
 * A page on another site may post a form or plain text here without the browser asking first;
 * a JSON post it may not. So a body is JSON, said so by its type, or a multipart upload, which
 * only the upload routes read (anywhere else it has no parser and is refused the same way).
 * The dev hooks answer their own refusal.
 */
export function refuseForeignBodies(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    // An unknown path is answered 404, whatever it was sent.
    if (!BODY_METHODS.has(req.method) || req.is404) return
    const type = req.headers['content-type']
    if (isJsonType(type) || (typeof type === 'string' && MULTIPART_TYPE.test(type))) return
    if (decodedPath(req.url).startsWith('/__dev/')) return
    return reply.code(415).send(fail(415, ONLY_JSON))
  })
  // The stand-in serves its own app from its own origin: a preflight can only come from another.
  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    if (req.method !== 'OPTIONS' || req.headers['access-control-request-method'] === undefined) return
    return reply.code(403).send(fail(403, NO_CROSS_SITE))
  })
}

/** The router's own refusals: a path that does not decode ("/api/%zz"), a parameter too long. */
export function routerRefusal(err: FastifyError, _req: FastifyRequest, reply: FastifyReply): void {
  const status = err.statusCode && err.statusCode < 500 ? err.statusCode : 400
  void reply.code(status).send(fail(status, refusalText(status)))
}

/** Node's own refusals (a request too slow, headers too large, bytes that are not HTTP), as the envelope. */
export function clientErrorAnswer(err: NodeJS.ErrnoException, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return
  const status = err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : err.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400
  const body = JSON.stringify(fail(status, refusalText(status)))
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    )
  }
  socket.destroy(err)
}
