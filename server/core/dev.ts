import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok, fail } from './envelope'
import { maskSecrets } from './secrets'
import { resetAll } from './state'
import { confirmPayment } from './dev-pay'

/** An injected fault for one exact request path. */
export interface FaultSpec {
  path: string
  code?: number
  status?: number
  delayMs?: number
  drop?: boolean
  malformed?: boolean
  times?: number
}

export interface LogEntry {
  time: number
  method: string
  path: string
  query: unknown
  body?: unknown
  headers: { token?: string; device?: string }
}

const LOG_LIMIT = 2000
const INJECTED = '注入的错误'

function pathOf(url: string): string {
  const q = url.indexOf('?')
  return q < 0 ? url : url.slice(0, q)
}

// Pictures, app files and the hooks themselves are not "received requests" worth logging.
function isLogged(path: string): boolean {
  if (/^\/(__dev|files|images|assets|static)\//.test(path)) return false
  const last = path.slice(path.lastIndexOf('/') + 1)
  return path !== '/' && !/\.[a-z0-9]+$/i.test(last)
}

function maskBody(body: unknown): unknown {
  if (typeof body === 'string') {
    try {
      return maskSecrets(JSON.parse(body))
    } catch {
      return `[text, ${body.length} characters]`
    }
  }
  return maskSecrets(body)
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

declare module 'fastify' {
  interface FastifyRequest {
    logEntry?: LogEntry
  }
}

/** The development and test hooks: reset, faults, request log, simulated payment. */
export function installDevHooks(app: FastifyInstance): void {
  const faults = new Map<string, FaultSpec & { left: number }>()
  let log: LogEntry[] = []

  app.addHook('onRequest', async (req: FastifyRequest) => {
    const path = pathOf(req.url)
    if (!isLogged(path)) return
    const token = req.headers.token
    const device = req.headers.device
    const entry: LogEntry = {
      time: Date.now(),
      method: req.method,
      path,
      query: maskSecrets(req.query),
      headers: {
        ...(token !== undefined ? { token: '***' } : {}),
        ...(typeof device === 'string' ? { device } : {}),
      },
    }
    req.logEntry = entry
    log.push(entry)
    if (log.length > LOG_LIMIT) log = log.slice(-LOG_LIMIT)
  })

  app.addHook('preHandler', async (req: FastifyRequest) => {
    if (req.logEntry && req.body !== undefined) req.logEntry.body = maskBody(req.body)
  })

  app.addHook('onRequest', async (req, reply) => {
    const path = pathOf(req.url)
    const f = faults.get(path)
    if (!f) return
    if (--f.left <= 0) faults.delete(path)
    if (f.delayMs) await sleep(f.delayMs)
    if (f.drop) {
      reply.hijack()
      // A silent close on a reused keep-alive connection makes browsers resend the request;
      // a few bytes that are not HTTP make it a plain failure with no answer.
      req.raw.socket.end('\0')
      req.raw.socket.destroySoon()
      return reply
    }
    if (f.malformed) {
      return reply.code(f.status ?? 200).type('application/json; charset=utf-8').send('{"code":0,"data":')
    }
    if (f.status !== undefined) {
      return reply.code(f.status).send({ code: f.code ?? f.status, msg: INJECTED, message: INJECTED })
    }
    if (f.code !== undefined) {
      return reply.send({ code: f.code, msg: INJECTED, message: INJECTED })
    }
    // A delay alone lets the request go on normally.
  })

  app.post('/__dev/reset', async () => {
    resetAll()
    faults.clear()
    log = []
    return ok()
  })

  app.post('/__dev/fault', async (req) => {
    const b = (req.body ?? {}) as Partial<FaultSpec>
    if (typeof b.path !== 'string' || !b.path.startsWith('/')) return fail(500, 'path 必须以 / 开头')
    const times = b.times === undefined ? 1 : Number(b.times)
    if (!Number.isInteger(times) || times < 1) return fail(500, 'times 必须是正整数')
    const spec: FaultSpec & { left: number } = { path: b.path, left: times, times }
    if (b.code !== undefined) spec.code = Number(b.code)
    if (b.status !== undefined) spec.status = Number(b.status)
    if (b.delayMs !== undefined) spec.delayMs = Math.max(0, Number(b.delayMs) || 0)
    if (b.drop) spec.drop = true
    if (b.malformed) spec.malformed = true
    faults.set(b.path, spec)
    return ok()
  })

  app.delete('/__dev/fault', async () => {
    faults.clear()
    return ok()
  })

  app.get('/__dev/log', async () => ok(log))

  app.post('/__dev/pay/confirm', async (req) => {
    const b = (req.body ?? {}) as { orderId?: unknown }
    if (b.orderId === undefined || b.orderId === null || b.orderId === '') return fail(500, '缺少订单号')
    return confirmPayment(String(b.orderId))
  })
}
